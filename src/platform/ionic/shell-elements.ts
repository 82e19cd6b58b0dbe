import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

/**
 * Defines the Ionic elements of the first screen: root, navigation stack and welcome screen. The
 * side menu's elements load later (`Overlays.loadMenu`).
 */
export function defineShellElements(): void {
  [defineApp, defineButton, defineContent, defineNav].forEach((define) => define());
}
