/*
 * Checks that `registerIcons` puts the app's icons into Ionicons' global registry, and that the
 * icon names grouped here by screen area are found there. Registration runs once before the tests,
 * which then only read the shared map.
 */
import { menuEntries } from '../app/side-menu';
import { APP_ICONS, registerIcons } from './icons';

/**
 * A registry that is absent or not a map is read as an empty one, so a test fails on the icon
 * names it misses instead of on reading the registry.
 */
function registeredIcons(): Map<string, string> {
  const registry: unknown = (window as unknown as { Ionicons?: { map?: unknown } }).Ionicons?.map;
  return registry instanceof Map ? registry : new Map();
}

describe('registerIcons', () => {
  beforeAll(() => registerIcons());

  it('registers an SVG drawing under every name it lists', () => {
    const registry = registeredIcons();
    for (const name of Object.keys(APP_ICONS)) expect(registry.get(name), name).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    ['the side menu', [...new Set([...menuEntries(false), ...menuEntries(true)].map((entry) => entry.icon))]],
    ['the settings', ['globe', 'help-circle']],
    ['the patient menu', ['notifications', 'briefcase', 'contacts', 'clipboard', 'paper', 'pulse', 'medkit', 'people', 'list-box']],
    ['the record and consultation sections', ['contacts', 'briefcase', 'paper', 'pulse', 'medkit', 'people', 'search']],
    ['the linked-account menu', ['create', 'list-box', 'calendar', 'copy']],
    ['headers, messages and lists', ['male', 'female', 'warning', 'calendar', 'person', 'information-circle']],
    ['navigation bars and forms', ['menu', 'checkmark', 'add-circle', 'refresh', 'print', 'camera', 'image']],
  ])('covers every icon of %s', (_label, names) => {
    const registry = registeredIcons();
    // Comparing the missing names with an empty list makes a failure print exactly the icons that
    // lack a drawing.
    expect(names.filter((name) => !registry.has(name))).toEqual([]);
  });
});
