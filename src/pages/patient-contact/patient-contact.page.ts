import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-contact', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.contact" />' })
export class PatientContactPage {}
