import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-about', imports: [ScreenPlaceholder], template: '<screen-placeholder title="setting.about.title" />' })
export class AboutPage {}
