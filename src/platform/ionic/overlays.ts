import { Injectable } from '@angular/core';
import { loadOnce } from '../load-once';
import type { MenuElements } from './menu-elements';
import type { OverlayControllers } from './overlay-elements';

type Controller<K extends keyof OverlayControllers> = Pick<OverlayControllers[K], 'create'>;

/**
 * Ionic's alert, toast and loading overlays and the side-menu controller, each from its own chunk.
 * The overlays' elements load at their first use (or `preload`); the menu is acted on only once its
 * elements were loaded (`loadMenu`): before that no menu can exist. A chunk that failed to load is
 * asked again at the next use.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly load = loadOnce(() => import('./overlay-elements').then((m) => m.defineOverlayElements()));
  private readonly loadMenuElements = loadOnce(() => import('./menu-elements').then((m) => m.defineMenuElements()));
  /** The menu's elements as asked by `loadMenu`; a failed load acts on no menu. */
  private menuElements?: Promise<MenuElements | undefined>;

  readonly alerts: Controller<'alerts'> = { create: (options) => this.load().then((c) => c.alerts.create(options)) };
  readonly toasts: Controller<'toasts'> = { create: (options) => this.load().then((c) => c.toasts.create(options)) };
  readonly loadings: Controller<'loadings'> = { create: (options) => this.load().then((c) => c.loadings.create(options)) };

  readonly menu = {
    close: async (menuId?: string): Promise<boolean> => (await this.menuElements)?.menu.close(menuId) ?? false,
    enable: async (enabled: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> =>
      (await this.menuElements)?.menu.enable(enabled, menuId),
  };

  /** Loads the overlays' elements ahead of their first use. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  /** Defines the side menu's elements, once. */
  loadMenu(): Promise<MenuElements> {
    const loading = this.loadMenuElements();
    this.menuElements = loading.catch(() => undefined);
    return loading;
  }
}
