/*
 * Exercises when a session token stops being accepted: after a password change, when its claims do
 * not fit its user, and when another key signed it. Reading a patient record serves as the probe,
 * with 200 for an accepted token and 401 for a refused one. The first two groups share one server
 * whose accounts keep their changes from test to test, and the last group starts servers and a
 * process of its own.
 */
import { spawn } from 'node:child_process';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { claimsOf, startServer, TEST_SECRET, type TestServer } from './testing';

/**
 * Shared by the tests below, so each registration needs a user name that no earlier test has
 * taken.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const PASSWORD = 'Secret1!x';
/**
 * Creates an account and reads its ids from the claims of the token that registration answers
 * with, so no separate sign-in is needed.
 */
async function registered(username: string): Promise<{ token: string; id: number; patientId: number }> {
  const form: [string, string][] = [
    ['username', username],
    ['email', `${username}@example.test`],
    ['plainPassword[first]', PASSWORD],
    ['plainPassword[second]', PASSWORD],
    ['condition', 'true'],
  ];
  const { token } = (await server.call('POST', '/api/register', { form })).body as { token: string };
  const claims = claimsOf(token);
  return { token, id: claims.id, patientId: claims.patientid as number };
}
const readRecord = (token: string, patientId: number) => server.call('GET', `/api/patients/${patientId}`, { token });

describe('a password change', () => {
  // Without a password both password fields are sent empty, which stands for keeping the current
  // one.
  const change = (username: string, password = ''): [string, string][] => [
    ['username', username],
    ['email', `${username}@example.test`],
    ['plainPassword[first]', password],
    ['plainPassword[second]', password],
  ];

  it('makes the older tokens of that user fail with 401 naming JWT; the renewed one works', async () => {
    const { token, id, patientId } = await registered('jeton_a');
    // A second user serves as the control: their token must outlive the change made by the first.
    const other = await registered('jeton_b');
    const reply = await server.call('PATCH', `/api/users/${id}`, { token, form: change('jeton_a', 'Nouveau2?') });
    expect(reply.status).toBe(200);
    const old = await readRecord(token, patientId);
    // The message tells this case from the claims tests below: a token that was once good is
    // "Revoked", one whose claims do not fit is "Invalid".
    expect([old.status, old.body]).toEqual([401, { code: 401, message: 'Revoked JWT Token' }]);
    expect((await readRecord((reply.body as { token: string }).token, patientId)).status).toBe(200);
    expect((await readRecord(other.token, other.patientId)).status).toBe(200);
  });

  it('leaves the tokens alone when only the user name changes', async () => {
    const { token, id, patientId } = await registered('jeton_c');
    expect((await server.call('PATCH', `/api/users/${id}`, { token, form: change('jeton_c2') })).status).toBe(200);
    // The token was issued to jeton_c and must still work now that the account is called jeton_c2.
    expect((await readRecord(token, patientId)).status).toBe(200);
  });

  // The order matters: the linked account signs in before its owner changes the password, so its
  // token is the older one. The demo password of that account no longer works on this server
  // afterwards, so later tests must sign in with other accounts.
  it("of a linked account by its owner ends that account's tokens", async () => {
    const owner = await server.login(DEMO.patient.username, DEMO.patient.password);
    const ownerPatient = claimsOf(owner).patientid as number;
    const awa = await server.login(DEMO.associes[0].username, DEMO.associes[0].password);
    const links = (await server.call('GET', `/api/patients/${ownerPatient}/associes`, { token: owner })).body as {
      results: { id: number; username: string }[];
    };
    // The address of the change needs the id of the link, not the id of the user, so it is looked
    // up in the owner's list by user name.
    const link = links.results.find((row) => row.username === DEMO.associes[0].username);
    const form: [string, string][] = [
      ['username', DEMO.associes[0].username],
      ['plainPassword[first]', 'Nouveau2?'],
      ['plainPassword[second]', 'Nouveau2?'],
    ];
    expect((await server.call('PATCH', `/api/patients/${ownerPatient}/associes/${link?.id}`, { token: owner, form })).status).toBe(200);
    expect((await readRecord(awa, claimsOf(awa).patientid as number)).status).toBe(401);
    expect((await readRecord(owner, ownerPatient)).status).toBe(200);
  });
});

describe('token claims', () => {
  // Signs with the server's own test secret unless told otherwise, so the signature holds and the
  // claims alone decide the answer.
  const sign = (claims: Record<string, unknown>, secret = TEST_SECRET) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setExpirationTime('1h').sign(new TextEncoder().encode(secret));
  let own: { id: number; roles: string[]; patientid: number | null; medecinid: number | null; gen: number };
  let otherPatient: number;
  beforeAll(async () => {
    const token = await server.login(DEMO.patient2.username, DEMO.patient2.password);
    // Starts from the claims of a real token, so that each row below alters one thing. The
    // generation is set to 0, which the first row proves to be the right one for an account whose
    // password was not changed.
    own = { ...claimsOf(token), gen: 0 };
    otherPatient = claimsOf(await server.login(DEMO.patient.username, DEMO.patient.password)).patientid as number;
  });

  // The claims are given as functions because this table is built while tests are collected,
  // before beforeAll has filled own and otherPatient. In the last row the undefined value vanishes
  // when the claims become JSON, so the token carries no gen at all.
  it.each<[string, () => Record<string, unknown>, number]>([
    ['the claims of its user', () => own, 200],
    ['the patient id of another patient', () => ({ ...own, patientid: otherPatient }), 401],
    ['a doctor id on a patient', () => ({ ...own, medecinid: 1 }), 401],
    ['the doctor role on a patient', () => ({ ...own, roles: ['ROLE_MEDECIN'] }), 401],
    ['no password generation', () => ({ ...own, gen: undefined }), 401],
  ])('with %s answer %i', async (_, claims, status) => {
    // Each row asks for the user's own record, so a 401 comes from the claims and not from reading
    // someone else's data.
    const reply = await readRecord(await sign(claims()), own.patientid as number);
    expect(reply.status).toBe(status);
    if (status === 401) expect(reply.body).toEqual({ code: 401, message: 'Invalid JWT Token' });
  });
});

describe('without JWT_SECRET', () => {
  it('signs with a secret of its own run, so a token of another run or of a constant fails', async () => {
    // Both servers are started alike and without a secret, so the key each one signs with is what
    // sets them apart.
    const [first, second] = [await startServer({ jwtSecret: undefined }), await startServer({ jwtSecret: undefined })];
    const token = await first.login(DEMO.patient.username, DEMO.patient.password);
    const patientId = claimsOf(token).patientid as number;
    expect((await first.call('GET', `/api/patients/${patientId}`, { token })).status).toBe(200);
    expect((await second.call('GET', `/api/patients/${patientId}`, { token })).status).toBe(401);
    // Copies the claims of the accepted token and gives it a new expiry, so the signing key is
    // what makes it fail.
    const forged = await new SignJWT({ ...claimsOf(token) })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('velandi-development-secret'));
    expect((await first.call('GET', `/api/patients/${patientId}`, { token: forged })).status).toBe(401);
    await Promise.all([first.close(), second.close()]);
  });

  it('says so on the console at start', async () => {
    // Takes JWT_SECRET out of the child's environment, as a value set on the machine running the
    // tests would suppress the message. Port 0 lets the system pick a free port.
    const { JWT_SECRET: _, ...env } = process.env;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...env, PORT: '0', APP_DIR: '/nonexistent' } });
    let output = '';
    // Waits for the line that announces the server. An exit before that rejects with the output so
    // far, while the exit caused by the kill below finds the promise already settled and changes
    // nothing.
    await new Promise<void>((started, failed) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        if (output.includes('development server on')) started();
      });
      child.on('exit', (code) => failed(new Error(`server exited with ${code}: ${output}`)));
    });
    child.kill();
    // Output is collected from stdout alone and up to the announcement, so the message has to
    // appear there and by that time.
    expect(output).toMatch(/JWT_SECRET is not set: tokens are signed with a random key/);
  }, 20_000);
});
