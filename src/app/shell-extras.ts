import { Injectable, inject, signal } from '@angular/core';
import { loadIcons } from '../components/load-icons';
import { Overlays } from '../platform/ionic/overlays';
import { ScreenEntry } from '../platform/nav-stack';

/**
 * What the welcome screen does not show, kept out of the first download: the side menu's elements
 * and the icons. Loaded once, after the first screen or on first use; asked again after a failure.
 */
@Injectable({ providedIn: 'root' })
export class ShellExtras {
  private readonly overlays = inject(Overlays);
  private readonly loadedState = signal(false);

  /** The extras are there: the side menu can be drawn. */
  readonly loaded = this.loadedState.asReadonly();

  load(): Promise<void> {
    return Promise.all([this.overlays.loadMenu(), loadIcons()]).then(() => this.loadedState.set(true));
  }

  /** What a screen may draw: the icons. A screen never waits for the side menu's elements. */
  loadForScreens(): Promise<void> {
    return loadIcons();
  }
}

/** Screens opened by name load with the icons, which they may draw. */
export function withShellExtras(screens: readonly ScreenEntry[], extras: ShellExtras): ScreenEntry[] {
  return screens.map((entry) => ({
    ...entry,
    load: () => Promise.all([entry.load(), extras.loadForScreens()]).then(([screen]) => screen),
  }));
}
