import { TestBed } from '@angular/core/testing';
import { Overlays } from './overlays';
import { loadMenuElements } from './shell-elements';

describe('Overlays', () => {
  it('acts on no menu before the menu elements are loaded, then through the menu controller', async () => {
    const overlays = TestBed.inject(Overlays);
    expect(await overlays.menu.enable(false)).toBeUndefined();
    expect(await overlays.menu.close()).toBe(false);
    expect(customElements.get('ion-menu')).toBeUndefined();

    const { menu } = await loadMenuElements();
    expect(customElements.get('ion-menu')).toBeDefined();
    const close = vi.spyOn(menu, 'close').mockResolvedValue(true);
    const enable = vi.spyOn(menu, 'enable').mockResolvedValue(undefined);
    expect(await overlays.menu.close()).toBe(true);
    await overlays.menu.enable(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(enable).toHaveBeenCalledWith(false, undefined);
  });

  it('defines the overlay elements at the first use, or when preloaded', async () => {
    const overlays = TestBed.inject(Overlays);
    expect(customElements.get('ion-toast')).toBeUndefined();
    const toast = await overlays.toasts.create({ message: 'Bonjour' });
    expect(toast.tagName).toBe('ION-TOAST');
    expect(toast.message).toBe('Bonjour');
    expect(['ion-alert', 'ion-loading'].filter((name) => !customElements.get(name))).toEqual([]);
    await expect(overlays.preload()).resolves.toBeUndefined();
  });
});
