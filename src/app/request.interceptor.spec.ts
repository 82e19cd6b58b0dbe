/*
 * Sends requests through the JWT interceptor and RequestInterceptor together and inspects what
 * reaches the testing backend. The first groups check the added parameters, the content type and
 * the bearer header, the later ones which hosts may receive the token. Each test calls setUp once,
 * may put a token in the memory store, sends a request and waits for settle before looking at it.
 * Without that wait the backend would still be empty, as the token is read asynchronously.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { JWT_OPTIONS, JwtHelperService, JwtInterceptor } from '@auth0/angular-jwt';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MemoryBackend } from '../testing/memory-backend';
import { anHourAgo, inOneHour, makeToken } from '../testing/tokens';
import { BASE_URL, ENVIRONMENTS, TOKEN_HOSTS, tokenHostsFor } from '../platform/environments';
import { tokenOptions } from './jwt-options';
import { KEY_VALUE_BACKEND, KeyValueStore } from '../platform/key-value-store';
import { RequestInterceptor } from './request.interceptor';

/**
 * Valid for an hour from the moment the specs load, so it stays unexpired in every test that uses
 * it.
 */
const liveToken = makeToken({ roles: ['ROLE_USER'], exp: inOneHour() });

/**
 * Builds the chain for a given host list. It has to run before anything is injected, since the
 * testing module cannot be configured afterwards.
 */
function setUp(tokenHosts: readonly string[] = TOKEN_HOSTS) {
  const backend = new MemoryBackend();
  // Interceptors run in the order they are provided: the token is decided first, then
  // RequestInterceptor adds its parameters and content type.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'fr' }),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: JWT_OPTIONS, useFactory: (storage: KeyValueStore) => tokenOptions(storage, tokenHosts), deps: [KeyValueStore] },
      JwtHelperService,
      { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
    ],
  });
  return {
    backend,
    client: TestBed.inject(HttpClient),
    http: TestBed.inject(HttpTestingController),
    translate: TestBed.inject(TranslateService),
  };
}

/** The token getter is asynchronous: let the store read finish before the request leaves. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('request chain', () => {
  it('appends version and _locale after the caller parameters', async () => {
    const { client, http } = setUp();
    client.get(`${BASE_URL}/patients/12/consultations`, { params: { page: 2 } }).subscribe();
    await settle();
    // The predicate accepts any request, so this asserts that exactly one was sent.
    const request = http.expectOne(() => true);
    // The caller's `page=2` stays in front, and `fr` comes from the fallback language because none
    // has been chosen yet.
    expect(request.request.urlWithParams).toBe(`${BASE_URL}/patients/12/consultations?page=2&version=v1&_locale=fr`);
    expect(request.request.headers.has('Content-Type')).toBe(false);
  });

  it('uses the language in use once one is chosen', async () => {
    const { client, http, translate } = setUp();
    translate.use('en');
    client.get(`${BASE_URL}/villes`).subscribe();
    await settle();
    expect(http.expectOne(() => true).request.params.get('_locale')).toBe('en');
  });

  it.each(['assets/i18n/fr.json', 'assets/i18n/en.json'])('leaves the translation table %s untouched', async (url) => {
    const { client, http } = setUp();
    client.get(url).subscribe();
    await settle();
    // A string is matched against the address with its parameters, so an added `version` would
    // already make expectOne fail.
    expect(http.expectOne(url).request.urlWithParams).toBe(url);
  });

  it.each([
    ['POST', true],
    ['PATCH', true],
    ['PUT', true],
    ['DELETE', true],
    ['GET', false],
  ])('%s carries the form content type: %s', async (method, expected) => {
    const { client, http } = setUp();
    // DELETE goes out with a null body and still expects the form type: the method decides, not
    // the presence of a body.
    client.request(method, `${BASE_URL}/x`, { body: method === 'GET' || method === 'DELETE' ? null : 'a=1' }).subscribe();
    await settle();
    const type = http.expectOne(() => true).request.headers.get('Content-Type');
    // Reduced to a boolean so that one assertion serves both outcomes; for GET the header is null
    // and the comparison gives false.
    expect(type === 'application/x-www-form-urlencoded').toBe(expected);
  });

  // The header needs a stored, decodable, unexpired token and a listed host; each negative row
  // breaks one of these. Even with the token `garbage` the request must still leave, only without
  // the header.
  it.each<[string, string | undefined, string, boolean]>([
    ['a live token to a listed host', liveToken, `${BASE_URL}/villes`, true],
    ['no token stored', undefined, `${BASE_URL}/villes`, false],
    ['an expired token', makeToken({ exp: anHourAgo() }), `${BASE_URL}/login`, false],
    ['an undecodable token', 'garbage', `${BASE_URL}/villes`, false],
    ['a host not on the list', liveToken, 'https://elsewhere.example/api/villes', false],
  ])('bearer: %s', async (_label, stored, url, attached) => {
    const { backend, client, http } = setUp();
    // With no token the key is left out of the store altogether, rather than set to an empty
    // value.
    if (stored) backend.data.set('jwt_token', stored);
    client.get(url).subscribe();
    await settle();
    const header = http.expectOne(() => true).request.headers.get('Authorization');
    expect(header).toBe(attached ? `Bearer ${stored}` : null);
  });
});

describe('bearer only to the token hosts', () => {
  // Full address on the host that serves the test page. Sharing the page's host earns no token by
  // itself; the list decides.
  const pageHost = `${location.origin}/api/villes`;

  // The token is live in every row, so only the host list and the address can change the result.
  // The `brimel` list also covers the `tessor` server, hence the true in that row.
  it.each<[string, readonly string[], string, boolean]>([
    ['shipped: a translation table, relative', tokenHostsFor('brimel'), 'assets/i18n/fr.json', false],
    ['shipped: a path on the page host', tokenHostsFor('brimel'), '/api/villes', false],
    ["shipped: the page's own host, absolute", tokenHostsFor('brimel'), pageHost, false],
    ['shipped: an unlisted host', tokenHostsFor('brimel'), 'https://elsewhere.example/api/villes', false],
    ["shipped: the edition's server", tokenHostsFor('brimel'), `${ENVIRONMENTS.brimel.BASE_URL}/villes`, true],
    ['shipped: the server of another edition', tokenHostsFor('brimel'), `${ENVIRONMENTS.tessor.BASE_URL}/villes`, true],
    ['local: the development server', tokenHostsFor('local'), `${ENVIRONMENTS.local.BASE_URL}/villes`, true],
    ['local: a translation table, relative', tokenHostsFor('local'), 'assets/i18n/en.json', false],
  ])('%s', async (_label, hosts, url, attached) => {
    const { backend, client, http } = setUp(hosts);
    backend.data.set('jwt_token', liveToken);
    client.get(url).subscribe();
    await settle();
    const header = http.expectOne(() => true).request.headers.get('Authorization');
    expect(header).toBe(attached ? `Bearer ${liveToken}` : null);
  });
});

describe('token hosts', () => {
  // `host` keeps a non-default port, which is why an entry can look like `localhost:8100`.
  const host = (key: keyof typeof ENVIRONMENTS) => new URL(ENVIRONMENTS[key].SITE_URL).host;

  it('the shipped builds list the three edition servers only', () => {
    // Exact equality: one more host in a shipped build, or another order, fails here.
    expect(tokenHostsFor('brimel')).toEqual([host('brimel'), host('quenby'), host('tessor')]);
  });

  it('the local build adds the development hosts', () => {
    // Checks only that these two are contained, so the local list may hold further hosts.
    expect(tokenHostsFor('local')).toEqual(expect.arrayContaining([host('local'), 'localhost:8100']));
  });
});
