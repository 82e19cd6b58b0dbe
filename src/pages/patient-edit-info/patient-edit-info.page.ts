import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-edit-info', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.patient.info" />' })
export class PatientEditInfoPage {}
