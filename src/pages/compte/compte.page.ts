import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-compte', imports: [ScreenPlaceholder], template: '<screen-placeholder title="compte.title" />' })
export class ComptePage {}
