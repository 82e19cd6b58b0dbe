import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-rendez-vous', imports: [ScreenPlaceholder], template: '<screen-placeholder title="rdv.title" />' })
export class RendezVousPage {}
