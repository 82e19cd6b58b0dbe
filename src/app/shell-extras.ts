import { loadIcons } from '../components/load-icons';
import { loadMenuElements } from '../platform/ionic/shell-elements';
import { ScreenEntry } from '../platform/nav-stack';

/**
 * What the welcome screen does not show, kept out of the first download: the side menu's elements
 * and the icons. Loaded once, after the first screen or on first use.
 */
export function loadShellExtras(): Promise<void> {
  return Promise.all([loadMenuElements(), loadIcons()]).then(() => undefined);
}

/** Screens opened by name load with the shell's extras, which they may draw. */
export function withShellExtras(screens: readonly ScreenEntry[]): ScreenEntry[] {
  return screens.map((entry) => ({
    ...entry,
    load: () => Promise.all([entry.load(), loadShellExtras()]).then(([screen]) => screen),
  }));
}
