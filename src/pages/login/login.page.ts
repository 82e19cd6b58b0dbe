import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-login', imports: [ScreenPlaceholder], template: '<screen-placeholder title="button.login" />' })
export class LoginPage {}
