/*
 * Tests the linked-account routes over HTTP against one running server, signed in as the demo
 * patient. The tests share that server's data and run in order: the creation adds a third account
 * behind the two seeded ones, and the later tests rename the first account and change its
 * password. A new test that counts accounts or signs in with seeded names therefore has to mind
 * its place in the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { claimsOf, startServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
let base: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login(DEMO.patient.username, DEMO.patient.password);
  base = `/api/patients/${claimsOf(token).patientid}/associes`;
});
afterAll(() => server.close());

interface Associe {
  id: number;
  username: string;
  personne: { nom_complet: string; patient: { id: number } };
}

/**
 * Builds the form with its repeated password. Without a third argument both entries are equal, so
 * `account('faible', 'abcdefgh')` fails for its weakness and not for a mismatch.
 */
const account = (username: string, first: string, second = first): [string, string][] => [
  ['username', username],
  ['plainPassword[first]', first],
  ['plainPassword[second]', second],
];

describe('linked accounts', () => {
  it('lists the two seeded accounts with their patient records', async () => {
    const reply = await server.call('GET', base, { token });
    // An array in `toMatchObject` must have the same length and order, so this also proves that
    // there are exactly the seeded accounts.
    expect(reply.body).toMatchObject({ maxPages: 1, results: DEMO.associes.map(({ username }) => ({ username })) });
    const [first] = (reply.body as { results: Associe[] }).results;
    expect(first).toMatchObject({ email: expect.any(String), personne: { nom_complet: expect.stringContaining(' '), photo: null } });
  });

  it.each([
    ['both password fields empty', account('sans_mdp', '')],
    ['no password fields at all', [['username', 'sans_mdp']] as [string, string][]],
  ])('refuses a creation with %s with 422', async (_, form) => {
    const reply = await server.call('POST', base, { token, form });
    expect(reply.status).toBe(422);
    // A missing password is answered with a flat code and message, unlike the validation tree of
    // the other refusals below.
    expect(reply.body).toEqual({ code: 422, message: expect.stringMatching(/password/) });
  });

  it.each([
    ['a weak password', account('faible', 'abcdefgh')],
    ['a mismatching confirmation', account('differ', 'Associe1!', 'Associe2!')],
    ['a taken user name', account(DEMO.patient.username, 'Associe1!')],
    ['a user name with a blank', account('avec blanc', 'Associe1!')],
  ])('refuses a creation with %s with a validation tree', async (_, form) => {
    const reply = await server.call('POST', base, { token, form });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ message: 'Validation Failed' });
  });

  it('creates an account that signs in on its own patient record, which the owner may read', async () => {
    const reply = await server.call('POST', base, { token, form: account('petite_soeur', 'Associe9!') });
    expect(reply.status).toBe(201);
    const created = reply.body as Associe;
    expect(created).toMatchObject({ username: 'petite_soeur', personne: { nom_complet: '', patient: { id: expect.any(Number) } } });
    const own = await server.login('petite_soeur', 'Associe9!');
    expect(claimsOf(own).patientid).toBe(created.personne.patient.id);
    // The token here is the owner's, not that of the new account, so the link alone opens this
    // record.
    expect((await server.call('GET', `/api/patients/${created.personne.patient.id}`, { token })).status).toBe(200);
    // The new account comes last because the route keeps the order of the links and does not sort
    // them.
    expect(((await server.call('GET', base, { token })).body as { results: Associe[] }).results.at(-1)).toEqual(created);
  });

  it('changes the user name and keeps the password when none is given', async () => {
    const [first] = ((await server.call('GET', base, { token })).body as { results: Associe[] }).results;
    // Both password entries are sent but empty, which has to count as no change. The sign-in below
    // with the seeded password proves it.
    const reply = await server.call('PATCH', `${base}/${first?.id}`, { token, form: account('awa_d', '') });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: first?.id, username: 'awa_d' });
    await expect(server.login('awa_d', DEMO.associes[0].password)).resolves.toEqual(expect.any(String));
    // Sends the name the account already has, so this also shows that an account does not clash
    // with itself.
    const changed = await server.call('PATCH', `${base}/${first?.id}`, { token, form: account('awa_d', 'Nouveau1!') });
    expect(changed.status).toBe(200);
    await expect(server.login('awa_d', 'Nouveau1!')).resolves.toEqual(expect.any(String));
  });

  it("answers 404 for an account that is not the patient's own", async () => {
    const other = await server.login(DEMO.patient2.username, DEMO.patient2.password);
    const [first] = ((await server.call('GET', base, { token })).body as { results: Associe[] }).results;
    // Path and token both belong to the second patient, so the access check passes and the 404
    // comes from the owner of the link.
    const reply = await server.call('PATCH', `/api/patients/${claimsOf(other).patientid}/associes/${first?.id}`, {
      token: other,
      form: account('vol', 'Associe1!'),
    });
    expect(reply.status).toBe(404);
  });
});
