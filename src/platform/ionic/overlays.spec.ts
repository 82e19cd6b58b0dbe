/*
 * Checks that menu calls do nothing until the menu's elements are loaded, and that creating an
 * overlay loads what it needs.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { Overlays } from './overlays';

describe('Overlays', () => {
  afterEach(() => vi.restoreAllMocks());

  it('acts on no menu before the menu elements are loaded, then through the menu controller', async () => {
    // The spies sit on the shared controller object, which is the one `loadMenu` answers, so calls
    // made through `Overlays` reach them.
    const close = vi.spyOn(menuController, 'close').mockResolvedValue(true);
    const enable = vi.spyOn(menuController, 'enable').mockResolvedValue(undefined);
    const overlays = TestBed.inject(Overlays);
    // No load has begun, so both calls take their fallback: undefined here, false for closing.
    expect(await overlays.menu.enable(false)).toBeUndefined();
    expect(await overlays.menu.close()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(enable).not.toHaveBeenCalled();

    await overlays.loadMenu();
    expect(customElements.get('ion-menu')).toBeDefined();
    expect(await overlays.menu.close()).toBe(true);
    await overlays.menu.enable(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(enable).toHaveBeenCalledWith(false, undefined);
  });

  it('an overlay created at its first use is an element of its kind holding the options', async () => {
    const toast = await TestBed.inject(Overlays).toasts.create({ message: 'Bonjour' });
    expect(toast.tagName).toBe('ION-TOAST');
    expect(toast.message).toBe('Bonjour');
    // One load defines all three elements, so a single toast is enough to leave this list of
    // undefined names empty.
    expect(['ion-alert', 'ion-loading', 'ion-toast'].filter((name) => !customElements.get(name))).toEqual([]);
  });
});
