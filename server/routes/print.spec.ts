/*
 * Checks the print page through a running server: GET must give everyone the same page without
 * record data, and POST must give the record only for its own pass. The setup signs in two demo
 * patients and keeps both passes, so that one can be tried against the other's record. The server
 * and these values are shared by all tests in the file.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { claimsOf, startServer, type CallOptions, type TestServer } from '../testing';
import { PRINT_SHELL_SCRIPT } from './print';

let server: TestServer;
let token: string;
let id: number;
let pass: string;
let otherPass: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login(DEMO.patient.username, DEMO.patient.password);
  // The record's id is read from the token's claims, so the tests don't depend on a fixed number.
  id = claimsOf(token).patientid as number;
  pass = ((await server.call('GET', `/api/patients/${id}`, { token })).body as { pass: string }).pass;
  const other = await server.login(DEMO.patient2.username, DEMO.patient2.password);
  const otherId = claimsOf(other).patientid as number;
  otherPass = ((await server.call('GET', `/api/patients/${otherId}`, { token: other })).body as { pass: string }).pass;
});
afterAll(() => server.close());

const printed = (patientId: number, options: CallOptions) => server.call('POST', `/${patientId}/print`, options);

function expectPrintHeaders(headers: Headers): void {
  // The hash is recomputed from the exported script, so editing the script needs no change here,
  // while a policy that no longer matches it fails.
  const hash = createHash('sha256').update(PRINT_SHELL_SCRIPT).digest('base64');
  expect(headers.get('content-type')).toContain('text/html');
  expect(headers.get('content-security-policy')).toBe(
    `default-src 'none'; script-src 'sha256-${hash}'; connect-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  );
  expect(headers.get('cache-control')).toBe('no-store');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
}

describe('GET /{id}/print', () => {
  it('answers the same page without any record data for every id, signed in or not', async () => {
    const own = await server.call('GET', `/${id}/print`);
    expect(own.status).toBe(200);
    expectPrintHeaders(own.headers);
    // A browser hashes the exact text between the tags, so even one added space would stop the
    // script from running.
    expect(own.text).toContain(`<script>${PRINT_SHELL_SCRIPT}</script>`);
    expect(own.text).not.toContain(String(DEMO.patient.identifiant));
    expect(own.text).not.toContain(pass);
    // An id far from the demo ones and a signed-in call must give the identical text, so the page
    // doesn't reveal which records exist.
    for (const reply of [await server.call('GET', '/999999/print'), await server.call('GET', `/${id}/print`, { token })]) {
      expect([reply.status, reply.text]).toEqual([200, own.text]);
    }
  });
});

describe('POST /{id}/print', () => {
  it('answers the printable record for its pass, with every value escaped', async () => {
    // Stores markup and quotes in the record through the ordinary route, giving the printed page
    // something to escape.
    await server.call('POST', `/api/patients/${id}/allergies`, { token, form: [['allergie', '<script>alert("x")</script>'], ['commentaire', '']] });
    const reply = await printed(id, { form: [['pass', pass]] });
    expect(reply.status).toBe(200);
    expectPrintHeaders(reply.headers);
    expect(reply.text).toContain(String(DEMO.patient.identifiant));
    expect(reply.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // Holds for the whole page, since the printed record carries no script of its own; that
    // belongs to the GET page.
    expect(reply.text).not.toContain('<script>');
  });

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has set id and pass; plain values would be undefined.
  it.each<[string, () => [number, CallOptions]]>([
    ['a wrong pass', () => [id, { form: [['pass', `${pass}x`]] }]],
    ['the pass of another record', () => [id, { form: [['pass', otherPass]] }]],
    ['an empty pass', () => [id, { form: [['pass', '']] }]],
    ['no pass, with the bearer token', () => [id, { form: [], token }]],
    ['the pass twice', () => [id, { form: `pass[]=${encodeURIComponent(pass)}` }]],
    ['a body that is no form', () => [id, { headers: { 'content-type': 'application/json' }, form: JSON.stringify({ pass }) }]],
    ['an unknown id', () => [999999, { form: [['pass', pass]] }]],
  ])('answers the same 404 to %s', async (_label, call) => {
    const reply = await printed(...call());
    // Comparing status and body together keeps the cases indistinguishable: a different message
    // for a wrong pass would show that the record exists.
    expect([reply.status, reply.body]).toEqual([404, { code: 404, message: 'Patient not found' }]);
  });
});
