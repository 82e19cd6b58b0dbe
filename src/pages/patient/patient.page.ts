import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient', imports: [ScreenPlaceholder], template: '<screen-placeholder title="tabs.profile" />' })
export class PatientPage {}
