import { ScreenEntry } from '../platform/nav-stack';
import { withShellExtras } from './shell-extras';

class SomeScreen {}

function registeredIcons(): Map<string, string> {
  const registry: unknown = (window as unknown as { Ionicons?: { map?: unknown } }).Ionicons?.map;
  return registry instanceof Map ? registry : new Map();
}

describe('screens opened by name', () => {
  it('arrive with the elements and icons kept out of the first download', async () => {
    const entry: ScreenEntry = { name: 'SomePage', segment: 'some', load: async () => SomeScreen, public: true };
    const [loaded] = withShellExtras([entry]);
    expect({ ...loaded, load: undefined }).toEqual({ ...entry, load: undefined });
    expect(customElements.get('ion-item')).toBeUndefined();
    expect(registeredIcons().has('person')).toBe(false);

    expect(await loaded.load()).toBe(SomeScreen);
    expect(['ion-item', 'ion-label', 'ion-list', 'ion-header', 'ion-icon', 'ion-menu'].filter((name) => !customElements.get(name))).toEqual([]);
    expect(registeredIcons().has('person')).toBe(true);
  });
});
