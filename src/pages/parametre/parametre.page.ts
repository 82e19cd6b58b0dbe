import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-parametre', imports: [ScreenPlaceholder], template: '<screen-placeholder title="setting.title" />' })
export class ParametrePage {}
