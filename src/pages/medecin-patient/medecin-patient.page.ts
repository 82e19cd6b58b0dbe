import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-medecin-patient', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.medecin" />' })
export class MedecinPatientPage {}
