/*
 * Exercises sign-in, start-up restore, sign-out and the account requests of the auth provider
 * against an in-memory key-value backend and a mocked HTTP layer. Each test builds its own
 * provider and records the tokens it announces. Several tests give the backend a delay, which
 * makes the order of storing, flag removal and announcing visible. The loaded-profile flag lives
 * in localStorage, apart from the token, so the tests check both places.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { BASE_URL } from '../platform/environments';
import { MemoryBackend } from '../testing/memory-backend';
import { anHourAgo, inOneHour, makeToken } from '../testing/tokens';
import { AuthProvider } from './auth.provider';
import { TokenProvider } from './token.provider';

/**
 * The id claim (3) differs from patientid (12), so a URL built from the wrong claim would show up
 * in the update test.
 */
const patientToken = makeToken({ roles: ['ROLE_USER'], patientid: 12, id: 3, exp: inOneHour() });

/**
 * A delay above 0 keeps storage operations pending long enough to check what has not happened yet.
 */
function setUp(delayMs = 0) {
  const backend = new MemoryBackend(delayMs);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KEY_VALUE_BACKEND, useValue: backend }],
  });
  const auth = TestBed.inject(AuthProvider);
  const announced: Array<string | null> = [];
  // The provider's constructor has already subscribed TokenProvider, so this listener comes second
  // and hears each token after it.
  auth.authUser.subscribe((token) => announced.push(token));
  return { auth, backend, announced, http: TestBed.inject(HttpTestingController), tokens: TestBed.inject(TokenProvider) };
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('AuthProvider', () => {
  // localStorage is shared by the tests, unlike the backend, so a flag left by one would change
  // the restore path of the next.
  beforeEach(() => localStorage.clear());

  it('hands every token to TokenProvider before later listeners see it', async () => {
    const { auth, tokens } = setUp();
    const rolesSeen: boolean[] = [];
    // Reads the role during the announcement itself: it is true only if TokenProvider received the
    // token first.
    auth.authUser.subscribe(() => rolesSeen.push(tokens.hasRole('ROLE_MEDECIN')));
    await auth.handleJwtResponse({ token: makeToken({ roles: ['ROLE_MEDECIN'] }) });
    expect(rolesSeen).toEqual([true]);
  });

  it('login delivers the answer before the token is stored, then announces it', async () => {
    const { auth, backend, announced, http } = setUp(20);
    const order: string[] = [];
    auth.login({ _username: 'a b', _password: 'p&=é' }).subscribe({
      next: () => order.push(`answer, stored: ${backend.data.has('jwt_token')}`),
      complete: () => order.push('clean-up'),
    });
    const request = http.expectOne(`${BASE_URL}/login`);
    expect(request.request.method).toBe('POST');
    // Each value is percent-encoded, so the & and = inside the password cannot split the form
    // body; é becomes its two UTF-8 bytes.
    expect(request.request.body).toBe('_username=a%20b&_password=p%26%3D%C3%A9');
    request.flush({ token: patientToken });
    // Flushing is synchronous: storing has started but is still waiting on the 20 ms backend when
    // the answer and completion arrive.
    expect(order).toEqual(['answer, stored: false', 'clean-up']);
    expect(announced).toEqual([]);
    await settle(40);
    expect(backend.data.get('jwt_token')).toBe(patientToken);
    expect(announced).toEqual([patientToken]);
  });

  it('a sign-in forgets the profile loaded before it, so that the new user is loaded, once the token is stored', async () => {
    const { auth, backend, announced } = setUp(20);
    localStorage.setItem('hasLoaded', '1');
    const flagWhenAnnounced: Array<string | null> = [];
    auth.authUser.subscribe(() => flagWhenAnnounced.push(localStorage.getItem('hasLoaded')));
    const done = auth.handleJwtResponse({ token: patientToken });
    // The flag is removed only after the awaited write, so it is still present right after the
    // call.
    expect(localStorage.getItem('hasLoaded')).toBe('1');
    await done;
    expect(backend.data.get('jwt_token')).toBe(patientToken);
    expect(announced).toEqual([patientToken]);
    // Null here proves the flag was gone before the announcement, so a listener that reads it sees
    // no loaded profile.
    expect(flagWhenAnnounced).toEqual([null]);
  });

  it('an answer without a token is a failure, not a sign-in', async () => {
    const { auth, announced, http } = setUp();
    let status: number | undefined;
    auth.login({}).subscribe({ error: (e) => (status = e.status) });
    // The empty object fails the token check, which throws a 500 error before the storing step is
    // reached.
    http.expectOne(`${BASE_URL}/login`).flush({});
    await settle();
    expect(status).toBe(500);
    expect(announced).toEqual([]);
  });

  // The columns after the label are: flag set beforehand, stored token, expected announcements,
  // flag kept. In the first row the token is live, yet without the flag the restore returns before
  // reading storage.
  it.each<[string, boolean, unknown, Array<string | null>, boolean]>([
    ['no hasLoaded: nothing announced', false, patientToken, [], false],
    ['live token announced', true, patientToken, [patientToken], true],
    ['token without expiry counts as live', true, makeToken({ roles: [] }), [makeToken({ roles: [] })], true],
    ['expired token: absent, hasLoaded removed', true, makeToken({ exp: anHourAgo() }), [null], false],
    ['no token: absent, hasLoaded removed', true, undefined, [null], false],
    ['undecodable token: absent', true, 'garbage', [null], false],
  ])('start-up restore: %s', async (_label, hasLoaded, stored, expected, keepsFlag) => {
    const { auth, backend, announced } = setUp();
    if (hasLoaded) localStorage.setItem('hasLoaded', '1');
    if (stored !== undefined) backend.data.set('jwt_token', stored);
    auth.redirectAuth();
    await settle(5);
    expect(announced).toEqual(expected);
    expect(localStorage.getItem('hasLoaded') !== null).toBe(keepsFlag);
    // Even an expired or undecodable token stays in the backend; restoring clears only the flag.
    expect(backend.data.get('jwt_token')).toBe(stored);
  });

  it('sign-out announces the absent token only after the stored token is removed', async () => {
    const { auth, backend, announced } = setUp(25);
    localStorage.setItem('hasLoaded', '1');
    localStorage.setItem('_lang', 'en');
    backend.data.set('jwt_token', patientToken);
    backend.data.set('currentPage', 'login');
    backend.data.set('patient', { id: 12 });
    const done = auth.logout();
    // The flag goes synchronously, before any storage removal has finished.
    expect(localStorage.getItem('hasLoaded')).toBeNull();
    // 10 ms is less than the 25 ms delay, so the token removal is still pending and nothing may be
    // announced yet.
    await settle(10);
    expect(announced).toEqual([]);
    await done;
    expect(backend.log).toEqual(['remove currentPage', 'remove jwt_token']);
    expect(announced).toEqual([null]);
    // Sign-out removes just the two logged keys; the patient record and the language setting
    // survive it.
    expect(backend.data.get('patient')).toEqual({ id: 12 });
    expect(localStorage.getItem('_lang')).toBe('en');
  });

  it.each<[string, number | undefined, string]>([
    ['without id: the claim id', undefined, `${BASE_URL}/users/3`],
    ['with an id', 9, `${BASE_URL}/users/9`],
  ])('update %s', async (_label, id, url) => {
    const { auth, http } = setUp();
    // Announcing the token fills TokenProvider, from which the update without an id takes claim 3.
    await auth.handleJwtResponse({ token: patientToken });
    auth.update({ username: 'jean', email: 'j@x.fr', plainPassword: { first: 'A', second: 'A' } }, id).subscribe();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('PATCH');
    // The nested password is flattened to bracketed names; the brackets stay literal while the @
    // in the value is encoded.
    expect(request.request.body).toBe('username=jean&email=j%40x.fr&plainPassword[first]=A&plainPassword[second]=A');
  });

  it('register posts the account fields then condition=true', () => {
    const { auth, http } = setUp();
    auth.register({ username: 'u', email: 'e@x.fr', plainPassword: { first: 'p', second: 'q' } }).subscribe();
    expect(http.expectOne(`${BASE_URL}/register`).request.body).toBe(
      'username=u&email=e%40x.fr&plainPassword[first]=p&plainPassword[second]=q&condition=true',
    );
  });

  it.each<[string, object, unknown]>([
    ['first element', [{ id: 1 }, { id: 2 }], { id: 1 }],
    ['empty list', [], undefined],
    ['not a list', { message: 'x' }, undefined],
  ])('profil delivers the %s', (_label, answer, expected) => {
    const { auth, http } = setUp();
    // A starting value other than undefined tells a delivered undefined apart from no delivery at
    // all.
    let found: unknown = 'untouched';
    auth.profil({ identifiant: 100001, pin: 1234 }).subscribe((p) => (found = p));
    const request = http.expectOne(`${BASE_URL}/profil`);
    expect(request.request.body).toBe('identifiant=100001&pin=1234');
    request.flush(answer);
    expect(found).toEqual(expected);
  });
});
