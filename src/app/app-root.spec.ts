/*
 * Tests the root component as a class, without its template: language choice, side menu, header
 * name, error redirection and sign-out. A session test bed takes the place of the server and the
 * navigation. The tests sign in by handing a token to the auth provider, answer the profile
 * request that follows, and then read the component's signals or the log of opened screens.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from '../platform/ionic/overlays';
import { AuthProvider } from '../services/auth.provider';
import { answer, doctorRecord, doctorToken, patientRecord, patientToken, settle, setUpSession } from '../testing/session-test-bed';
import { AppRoot } from './app-root';

/**
 * The override has to come first, since TestBed refuses it once something has been injected. The
 * empty template has no navigation element, so the tests do not depend on Ionic drawing anything.
 */
function setUp(deviceLanguage = 'fr-FR') {
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  const bed = setUpSession(deviceLanguage);
  const root = TestBed.createComponent(AppRoot).componentInstance;
  return { ...bed, root, auth: TestBed.inject(AuthProvider) };
}

describe('AppRoot', () => {
  // The chosen language lives in localStorage, so a value left by one test would change the start
  // of the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // The code before the hyphen decides: 'en-US' gives 'en' and 'fr-CA' gives 'fr'. 'de' and the
  // empty text match neither language and fall back to 'fr'.
  it.each([
    ['de-DE', 'fr'],
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['', 'fr'],
  ])('a device set to "%s" shows %s by default', (device, expected) => {
    const { root } = setUp(device);
    expect(root.currentLanguage()).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe(expected);
  });

  it('puts the stored language in use at start, and each announced one', () => {
    // Has to be stored before setUp, because the component reads it in its constructor.
    localStorage.setItem('_lang', 'en');
    const { events } = setUp('fr-FR');
    const translate = TestBed.inject(TranslateService);
    expect(translate.getCurrentLang()).toBe('en');
    events.publish('lang:updated', 'fr');
    expect(translate.getCurrentLang()).toBe('fr');
  });

  it('a patient sign-in: the menu, the header person and the reminder badge count', async () => {
    const { root, profiles, auth } = setUp();
    // Without a token the menu has no entries, so those found below come from the sign-in.
    expect(root.entries()).toEqual([]);
    await auth.handleJwtResponse({ token: patientToken });
    answer(profiles, patientRecord());
    await settle();
    expect(root.entries().map((e) => e.title)[0]).toBe('menu.profile');
    expect(root.displayName()).toBe('Diallo Awa');
    expect(root.totalRappel()).toBe(2);
  });

  it('a doctor sign-in: the doctor menu and the user name in the header', async () => {
    const { root, doctorProfiles, auth } = setUp();
    await auth.handleJwtResponse({ token: doctorToken });
    answer(doctorProfiles, doctorRecord());
    await settle();
    expect(root.entries().map((e) => e.title)[0]).toBe('menu.history');
    expect(root.displayName()).toBe('docteur');
  });

  it('opens the error screen only for an error announced with the redirect flag', () => {
    const { events, log } = setUp();
    // The flag is false here, so nothing may be pushed. The whole log is compared below, and an
    // extra entry from this event would fail the test.
    events.publish('error', 0, false, 'rdv');
    events.publish('error', 500, true, 'rdv');
    expect(log).toEqual(['push ErrorPage {"code":500,"path":"rdv"}']);
  });

  it('the side-menu profile entry opens the record tab', async () => {
    const { root, log, auth, profiles } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    // Answers the latest profile request directly, so that the record is there before the tap on
    // the first entry, the profile.
    profiles.at(-1)?.next(patientRecord());
    await root.tap(root.entries()[0]);
    expect(log.at(-1)).toBe('root patient {"tabIndex":1}');
  });

  it('a menu tap opens its screen while the menu closes; a sign-out, which removes the menu, waits for it', async () => {
    const { root, log, auth } = setUp();
    // Holds the resolver of the latest close() call. Each tap replaces it, so closeMenu() has to
    // be called once after every tap.
    let closeMenu = (): void => undefined;
    vi.spyOn(TestBed.inject(Overlays).menu, 'close').mockImplementation(() => new Promise((resolve) => (closeMenu = () => resolve(true))));
    await auth.handleJwtResponse({ token: patientToken });
    const entry = (title: string) => root.entries().find((e) => e.title === title)!;

    // Not awaited, as the tap ends only when the menu has closed: the screen must already be in
    // the log while the closing is pending.
    const history = root.tap(entry('menu.history'));
    expect(log.at(-1)).toMatch(/^root ConsultationPage /);
    closeMenu();
    await history;

    const logout = root.tap(entry('menu.logout'));
    // Gives pending work the time to run; checked at once, the missing entry would prove nothing
    // about waiting for the menu.
    await settle(5);
    expect(log).not.toContain('root HomePage {}');
    closeMenu();
    await logout;
    expect(log.at(-1)).toBe('root HomePage {}');
  });

  it('the side-menu sign-out shows the welcome screen and removes the menu', async () => {
    const { root, log, auth } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    // The sign-out is the last entry of the menu.
    const [logout] = root.entries().slice(-1);
    await root.tap(logout);
    expect(log.at(-1)).toBe('root HomePage {}');
    // The entries follow the token, so the menu is empty once the session has let go of it.
    await settle();
    expect(root.entries()).toEqual([]);
  });
});
