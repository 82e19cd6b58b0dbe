import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-vaccin', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.vaccination" />' })
export class PatientVaccinPage {}
