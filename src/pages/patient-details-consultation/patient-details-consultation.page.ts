import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-details-consultation', imports: [ScreenPlaceholder], template: '<screen-placeholder title="consultation.details.title" />' })
export class PatientDetailsConsultationPage {}
