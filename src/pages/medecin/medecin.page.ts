import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-medecin', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Mon profil" />' })
export class MedecinPage {}
