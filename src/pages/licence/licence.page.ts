import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-licence', imports: [ScreenPlaceholder], template: '<screen-placeholder title="==" />' })
export class LicencePage {}
