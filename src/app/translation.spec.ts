/*
 * Checks that the `lang` attribute of the page follows the translation service. Each test runs the
 * real providers against a fake HTTP backend: a language is requested, its table is answered by
 * hand, and a tick lets the effect write the attribute.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import { translationProviders } from './translation';

describe('the document language', () => {
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    // A value no test expects, so a pass proves the effect wrote the attribute and no earlier test
    // left it there.
    document.documentElement.lang = 'xx';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...translationProviders()] });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a table was requested that it did not answer.
  afterEach(() => http.verify());

  /** Puts `lang` in use, its table answered by the test. */
  function use(lang: 'fr' | 'en'): void {
    translate.use(lang);
    http.expectOne(`assets/i18n/${lang}.json`).flush(lang === 'fr' ? fr : en);
    // The attribute is written by an effect, which has to run before the expectations read it.
    TestBed.tick();
  }

  it('names the default language while none is in use', () => {
    translate.setFallbackLang('en');
    http.expectOne('assets/i18n/en.json').flush(en);
    TestBed.tick();
    expect(document.documentElement.lang).toBe('en');
  });

  it('follows every change of the language in use', () => {
    use('en');
    expect(document.documentElement.lang).toBe('en');
    use('fr');
    expect(document.documentElement.lang).toBe('fr');
  });
});
