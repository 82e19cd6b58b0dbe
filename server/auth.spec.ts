/*
 * Checks over HTTP who may reach which record, with one seeded server shared by all the tests. The
 * setup signs in four demo accounts and takes the record ids from their claims, so the tests
 * depend on no fixed seed ids. Tokens signed here by hand cover the 401 answers, and the real ones
 * cover the access rules. Order matters in the last group: once the doctor has identified the
 * second patient, that record stays open to the doctor for the rest of the run.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { claimsOf, startServer, TEST_SECRET, type TestServer } from './testing';

let server: TestServer;
const tokens: Record<'patient' | 'patient2' | 'awa' | 'docteur', string> = { patient: '', patient2: '', awa: '', docteur: '' };
/**
 * Zeros until the setup has run. The tables of cases are built before that, which is why their
 * rows hold names in braces or functions instead of ids and tokens.
 */
const ids = { patient: 0, patient2: 0, awa: 0, moussa: 0, medecin: 0 };

beforeAll(async () => {
  server = await startServer();
  tokens.patient = await server.login(DEMO.patient.username, DEMO.patient.password);
  tokens.patient2 = await server.login(DEMO.patient2.username, DEMO.patient2.password);
  tokens.awa = await server.login(DEMO.associes[0].username, DEMO.associes[0].password);
  tokens.docteur = await server.login(DEMO.docteur.username, DEMO.docteur.password);
  ids.patient = claimsOf(tokens.patient).patientid ?? 0;
  ids.patient2 = claimsOf(tokens.patient2).patientid ?? 0;
  ids.awa = claimsOf(tokens.awa).patientid ?? 0;
  ids.medecin = claimsOf(tokens.docteur).medecinid ?? 0;
  const linked = await server.call('GET', `/api/patients/${ids.patient}/associes`, { token: tokens.patient });
  // The second linked account in the list; the first one, awa, has signed in itself.
  ids.moussa = (linked.body as { results: { personne: { patient: { id: number } } }[] }).results[1]?.personne.patient.id ?? 0;
});
afterAll(() => server.close());

/**
 * A number for exp is an absolute time in seconds, while a string such as "1h" counts from now.
 * The secret is encoded as UTF-8, as Auth does, so the default one gives a signature the server
 * accepts.
 */
const sign = (claims: Record<string, unknown>, secret = TEST_SECRET, exp: number | string = '1h') =>
  new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setExpirationTime(exp).sign(new TextEncoder().encode(secret));

describe('tokens on protected routes', () => {
  const claims = { id: 2, roles: ['ROLE_USER'], patientid: 1, medecinid: null };
  const bearer = async (token: Promise<string> | string) => `Bearer ${await token}`;

  // Each header is made by a function called inside the test, when tokens.patient is already
  // filled. The expired token carries the right secret and an end 60 seconds in the past, so only
  // its age can refuse it.
  it.each([
    ['no Authorization header', async () => undefined, 'JWT Token not found'],
    ['a header without "Bearer"', async () => `Basic ${tokens.patient}`, 'JWT Token not found'],
    ['an expired token', () => bearer(sign(claims, TEST_SECRET, Math.floor(Date.now() / 1000) - 60)), 'Expired JWT Token'],
    ['a token signed with another secret', () => bearer(sign(claims, 'other')), 'Invalid JWT Token'],
    ['a token that is no JWT', () => bearer('abc.def.ghi'), 'Invalid JWT Token'],
    ['a token without the expected claims', () => bearer(sign({ id: 'two', roles: 'ROLE_USER' })), 'Invalid JWT Token'],
    ['a token of an unknown user', () => bearer(sign({ ...claims, id: 999 })), 'Invalid JWT Token'],
  ])('answer 401 naming JWT for %s', async (_, header, message) => {
    const authorization = await header();
    const reply = await server.call('GET', '/api/patients/1', authorization ? { headers: { authorization } } : {});
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 401, message });
    expect(message).toContain('JWT');
  });
});

type Who = keyof typeof tokens;

// Links work in one direction: patient reads awa's record, but awa does not read patient's. They
// also open reading only, so deleting awa's allergy is refused. An id that no patient has gives
// 403 like any foreign record, so the answer does not tell whether it exists.
describe('access rules', () => {
  // Each row: who asks, method, path with {names} of the ids above, expected status.
  const rows: [Who, string, string, number][] = [
    ['patient', 'GET', '/api/patients/{patient}', 200],
    ['patient', 'GET', '/api/patients/{patient2}', 403],
    ['patient', 'GET', '/api/patients/{patient2}/consultations', 403],
    ['patient2', 'GET', '/api/patients/{patient}/ordonnances', 403],
    ['patient', 'GET', '/api/patients/{awa}', 200],
    ['patient', 'GET', '/api/patients/{awa}/consultations', 200],
    ['patient', 'GET', '/api/patients/{moussa}/rendez-vous', 200],
    ['patient', 'DELETE', '/api/patients/{awa}/allergies/1', 403],
    ['patient', 'GET', '/api/patients/{awa}/associes', 403],
    ['awa', 'GET', '/api/patients/{awa}', 200],
    ['awa', 'GET', '/api/patients/{patient}', 403],
    ['patient', 'GET', '/api/medecins/{medecin}', 403],
    ['docteur', 'GET', '/api/medecins/{medecin}', 200],
    ['docteur', 'GET', '/api/medecins/{medecin+1}', 403],
    ['docteur', 'GET', '/api/patients/{patient}', 403],
    ['patient', 'GET', '/api/patients/99999', 403],
  ];

  it.each(rows)('%s %s %s answers %i', async (who, method, path, status) => {
    // The optional "+1" names a neighbouring id: with a medecin id of 3, {medecin+1} becomes 4, a
    // doctor other than the one signed in.
    const filled = path.replace(/\{(\w+)(\+1)?\}/g, (_, name: keyof typeof ids, plus?: string) => String(ids[name] + (plus ? 1 : 0)));
    const reply = await server.call(method, filled, { token: tokens[who] });
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body).toEqual({ code: 403, message: 'Access denied' });
  });

  it('lets a linked account owner save the identity form and photo of that account', async () => {
    // The identity form is the one change a link allows, through the "identity" access of
    // requirePatient.
    const reply = await server.call('PATCH', `/api/patients/${ids.awa}`, { token: tokens.patient, form: [['profession', 'Écolière']] });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: ids.awa, profession: 'Écolière' });
  });

  it('refuses the identification to a patient', async () => {
    // Both values are correct, so the refusal can only come from the caller's role.
    const form: [string, string][] = [
      ['identifiant', String(DEMO.patient2.identifiant)],
      ['pin', String(DEMO.patient2.pin)],
    ];
    const reply = await server.call('POST', '/api/identification', { token: tokens.patient, form });
    expect(reply.status).toBe(403);
  });
});

describe('a doctor identifying a patient', () => {
  // The identifier is always the second patient's; only the PIN varies between the tests.
  const credentials = (pin: number): [string, string][] => [
    ['identifiant', String(DEMO.patient2.identifiant)],
    ['pin', String(pin)],
  ];

  it('answers 404 {code, message} for a wrong PIN and still refuses the record', async () => {
    const reply = await server.call('POST', '/api/identification', { token: tokens.docteur, form: credentials(1111) });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, message: expect.any(String) });
    // A failed identification must leave no access behind. This has to run before the next test,
    // which opens the same record.
    expect((await server.call('GET', `/api/patients/${ids.patient2}`, { token: tokens.docteur })).status).toBe(403);
  });

  it('may then read that patient, but not change it', async () => {
    const reply = await server.call('POST', '/api/identification', { token: tokens.docteur, form: credentials(DEMO.patient2.pin) });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([expect.objectContaining({ id: ids.patient2, identifiant: DEMO.patient2.identifiant })]);
    // The token from the setup is used again unchanged: the identification is looked up in the
    // store at each request, not carried in the claims.
    const token = tokens.docteur;
    for (const path of ['', '/consultations', '/ordonnances', '/rendez-vous']) {
      expect((await server.call('GET', `/api/patients/${ids.patient2}${path}`, { token })).status).toBe(200);
    }
    // A doctor gets "read" access only, so even the identity form stays closed after
    // identification.
    const change = await server.call('PATCH', `/api/patients/${ids.patient2}`, { token, form: [['profession', 'x']] });
    expect(change.status).toBe(403);
    // Identifying one patient opens no other record.
    expect((await server.call('GET', `/api/patients/${ids.patient}`, { token })).status).toBe(403);
  });
});
