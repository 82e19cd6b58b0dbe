/*
 * Sends competing requests for the same user name or e-mail at the same moment and checks that a
 * single one gets it. A shared helper fires ten requests and compares the replies, and each test
 * supplies the request, the winning status and the field that must be named in the refusals. The
 * server and the signed-in owner are set up once, so names taken by one test stay taken for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { claimsOf, startServer, type TestServer } from './testing';
import { MESSAGES } from './validation';

let server: TestServer;
let owner: string;
let ownerPatient: number;
beforeAll(async () => {
  server = await startServer();
  owner = await server.login(DEMO.patient.username, DEMO.patient.password);
  ownerPatient = claimsOf(owner).patientid as number;
});
afterAll(() => server.close());

const PASSWORD = 'Secret1!x';
/**
 * Returns the raw reply without checking it, so that a refused registration can be examined as
 * well as a successful one.
 */
const register = (username: string, email: string) =>
  server.call('POST', '/api/register', {
    form: [
      ['username', username],
      ['email', email],
      ['plainPassword[first]', PASSWORD],
      ['plainPassword[second]', PASSWORD],
      ['condition', 'true'],
    ],
  });

/** Ten requests at once: exactly one may win, the others get the 400 naming the field. */
async function expectOneWinner(
  send: (index: number) => Promise<{ status: number; body: unknown }>,
  wins: number,
  field: string,
  message: string,
) {
  // All ten calls are made before any reply is awaited. Awaiting them one by one would test plain
  // duplicates and miss a gap between the check for a name and its storing.
  const replies = await Promise.all(Array.from({ length: 10 }, (_, index) => send(index)));
  expect(replies.filter((reply) => reply.status === wins)).toHaveLength(1);
  for (const reply of replies.filter((candidate) => candidate.status !== wins)) {
    expect(reply.status).toBe(400);
    // Other properties of the body are ignored, but the list of errors must hold this one message
    // and nothing else.
    expect(reply.body).toMatchObject({ message: 'Validation Failed', errors: { children: { [field]: { errors: [message] } } } });
  }
}

describe('uniqueness under concurrency', () => {
  it('gives one user name to one of ten parallel registrations', async () => {
    // The e-mails differ, so the user name is the one value that can clash.
    await expectOneWinner((i) => register('meme_nom', `meme_nom_${i}@example.test`), 200, 'username', MESSAGES.usernameTaken);
    // Signing in shows that the winner's account was really stored, not just answered with 200.
    await expect(server.login('meme_nom', PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('gives one e-mail, in any case, to one of ten parallel registrations', async () => {
    // Odd indexes send the address with capitals and even ones without, five of each, while the
    // user names all differ. A comparison that minds case would let two requests win.
    await expectOneWinner(
      (i) => register(`courriel_${i}`, i % 2 ? 'Meme@Example.test' : 'meme@example.test'),
      200,
      'email',
      MESSAGES.emailTaken,
    );
  });

  it('gives one user name to one of ten parallel account changes', async () => {
    // The accounts are registered beforehand under different names, so the race below is between
    // changes alone.
    const accounts = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const { token } = (await register(`change_${i}`, `change_${i}@example.test`)).body as { token: string };
        return { token, id: claimsOf(token).id };
      }),
    );
    await expectOneWinner(
      (i) => {
        // The cast drops the undefined of an indexed read: the index runs from 0 to 9 and there
        // are ten accounts.
        const { token, id } = accounts[i] as { token: string; id: number };
        const form: [string, string][] = [
          ['username', 'convoite'],
          ['email', `change_${i}@example.test`],
          ['plainPassword[first]', 'Nouveau2?'],
          ['plainPassword[second]', 'Nouveau2?'],
        ];
        return server.call('PATCH', `/api/users/${id}`, { token, form });
      },
      200,
      'username',
      MESSAGES.usernameTaken,
    );
  });

  it('gives one user name to one of ten parallel linked accounts', async () => {
    const form: [string, string][] = [
      ['username', 'jumeau'],
      ['plainPassword[first]', PASSWORD],
      ['plainPassword[second]', PASSWORD],
    ];
    // All ten requests are identical and carry no e-mail, so a refusal can name the user name
    // only. A creation answers 201 here, unlike the 200 of a registration.
    await expectOneWinner(
      () => server.call('POST', `/api/patients/${ownerPatient}/associes`, { token: owner, form }),
      201,
      'username',
      MESSAGES.usernameTaken,
    );
  });

  it('refuses the identifier of another patient, and an identifier of 0', async () => {
    const base = `/api/patients/${ownerPatient}`;
    // '000' is zero in another spelling, so a check that compares the text with '0' would let it
    // through.
    for (const identifiant of [String(DEMO.patient2.identifiant), '0', '000']) {
      const reply = await server.call('PATCH', base, { token: owner, form: [['identifiant', identifiant]] });
      expect(reply.status, identifiant).toBe(400);
      expect((reply.body as { errors: { children: object } }).errors.children, identifiant).toHaveProperty('identifiant');
    }
    // Reads the record again to make sure that none of the refused values was stored.
    expect(((await server.call('GET', base, { token: owner })).body as { identifiant: number }).identifiant).toBe(DEMO.patient.identifiant);
  });
});
