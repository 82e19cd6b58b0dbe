import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslatePipe } from '@ngx-translate/core';

defineCustomElement();

/**
 * The navigation bar's back control, shown while a screen lies below. Uses Ionic's element
 * directly: the framework wrapper pulls the URL router into the first download.
 */
@Component({
  selector: 'back-button',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-back-button [attr.color]="color() || null" [attr.aria-label]="'button.back' | translate" />`,
  styles: ':host { display: contents; }',
})
export class BackButtonComponent {
  readonly color = input<string>();
}
