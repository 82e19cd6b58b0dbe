/*
 * Drives the language screen's class directly, with fake storage and fake navigation that write to
 * one shared log. Since the bus listener appends to the same array, a single comparison checks
 * both what was called and in which order. The listener has to run within publish for the log to
 * be complete right after updateLangue.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { SettingsStore } from '../../platform/settings-store';
import { ParametreLanguePage } from './parametre-langue.page';

describe('ParametreLanguePage', () => {
  it('lists French then English; a choice is stored, announced, then the first screen of the role is shown', () => {
    const log: string[] = [];
    const settings = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsStore, useValue: { setItem: (key: string, value: string) => (log.push(`store ${key}`), settings.set(key, value)) } },
        { provide: NavStack, useValue: { setRootPage: () => log.push('first screen'), popToRoot: () => log.push('pop to root') } },
      ],
    });
    // With an empty template and no imports, the header, the Ionic elements and the translate pipe
    // need no providers here.
    TestBed.overrideComponent(ParametreLanguePage, { set: { template: '', imports: [] } });
    TestBed.inject(Events).subscribe('lang:updated', (lang) => log.push(`lang:updated ${lang}`));
    const page = TestBed.createComponent(ParametreLanguePage).componentInstance;
    expect(page.langues).toEqual([
      { name: 'fr', label: 'lang.fr' },
      { name: 'en', label: 'lang.en' },
    ]);

    page.updateLangue('en');
    expect(log).toEqual(['store _lang', 'lang:updated en', 'first screen']);
    expect(settings.get('_lang')).toBe('en');
  });
});
