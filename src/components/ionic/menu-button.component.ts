import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';

defineCustomElement();

/** The navigation bar's control that opens the side menu (Ionic's element, loaded with the screen). */
@Component({
  selector: 'menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-menu-button />',
  styles: ':host { display: contents; }',
})
export class MenuButtonComponent {}
