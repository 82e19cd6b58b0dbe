import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-reset-password', imports: [ScreenPlaceholder], template: '<screen-placeholder title="password.title" />' })
export class ResetPasswordPage {}
