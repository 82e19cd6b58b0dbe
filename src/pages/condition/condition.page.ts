import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-condition', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Conditions générales" />' })
export class ConditionPage {}
