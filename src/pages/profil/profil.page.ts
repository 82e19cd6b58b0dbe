import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-profil', imports: [ScreenPlaceholder], template: '<screen-placeholder title="button.profile" />' })
export class ProfilPage {}
