import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-associe', imports: [ScreenPlaceholder], template: '<screen-placeholder title="menu.associes" />' })
export class PatientAssociePage {}
