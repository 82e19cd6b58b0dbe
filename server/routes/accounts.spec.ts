/*
 * Exercises sign-in, registration, password reset, profile lookup and account update against one
 * running server. That server and its store live for the whole run, so accounts registered by one
 * test are still there for the next, and tests that register successfully choose names of their
 * own. Tokens come from a login or a registration reply, and their decoded claims supply the ids
 * used in later paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { claimsOf, startServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
// Runs after the last test, since the tests share this server; closing it sooner would break the
// remaining ones.
afterAll(() => server.close());

/**
 * A form that passes registration as it stands. A case overrides just the fields it wants wrong,
 * so a refusal can be traced to them. The result is a list of name and value pairs, the shape the
 * form option takes.
 */
const registration = (overrides: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    username: 'nouveau_1',
    email: 'nouveau@example.test',
    'plainPassword[first]': 'Secret1!x',
    'plainPassword[second]': 'Secret1!x',
    condition: 'true',
    ...overrides,
  });

describe('POST /api/login', () => {
  // The last column tells which id the claims must carry: a patient has a patientid and a null
  // medecinid, a doctor the reverse.
  it.each([
    ['patient', DEMO.patient, ['ROLE_USER'], true],
    ['doctor', DEMO.docteur, ['ROLE_MEDECIN'], false],
  ])('gives the %s a token whose claims decode', async (_, account, roles, isPatient) => {
    const token = await server.login(account.username, account.password);
    const claims = claimsOf(token);
    expect(claims.roles).toEqual(roles);
    expect(typeof claims.id).toBe('number');
    expect(claims.patientid === null).toBe(!isPatient);
    expect(claims.medecinid === null).toBe(isPatient);
    // exp counts seconds while Date.now() counts milliseconds, hence the factor 1000. The token
    // must still have more than seven hours to run.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now() + 7 * 3600 * 1000);
  });

  // The third row shows that user names are matched by exact case. The three rows expect the same
  // body, so a reply does not tell an unknown name from a wrong password.
  it.each([
    ['a wrong password', DEMO.patient.username, 'Patient1?'],
    ['an unknown user', 'personne', 'Patient1!'],
    ['the user name in another case', 'PATIENT', DEMO.patient.password],
  ])('answers 401 "Bad credentials" for %s', async (_, username, password) => {
    const reply = await server.call('POST', '/api/login', {
      form: [
        ['_username', username],
        ['_password', password],
      ],
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 401, message: 'Bad credentials' });
  });

  // The rows replace the call options wholesale, because the fault may lie in the header, the
  // encoding or the fields. Forms are raw strings here, as a list of pairs could not express
  // broken percent-encoding. In the last row `_password[a]` parses to a group, so the route finds
  // no string under `_password` and answers 400 before any password is checked.
  it.each([
    ['a JSON body', { headers: { 'content-type': 'application/json' }, form: '{"_username":"patient"}' }, /content type/i],
    ['a body without content type', { headers: { 'content-type': '' }, form: '_username=patient&_password=x' }, /content type/i],
    ['malformed percent-encoding', { form: '_username=%E0%A4%A&_password=x' }, /malformed/i],
    ['a missing password', { form: '_username=patient' }, /_password/],
    ['a password given as a group', { form: '_username=patient&_password[a]=x' }, /_password/],
  ])('answers 400 with a clear message for %s', async (_, options, message) => {
    const reply = await server.call('POST', '/api/login', options);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: expect.stringMatching(message) });
  });
});

describe('POST /api/register', () => {
  // The third column is the path to the failing field in the error tree. Both password problems,
  // weakness and mismatch, are reported under plainPassword.first, even when it was the
  // confirmation that changed.
  it.each([
    ['a user name with a hyphen', { username: 'jean-paul' }, ['username']],
    ['a taken user name', { username: DEMO.patient.username }, ['username']],
    ['an empty user name', { username: '' }, ['username']],
    ['a malformed e-mail', { email: 'nobody@' }, ['email']],
    ['a weak password', { 'plainPassword[first]': 'abcdefgh', 'plainPassword[second]': 'abcdefgh' }, ['plainPassword', 'first']],
    ['a confirmation that differs', { 'plainPassword[second]': 'Secret1!y' }, ['plainPassword', 'first']],
    ['no password at all', { 'plainPassword[first]': '', 'plainPassword[second]': '' }, ['plainPassword', 'first']],
    ['unaccepted terms', { condition: 'false' }, ['condition']],
  ])('refuses %s with a 400 validation tree naming the field', async (_, overrides, path) => {
    const reply = await server.call('POST', '/api/register', { form: registration(overrides) });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: 'Validation Failed' });
    // Steps down one `children` level per key. For ['plainPassword', 'first'] it reads
    // errors.children.plainPassword, then that node's children.first. A missing level yields
    // undefined, which fails the comparison below instead of throwing here.
    const node = path.reduce<unknown>(
      (tree, key) => (tree as { children?: Record<string, unknown> }).children?.[key],
      (reply.body as { errors: unknown }).errors,
    );
    // Exactly one message is allowed, so a case may break one rule at a time: the weak password is
    // sent twice alike, otherwise the mismatch message would join it.
    expect(node).toEqual({ errors: [expect.any(String)] });
  });

  it('signs the new user in on a patient record of its own', async () => {
    // The default e-mail is still free here because the registrations in the table above were
    // refused and stored nothing.
    const reply = await server.call('POST', '/api/register', { form: registration({ username: 'inscrit' }) });
    expect(reply.status).toBe(200);
    const { token } = reply.body as { token: string };
    const claims = claimsOf(token);
    expect(claims.roles).toEqual(['ROLE_USER']);
    // Reading the record with the fresh token proves that the token works and that registration
    // created a patient record linked to the new user.
    const record = await server.call('GET', `/api/patients/${claims.patientid}`, { token });
    expect(record.status).toBe(200);
    expect(record.body).toMatchObject({ personne: { utilisateur: { username: 'inscrit', email: 'nouveau@example.test' } } });
    await expect(server.login('inscrit', 'Secret1!x')).resolves.toEqual(expect.any(String));
  });
});

describe('POST /api/reset-password', () => {
  // One name exists and the other does not; both must get the same status and text.
  it.each(['patient', 'inconnu'])('answers the same message for %j', async (identity) => {
    const reply = await server.call('POST', '/api/reset-password', { form: [['identity', identity]] });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: expect.stringMatching(/reset/) });
  });

  it('refuses an empty identity', async () => {
    const reply = await server.call('POST', '/api/reset-password', { form: [['identity', '']] });
    expect(reply.status).toBe(400);
  });
});

describe('POST /api/profil', () => {
  it('answers the record of a matching identifier and PIN without any token', async () => {
    // The PIN is sent with a leading space and a zero in front. It still matches because the route
    // trims it and compares numbers: ' 01234' and '1234' would both read as 1234.
    const reply = await server.call('POST', '/api/profil', {
      form: [
        ['identifiant', String(DEMO.patient.identifiant)],
        ['pin', ` 0${DEMO.patient.pin}`],
      ],
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([expect.objectContaining({ identifiant: DEMO.patient.identifiant, pin: DEMO.patient.pin })]);
  });

  // A PIN of letters is answered like a wrong one, with 404 and not a validation error, since it
  // is text and so passes the required check.
  it.each([
    ['a wrong PIN', String(DEMO.patient.identifiant), '9999'],
    ['an unknown identifier', '999999', String(DEMO.patient.pin)],
    ['a PIN that is no number', String(DEMO.patient.identifiant), 'abcd'],
  ])('answers 404 for %s', async (_, identifiant, pin) => {
    const reply = await server.call('POST', '/api/profil', {
      form: [
        ['identifiant', identifiant],
        ['pin', pin],
      ],
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, message: expect.any(String) });
  });
});

describe('PATCH /api/users/{id}', () => {
  // The confirmation defaults to the password, and both default to empty, so account('x') leaves
  // the password alone while account('x', 'A', 'B') makes a mismatch.
  const account = (username: string, first = '', second = first): [string, string][] => [
    ['username', username],
    ['email', `${username}@example.test`],
    ['plainPassword[first]', first],
    ['plainPassword[second]', second],
  ];

  // Registers a throwaway account, so that renaming it or changing its password leaves the demo
  // accounts usable by other tests.
  async function registered(username: string) {
    const reply = await server.call('POST', '/api/register', {
      form: registration({ username, email: `${username}@example.test` }),
    });
    const { token } = reply.body as { token: string };
    return { token, id: claimsOf(token).id };
  }

  it('renews the token and keeps the password when both password fields are empty', async () => {
    const { token, id } = await registered('compte_a');
    const reply = await server.call('PATCH', `/api/users/${id}`, { token, form: account('compte_a2') });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ token: expect.any(String), user: { id, username: 'compte_a2', email: 'compte_a2@example.test' } });
    // The old password must work under the new name, which shows that the two empty fields did not
    // overwrite it.
    await expect(server.login('compte_a2', 'Secret1!x')).resolves.toEqual(expect.any(String));
  });

  it('changes the password when one is given twice', async () => {
    const { token, id } = await registered('compte_b');
    const reply = await server.call('PATCH', `/api/users/${id}`, { token, form: account('compte_b', 'Nouveau2?', 'Nouveau2?') });
    expect(reply.status).toBe(200);
    await expect(server.login('compte_b', 'Nouveau2?')).resolves.toEqual(expect.any(String));
    // Logging in with the new password is not enough: the old one must have stopped working too.
    await expect(server.login('compte_b', 'Secret1!x')).rejects.toThrow(/401/);
  });

  it.each([
    ['a mismatching confirmation', 'compte_c', account('compte_c', 'Nouveau2?', 'Nouveau3?')],
    ['a user name taken by someone else', 'compte_d', account(DEMO.docteur.username)],
  ])('refuses %s with a validation tree', async (_, username, form) => {
    // Each row registers its own user first, because both need a valid token and must get past the
    // access check to reach validation.
    const { token, id } = await registered(username);
    const reply = await server.call('PATCH', `/api/users/${id}`, { token, form });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ message: 'Validation Failed' });
  });

  it("refuses another user's account with 403", async () => {
    const token = await server.login(DEMO.patient.username, DEMO.patient.password);
    // The neighbouring id is enough: the route compares the path with the token before it looks up
    // the user, so the answer is 403 whether or not that id exists.
    const reply = await server.call('PATCH', `/api/users/${claimsOf(token).id + 1}`, { token, form: account('intrus') });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ code: 403, message: 'Access denied' });
  });
});
