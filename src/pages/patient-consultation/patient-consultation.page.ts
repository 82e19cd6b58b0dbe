import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-consultation', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Consultations" />' })
export class PatientConsultationPage {}
