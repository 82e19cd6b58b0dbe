import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-langue', imports: [ScreenPlaceholder], template: '<screen-placeholder title="langue" />' })
export class LanguePage {}
