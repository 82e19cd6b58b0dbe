import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-medecin-info', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Velandi" />' })
export class MedecinInfoPage {}
