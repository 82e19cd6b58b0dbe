import { Injectable } from '@angular/core';
import type { OverlayControllers } from './overlay-elements';
import { loadedMenuElements } from './shell-elements';

type Controller<K extends keyof OverlayControllers> = Pick<OverlayControllers[K], 'create'>;

/**
 * Ionic's alert, toast and loading overlays and the side-menu controller. The overlays' elements
 * load on first use (or when `preload` is called); the menu is acted on once its elements exist.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private controllers?: Promise<OverlayControllers>;

  readonly alerts: Controller<'alerts'> = { create: (options) => this.load().then((c) => c.alerts.create(options)) };
  readonly toasts: Controller<'toasts'> = { create: (options) => this.load().then((c) => c.toasts.create(options)) };
  readonly loadings: Controller<'loadings'> = { create: (options) => this.load().then((c) => c.loadings.create(options)) };

  readonly menu = {
    close: (menuId?: string): Promise<boolean> =>
      loadedMenuElements()?.then((elements) => elements.menu.close(menuId)) ?? Promise.resolve(false),
    enable: (enabled: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> =>
      loadedMenuElements()?.then((elements) => elements.menu.enable(enabled, menuId)) ?? Promise.resolve(undefined),
  };

  /** Loads the overlays' elements ahead of their first use. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }

  private load(): Promise<OverlayControllers> {
    return (this.controllers ??= import('./overlay-elements').then((m) => m.defineOverlayElements()));
  }
}
