import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-complement', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.complement" />' })
export class PatientComplementPage {}
