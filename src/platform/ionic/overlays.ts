import { Injectable } from '@angular/core';
import type { MenuElements } from './menu-elements';
import type { OverlayControllers } from './overlay-elements';

type Controller<K extends keyof OverlayControllers> = Pick<OverlayControllers[K], 'create'>;

/**
 * Ionic's alert, toast and loading overlays and the side-menu controller, each from its own chunk.
 * The overlays' elements load at their first use (or `preload`); the menu is acted on only once its
 * elements were loaded (`loadMenu`): before that no menu can exist.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private controllers?: Promise<OverlayControllers>;
  private menuElements?: Promise<MenuElements>;

  readonly alerts: Controller<'alerts'> = { create: (options) => this.load().then((c) => c.alerts.create(options)) };
  readonly toasts: Controller<'toasts'> = { create: (options) => this.load().then((c) => c.toasts.create(options)) };
  readonly loadings: Controller<'loadings'> = { create: (options) => this.load().then((c) => c.loadings.create(options)) };

  readonly menu = {
    close: (menuId?: string): Promise<boolean> =>
      this.menuElements?.then((elements) => elements.menu.close(menuId)) ?? Promise.resolve(false),
    enable: (enabled: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> =>
      this.menuElements?.then((elements) => elements.menu.enable(enabled, menuId)) ?? Promise.resolve(undefined),
  };

  /** Loads the overlays' elements ahead of their first use. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  /** Defines the side menu's elements, once. */
  loadMenu(): Promise<MenuElements> {
    return (this.menuElements ??= import('./menu-elements').then((m) => m.defineMenuElements()));
  }

  private load(): Promise<OverlayControllers> {
    return (this.controllers ??= import('./overlay-elements').then((m) => m.defineOverlayElements()));
  }
}
