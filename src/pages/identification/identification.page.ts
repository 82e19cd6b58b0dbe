import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-identification', imports: [ScreenPlaceholder], template: '<screen-placeholder title="identification.title" />' })
export class IdentificationPage {}
