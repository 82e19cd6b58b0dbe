import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-allergie', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.allergie" />' })
export class PatientAllergiePage {}
