import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-register', imports: [ScreenPlaceholder], template: '<screen-placeholder title="button.register.second" />' })
export class RegisterPage {}
