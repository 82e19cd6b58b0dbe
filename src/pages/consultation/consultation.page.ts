import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-consultation', imports: [ScreenPlaceholder], template: '<screen-placeholder title="consultation.title" />' })
export class ConsultationPage {}
