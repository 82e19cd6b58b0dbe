import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-parametre-langue', imports: [ScreenPlaceholder], template: '<screen-placeholder title="setting.lang.title" />' })
export class ParametreLanguePage {}
