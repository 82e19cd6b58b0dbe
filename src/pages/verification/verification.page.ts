/*
 * Shows the shared placeholder screen under a fixed title and holds no state or logic.
 */
import { Component } from '@angular/core';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({ selector: 'page-verification', imports: [ScreenPlaceholder], template: '<screen-placeholder title="Verification" />' })
export class VerificationPage {}
