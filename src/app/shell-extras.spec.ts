/*
 * Proves two promises about late-loaded extras. With a hand-made stub, a screen wrapped by
 * `withShellExtras` stays pending until the icon promise resolves, even though the stub's side
 * menu never loads. With the injected service, `load()` must leave the elements in the browser's
 * registry and the icons in Ionicons' map before `loaded()` turns true.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenEntry } from '../platform/nav-stack';
import { ShellExtras, withShellExtras } from './shell-extras';

class SomeScreen {}

const entry: ScreenEntry = { name: 'SomePage', segment: 'some', load: async () => SomeScreen, public: true };
/**
 * A 5 ms timer fires after the promise callbacks already queued, so a screen that is free to
 * arrive has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function registeredIcons(): Map<string, string> {
  const registry: unknown = (window as unknown as { Ionicons?: { map?: unknown } }).Ionicons?.map;
  // Without a registry the empty map makes every icon count as missing, so the test fails with
  // their names instead of a type error.
  return registry instanceof Map ? registry : new Map();
}

describe('shell extras', () => {
  it('a screen opened by name arrives once the icons are loaded, never waiting for the side menu, its entry otherwise unchanged', async () => {
    let extrasLoaded = (): void => undefined;
    const extras = {
      // Never resolves: a wrapper that waited for `load()` would leave `arrived` undefined at the
      // last check.
      load: () => new Promise<void>(() => undefined),
      loadForScreens: () => new Promise<void>((resolve) => (extrasLoaded = resolve)),
    } as ShellExtras;
    const [wrapped] = withShellExtras([entry], extras);
    expect({ ...wrapped, load: null }).toEqual({ ...entry, load: null });
    let arrived: unknown;
    void wrapped.load().then((screen) => (arrived = screen));
    await settle();
    expect(arrived).toBeUndefined();
    extrasLoaded();
    await settle();
    expect(arrived).toBe(SomeScreen);
  });

  it('are the side menu and list elements and the icons, and tell once they are there', async () => {
    const extras = TestBed.inject(ShellExtras);
    expect(extras.loaded()).toBe(false);
    await extras.load();
    expect(extras.loaded()).toBe(true);
    const elements = ['ion-menu', 'ion-header', 'ion-avatar', 'ion-badge', 'ion-list', 'ion-item', 'ion-label', 'ion-icon'];
    expect(elements.filter((name) => !customElements.get(name))).toEqual([]);
    expect(['person', 'power', 'menu'].filter((name) => !registeredIcons().has(name))).toEqual([]);
  });
});
