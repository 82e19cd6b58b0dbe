import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-rappel', imports: [ScreenPlaceholder], template: '<screen-placeholder title="reminder.title" />' })
export class RappelPage {}
