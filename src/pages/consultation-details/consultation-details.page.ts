import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-consultation-details', imports: [ScreenPlaceholder], template: '<screen-placeholder title="consultation.details.title" />' })
export class ConsultationDetailsPage {}
