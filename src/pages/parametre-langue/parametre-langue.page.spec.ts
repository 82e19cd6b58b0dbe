/*
 * Tests the language page's class alone, with a map in place of the settings store and a
 * navigation stub that does nothing. The test checks the order of the languages, then that
 * choosing 'en' both stores and announces it.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { SettingsStore } from '../../platform/settings-store';
import { ParametreLanguePage } from './parametre-langue.page';

// Where the screen lands after a choice is checked in the browser tests.
describe('ParametreLanguePage', () => {
  it('lists French then English; a choice is kept for the next start and put in use at once', () => {
    const settings = new Map<string, string>();
    const announced: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsStore, useValue: { setItem: (key: string, value: string) => settings.set(key, value) } },
        { provide: NavStack, useValue: { setRootPage: () => Promise.resolve() } },
      ],
    });
    // With an empty template and no imports, the page can be created without providers for the
    // header or the translation pipe.
    TestBed.overrideComponent(ParametreLanguePage, { set: { template: '', imports: [] } });
    TestBed.inject(Events).subscribe('lang:updated', (lang) => announced.push(lang));
    const page = TestBed.createComponent(ParametreLanguePage).componentInstance;
    expect(page.langues).toEqual([
      { name: 'fr', label: 'lang.fr' },
      { name: 'en', label: 'lang.en' },
    ]);

    page.updateLangue('en');
    expect(settings.get('_lang')).toBe('en');
    expect(announced).toEqual(['en']);
  });
});
