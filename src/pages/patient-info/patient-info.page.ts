import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-patient-info', imports: [ScreenPlaceholder], template: '<screen-placeholder title="info.title.default" />' })
export class PatientInfoPage {}
