import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-affection', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.affection" />' })
export class PatientAffectionPage {}
