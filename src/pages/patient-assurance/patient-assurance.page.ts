import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-assurance', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.insurance" />' })
export class PatientAssurancePage {}
