/*
 * Checks how record ids become URL parts and when a request is really sent, against a test HTTP
 * backend. The first two groups call pure functions; the last subscribes to `ApiClient`
 * observables and inspects what reached the backend.
 */
import { TestBed } from '@angular/core/testing';
import { BASE_URL } from '../platform/environments';
import { ApiClient, RecordId, apiUrl, orClaim } from './api-client';
import { collect, describeRequest, setUpProviders } from '../testing/provider-test-bed';

describe('apiUrl', () => {
  // A null path means that the whole URL is refused. '007' passes the digits-only pattern, becomes
  // the number 7 and is written as "7".
  it.each<[string, RecordId[], string | null]>([
    ['a number', [12], '/patients/12/photo'],
    ['numeric text', ['007'], '/patients/7/photo'],
    ['text that would climb the path', ['../users/3'], null],
    ['dots alone', ['..'], null],
    ['a fraction', [1.5], null],
    ['a negative number', [-1], null],
    ['absent', [undefined], null],
    ['empty text', [''], null],
  ])('writes ids as decimal numbers: %s', (_label, ids, path) => {
    // Null is compared on its own, since `BASE_URL + null` would be a text ending in "null".
    expect(apiUrl('/patients/:id/photo', ...ids)).toBe(path === null ? null : BASE_URL + path);
  });

  it('fills the marks in order', () => {
    // The pattern splits into "/medecins/", "/rendez-vous/" and an empty tail; 42 goes after the
    // first piece and 9 after the second.
    expect(apiUrl('/medecins/:id/rendez-vous/:id', 42, 9)).toBe(`${BASE_URL}/medecins/42/rendez-vous/9`);
  });
});

describe('orClaim', () => {
  // '' and '0' both convert to 0 and so give 12, while '8' comes back as text, not as the number
  // 8.
  it.each<[RecordId, RecordId]>([
    [undefined, 12],
    [null, 12],
    [0, 12],
    ['', 12],
    ['0', 12],
    [7, 7],
    ['8', '8'],
  ])('%j falls back to the claim when empty or 0', (id, expected) => {
    expect(orClaim(id, 12)).toBe(expected);
  });
});

describe('ApiClient', () => {
  it('sends nothing until subscribed, then one request per subscription', () => {
    const http = setUpProviders();
    const request = TestBed.inject(ApiClient).get(apiUrl('/villes'));
    // The observable already exists here, so a request sent on creation would fail this line.
    http.expectNone(() => true);
    collect(request);
    collect(request);
    expect(
      http
        .match(() => true)
        .map(describeRequest)
        .map((sent) => sent.path),
    ).toEqual(['/villes', '/villes']);
  });

  it.each([[undefined], [0], [null]])('sends no page for %j', (page) => {
    const http = setUpProviders();
    collect(TestBed.inject(ApiClient).get(apiUrl('/x'), page));
    expect(describeRequest(http.expectOne(() => true)).params).toEqual({});
  });

  it('fails without sending when the path holds an invalid id', () => {
    const http = setUpProviders();
    // `apiUrl` gives null for this id, and the client turns that null into an error on
    // subscription, not a thrown exception.
    const { answers, failures } = collect(TestBed.inject(ApiClient).delete(apiUrl('/patients/:id', 'x/../..')));
    http.expectNone(() => true);
    expect(answers).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ status: 400 })]);
  });
});
