import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-menu', imports: [ScreenPlaceholder], template: '<screen-placeholder title="tabs.edit" />' })
export class PatientMenuPage {}
