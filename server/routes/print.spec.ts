/*
 * Runs the print routes through a started server, from the public shell page to the record that a
 * pass opens. The first login supplies the token, id and pass that the cases share, and a second
 * patient supplies a pass that must not fit. Wrong passes are counted on the server, so the count
 * is cleared after each case. The last case changes the identifier and the PIN, then resets the
 * data so that the shared pass is valid again.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { claimsOf, startServer, type CallOptions, type TestServer } from '../testing';
import { PIN_THROTTLE } from '../throttle';
import { PRINT_SHELL_SCRIPT } from './print';

/**
 * Filled once in beforeAll and never reassigned, so a case that renews the patient's pass must
 * restore the seeded data before it ends.
 */
let server: TestServer;
let token: string;
let id: number;
let pass: string;
let otherPass: string;
beforeAll(async () => {
  server = await startServer({ faults: true });
  token = await server.login(DEMO.patient.username, DEMO.patient.password);
  id = claimsOf(token).patientid as number;
  pass = ((await server.call('GET', `/api/patients/${id}`, { token })).body as { pass: string }).pass;
  const other = await server.login(DEMO.patient2.username, DEMO.patient2.password);
  const otherId = claimsOf(other).patientid as number;
  otherPass = ((await server.call('GET', `/api/patients/${otherId}`, { token: other })).body as { pass: string }).pass;
});
afterAll(() => server.close());
// Each case starts with no wrong pass counted.
afterEach(async () => {
  // Without this, the cases that use up PIN_THROTTLE.max would leave 429 for later ones that
  // expect 404 or 200.
  await server.call('DELETE', '/__faults');
});

const printed = (patientId: number, options: CallOptions) => server.call('POST', `/${patientId}/print`, options);

function expectPrintHeaders(headers: Headers): void {
  // Computed from the exported script, so the expected policy follows a change to it. The policy
  // is compared as a whole string: a directive added, dropped or moved fails the case.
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
    // The browser hashes the inline text exactly as it stands between the tags; one extra space
    // there would stop the script from running.
    expect(own.text).toContain(`<script>${PRINT_SHELL_SCRIPT}</script>`);
    expect(own.text).not.toContain(String(DEMO.patient.identifiant));
    expect(own.text).not.toContain(pass);
    // The whole text is compared, so the page may not even repeat the id from its path.
    for (const reply of [await server.call('GET', '/999999/print'), await server.call('GET', `/${id}/print`, { token })]) {
      expect([reply.status, reply.text]).toEqual([200, own.text]);
    }
  });
});

describe('POST /{id}/print', () => {
  it('answers the printable record for its pass, with every value escaped', async () => {
    // Stores markup as an allergy, a value that the record prints in a table cell. The row stays
    // with the patient until the data is reset.
    await server.call('POST', `/api/patients/${id}/allergies`, {
      token,
      form: [
        ['allergie', '<script>alert("x")</script>'],
        ['commentaire', ''],
      ],
    });
    const reply = await printed(id, { form: [['pass', pass]] });
    expect(reply.status).toBe(200);
    expectPrintHeaders(reply.headers);
    expect(reply.text).toContain(String(DEMO.patient.identifiant));
    expect(reply.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // Only the shell page carries a script, so a bare tag in the record could come only from an
    // unescaped value.
    expect(reply.text).not.toContain('<script>');
  });

  // Each row holds a function because the table is built before beforeAll runs; plain values would
  // capture id and pass while still undefined.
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
    // Status and full body are both fixed, so a caller cannot tell a wrong pass from an unknown
    // id.
    expect([reply.status, reply.body]).toEqual([404, { code: 404, message: 'Patient not found' }]);
  });
});

describe('the pass', () => {
  const lookUp = (identifiant: number, pin: number) =>
    server.call('POST', '/api/profil', {
      form: [
        ['identifiant', String(identifiant)],
        ['pin', String(pin)],
      ],
    });
  // The lookup answers with a list, and the pass is read from its first record.
  const passOf = async (identifiant: number, pin: number) => ((await lookUp(identifiant, pin)).body as [{ pass: string }])[0].pass;

  it('counts a wrong pass with the wrong PINs of the record, for 429 to both', async () => {
    const { identifiant, pin } = DEMO.patient;
    // Three wrong passes and max - 3 wrong PINs add up to exactly the limit; with a max of 10 that
    // would be 3 + 7. Neither kind reaches it alone, so the 429 below shows one shared count.
    for (let i = 0; i < 3; i++) expect((await printed(id, { form: [['pass', `faux${i}`]] })).status).toBe(404);
    for (let i = 0; i < PIN_THROTTLE.max - 3; i++) expect((await lookUp(identifiant, 1000 + i)).status).toBe(404);
    // The pass is right this time: once the limit is reached, the refusal comes whatever is given.
    const refused = await printed(id, { form: [['pass', pass]] });
    expect([refused.status, refused.body]).toEqual([429, { code: 429, message: expect.stringMatching(/try again in 15 minutes/) }]);
    expect((await lookUp(identifiant, pin)).status).toBe(429);
  });

  // With no record there is no identifier to count under, so the path's id serves as the key. If
  // unknown ids never reached 429, that difference would show which ids exist.
  it('counts the wrong passes of an unknown id alike', async () => {
    for (let i = 0; i < PIN_THROTTLE.max; i++) expect((await printed(999999, { form: [['pass', `faux${i}`]] })).status).toBe(404);
    expect((await printed(999999, { form: [['pass', pass]] })).status).toBe(429);
  });

  it('is 128 random bits or more, of its own for every record, the new ones too', async () => {
    const registered = await server.call('POST', '/api/register', {
      form: [
        ['username', 'imprime'],
        ['email', 'imprime@example.test'],
        ['plainPassword[first]', 'Secret1!x'],
        ['plainPassword[second]', 'Secret1!x'],
        ['condition', 'true'],
      ],
    });
    const newToken = (registered.body as { token: string }).token;
    const newPatient = claimsOf(newToken).patientid as number;
    const newPass = ((await server.call('GET', `/api/patients/${newPatient}`, { token: newToken })).body as { pass: string }).pass;
    // Seeded passes are read with identifier and PIN, which needs no login for each record.
    const seeded = await Promise.all(
      [DEMO.patient, DEMO.patient2, ...DEMO.associes].map(({ identifiant, pin }) => passOf(identifiant, pin)),
    );
    const passes = [...seeded, newPass];
    expect(new Set(passes).size).toBe(passes.length);
    for (const one of passes) {
      // Checked before decoding, since Buffer.from would skip foreign characters. Sixteen bytes
      // are 128 bits: 22 base64url characters decode to 16 bytes, 21 to only 15.
      expect(one).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(Buffer.from(one, 'base64url').length).toBeGreaterThanOrEqual(16);
    }
  });

  it('is drawn anew when the identifier or the PIN changes: a pass from before opens nothing', async () => {
    // Returns the pass from the PATCH answer, which is built after the change and so already holds
    // a renewed one.
    const patch = async (form: [string, string][]) =>
      ((await server.call('PATCH', `/api/patients/${id}`, { token, form })).body as { pass: string }).pass;
    const { identifiant, pin } = DEMO.patient;
    // Sending the same identifier and PIN with a new profession keeps the pass: what counts is a
    // changed value, not a field being present.
    expect(
      await patch([
        ['identifiant', String(identifiant)],
        ['pin', String(pin)],
        ['profession', 'Pilote'],
      ]),
    ).toBe(pass);
    const afterPin = await patch([['pin', '5678']]);
    expect(afterPin).not.toBe(pass);
    expect((await printed(id, { form: [['pass', pass]] })).status).toBe(404);
    const reprinted = await printed(id, { form: [['pass', afterPin]] });
    expect(reprinted.status).toBe(200);
    // The record prints its PIN, so the new number shows that the new pass opens the updated row.
    expect(reprinted.text).toContain('5678');
    // The number must be free among the patients, or the form would be refused as taken.
    const afterIdentifier = await patch([['identifiant', '100099']]);
    expect(afterIdentifier).not.toBe(afterPin);
    expect((await printed(id, { form: [['pass', afterPin]] })).status).toBe(404);
    // The seeded pass comes back with the seeded record.
    await server.call('POST', '/__reset');
    // Looked up with the seeded identifier and PIN, so this also shows that both are back.
    expect(await passOf(identifiant, pin)).toBe(pass);
    expect((await printed(id, { form: [['pass', pass]] })).status).toBe(200);
  });
});
