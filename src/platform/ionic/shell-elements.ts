import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import type { MenuElements } from './menu-elements';

/** Defines the Ionic elements of the first screen: root, navigation stack and welcome screen. */
export function defineShellElements(): void {
  [defineApp, defineButton, defineContent, defineNav].forEach((define) => define());
}

let menuElements: Promise<MenuElements> | undefined;

/** The side menu's elements and controller, from their own chunk, defined once. */
export function loadMenuElements(): Promise<MenuElements> {
  return (menuElements ??= import('./menu-elements').then((m) => m.defineMenuElements()));
}

/** The menu controller once the menu's elements were asked for; before that no menu can exist. */
export function loadedMenuElements(): Promise<MenuElements> | undefined {
  return menuElements;
}
