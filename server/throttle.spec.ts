/*
 * Drives the limits on wrong PINs, passwords and passes through the HTTP routes, with wrong
 * guesses first and then a right one, whose status shows whether the limit holds. Counts live as
 * long as a server, so the tests of one group share them and depend on using different
 * identifiers, user names or source addresses. Groups that need fresh counts start a server of
 * their own. The bounds come from the constants of the code under test, though some tests also
 * count on 5 wrong PINs or 10 wrong passwords.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed';
import { claimsOf, startServer, type CallOptions, type TestServer } from './testing';
import { HASHES_PER_CLIENT } from './passwords';
import { CLIENT_THROTTLE, PIN_THROTTLE, SIGN_IN_THROTTLE } from './throttle';

const TOO_MANY = { code: 429, message: expect.stringMatching(/try again in \d+ minutes?/) };
const lookUp = (server: TestServer, identifiant: number | string, pin: number | string, options: CallOptions = {}) =>
  server.call('POST', '/api/profil', {
    form: [
      ['identifiant', String(identifiant)],
      ['pin', String(pin)],
    ],
    ...options,
  });
const signIn = (server: TestServer, username: string, password: string, options: CallOptions = {}) =>
  server.call('POST', '/api/login', {
    form: [
      ['_username', username],
      ['_password', password],
    ],
    ...options,
  });
/**
 * The statuses come in the order of the requests, whichever answer arrives first.
 */
const statuses = async (replies: Promise<{ status: number }>[]) => (await Promise.all(replies)).map((reply) => reply.status);

describe('PIN guessing', () => {
  let server: TestServer;
  let doctor: string;
  let medecinId: number;
  beforeAll(async () => {
    server = await startServer();
    doctor = await server.login(DEMO.docteur.username, DEMO.docteur.password);
    medecinId = claimsOf(doctor).medecinid as number;
  });
  afterAll(() => server.close());
  afterEach(() => {
    // Done after each test, even a failed one, so that a faked date does not reach the next.
    vi.useRealTimers();
  });

  it('answers 429 after 5 wrong PINs for one identifier, even to the right PIN, until the window passes', async () => {
    // Only Date is faked: the requests are real, and the timers that the network code may rely on
    // have to keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { identifiant, pin } = DEMO.patient;
    // A wrong PIN is answered 404; the refusal starts with the attempt after the last allowed one.
    for (let i = 0; i < PIN_THROTTLE.max; i++) expect((await lookUp(server, identifiant, 1000 + i)).status).toBe(404);
    const refused = await lookUp(server, identifiant, pin);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    // A leading space and zero still name the same number, so another spelling must not open a
    // fresh count.
    expect((await lookUp(server, ` 0${identifiant}`, pin)).status).toBe(429);
    // The bound belongs to the identifier: another patient can still be looked up from the same
    // address.
    expect((await lookUp(server, DEMO.associes[0].identifiant, DEMO.associes[0].pin)).status).toBe(200);
    // The faked clock moves only when set. This puts it one minute before the end of the window,
    // and the next step of 61 seconds puts it one second past the end. The refused look-up in
    // between must not prolong the window.
    vi.setSystemTime(Date.now() + PIN_THROTTLE.windowMs - 60_000);
    expect((await lookUp(server, identifiant, pin)).status).toBe(429);
    vi.setSystemTime(Date.now() + 61_000);
    expect((await lookUp(server, identifiant, pin)).status).toBe(200);
  });

  it("counts the doctor's identification and the appointment form with the public look-up", async () => {
    const { identifiant, pin } = DEMO.patient2;
    const identify = (code: number) =>
      server.call('POST', '/api/identification', {
        token: doctor,
        form: [
          ['identifiant', String(identifiant)],
          ['pin', String(code)],
        ],
      });
    const book = (code: number) =>
      server.call('POST', `/api/medecins/${medecinId}/rendez-vous`, {
        token: doctor,
        form: [
          ['lib_rendez_vous', 'Bilan'],
          ['date_rendez_vous', '2031-01-15T10:30:00Z'],
          ['identifiant', String(identifiant)],
          ['pin', String(code)],
        ],
      });
    // Two wrong codes here and three below make 5 for one identifier, though no single route sees
    // more than two. The right PIN is then refused on both signed-in routes, which shows that they
    // share one count.
    expect(await statuses([lookUp(server, identifiant, 1), lookUp(server, identifiant, 2)])).toEqual([404, 404]);
    expect(await statuses([identify(3), identify(4), book(5)])).toEqual([404, 404, 404]);
    const refused = await identify(pin);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    expect((await book(pin)).status).toBe(429);
  });

  it('lets no more than 5 of 20 parallel guesses through', async () => {
    // An identifier that no other test of this group guesses at, so its count starts at zero.
    const { identifiant } = DEMO.associes[1];
    // All 20 are sent before any answer is awaited, so the bound has to hold for guesses still
    // under way. Counting only after a slow check would let more than 5 through.
    const answered = await statuses(Array.from({ length: 20 }, (_, i) => lookUp(server, identifiant, 5000 + i)));
    expect(answered.filter((status) => status === 404)).toHaveLength(PIN_THROTTLE.max);
    expect(answered.filter((status) => status === 429)).toHaveLength(20 - PIN_THROTTLE.max);
  });

  it('counts only the wrong PINs', async () => {
    const { identifiant, pin } = DEMO.associes[0];
    // Eight right PINs are more than the bound of 5, so they would block the identifier if they
    // counted. Four wrong ones then stay one short of it, and the right PIN still works.
    for (let i = 0; i < 8; i++) expect((await lookUp(server, identifiant, pin)).status).toBe(200);
    for (let i = 0; i < PIN_THROTTLE.max - 1; i++) expect((await lookUp(server, identifiant, 1)).status).toBe(404);
    expect((await lookUp(server, identifiant, pin)).status).toBe(200);
  });
});

describe('password guessing', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers 429 after 10 wrong passwords for one user name, even to the right one; right ones do not count', async () => {
    const { username, password } = DEMO.patient;
    // Twelve right sign-ins exceed the bound of 10; if they counted, the wrong passwords below
    // would get 429 instead of 401.
    for (let i = 0; i < 12; i++) expect((await signIn(server, username, password)).status).toBe(200);
    for (let i = 0; i < SIGN_IN_THROTTLE.max; i++) expect((await signIn(server, username, `Faux${i}!x`)).status).toBe(401);
    const refused = await signIn(server, username, password);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    expect((await signIn(server, DEMO.patient2.username, DEMO.patient2.password)).status).toBe(200);
  });

  it('refuses an unknown user name in the time of a wrong password', async () => {
    // The middle of five sorted times, so that one or two slow answers do not decide the
    // comparison.
    const median = async (send: (i: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        await send(i);
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[2] as number;
    };
    // Five wrong passwords stay below the bound of 10 for this user name; refusals would otherwise
    // be timed in place of password checks.
    const wrongPassword = await median((i) => signIn(server, DEMO.docteur.username, `Faux${i}!x`));
    const unknownUser = await median((i) => signIn(server, `inconnu_${i}`, DEMO.docteur.password));
    // An answer that skipped the hash would come back far sooner and reveal which names exist. The
    // margin allows for noise: if a wrong password takes 90 ms, an unknown name must take more
    // than 30 ms.
    expect(unknownUser).toBeGreaterThan(wrongPassword / 3);
    expect((await signIn(server, 'inconnu_0', 'x')).body).toEqual({ code: 401, message: 'Bad credentials' });
  });
});

describe('password guessing in parallel', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A server of its own, because the group above leaves this patient's user name refused on the
    // other one.
    server = await startServer();
  });
  afterAll(() => server.close());

  it('signs in every one of 20 parallel attempts with the right password, and counts only the wrong ones', async () => {
    const { username, password } = DEMO.patient;
    expect(await statuses(Array.from({ length: 20 }, () => signIn(server, username, password)))).toEqual(
      Array.from({ length: 20 }, () => 200),
    );
    // i % 4 is 0 for 0, 4, 8, 12 and 16, which gives five wrong passwords and fifteen right ones.
    const mixed = await statuses(Array.from({ length: 20 }, (_, i) => signIn(server, username, i % 4 ? password : `Faux${i}!x`)));
    expect(mixed.filter((status) => status === 200)).toHaveLength(15);
    expect(mixed.filter((status) => status === 401)).toHaveLength(5);
    // Five wrong attempts are counted already, so five more reach the bound of 10 and the right
    // password is then refused. Had the right ones counted as well, a 429 would have come earlier.
    for (let i = 0; i < SIGN_IN_THROTTLE.max - 5; i++) expect((await signIn(server, username, `Faux${i}!y`)).status).toBe(401);
    expect((await signIn(server, username, password)).status).toBe(429);
  });

  it("answers one client's flood of sign-ins at once past its bound, without counting the refused ones", async () => {
    const flood = { from: '127.0.0.4' };
    // Each attempt uses another user name, so the bound per name plays no part and only the one
    // per address can refuse.
    const replies = await Promise.all(Array.from({ length: HASHES_PER_CLIENT + 16 }, (_, i) => signIn(server, `inconnu_${i}`, 'x', flood)));
    const refused = replies.filter((reply) => reply.status === 429);
    // The exact number depends on how many hashes finish while the flood is still arriving, so
    // only the presence of refusals is checked.
    expect(refused.length).toBeGreaterThan(0);
    expect(refused[0]?.body).toEqual({ code: 429, message: expect.stringMatching(/at once from this address/) });
    expect(replies.every((reply) => reply.status === 401 || reply.status === 429)).toBe(true);
    expect((await signIn(server, DEMO.docteur.username, DEMO.docteur.password, { from: '127.0.0.5' })).status).toBe(200);
    // Only the hashed ones were wrong attempts: the address has the rest of its allowance.
    const wrong = replies.length - refused.length;
    // Uses up what is left of the address's allowance, one by one so that the bound on
    // simultaneous hashes is not met. If refused attempts had counted, a 429 would appear before
    // the end of this loop.
    for (let i = wrong; i < CLIENT_THROTTLE.max; i++) expect((await signIn(server, `autre_${i}`, 'x', flood)).status).toBe(401);
    expect((await signIn(server, DEMO.patient2.username, DEMO.patient2.password, flood)).status).toBe(429);
  });
});

describe('guesses spread over many keys', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers 429 to an address past its wrong PINs, passes and passwords in all, whatever its headers say; others go on', async () => {
    // Every guess of this test comes from one loopback address; the other one, used at the end,
    // shows that the bound is per address.
    const guesser = { from: '127.0.0.2' };
    const passwords = 5;
    const passes = 10;
    // Names, print numbers and identifiers all differ from one guess to the next, so no bound on a
    // single key is reached and only the total for the address grows.
    for (let i = 0; i < passwords; i++) expect((await signIn(server, `inconnu_${i}`, 'x', guesser)).status).toBe(401);
    for (let i = 0; i < passes; i++)
      expect((await server.call('POST', `/${900 + i}/print`, { form: [['pass', 'x']], ...guesser })).status).toBe(404);
    // Starts at 15, the 5 passwords and 10 passes already counted, so that the three kinds
    // together make exactly the address's bound.
    for (let i = passwords + passes; i < CLIENT_THROTTLE.max; i++) expect((await lookUp(server, 300000 + i, 1, guesser)).status).toBe(404);
    const refused = await lookUp(server, DEMO.patient.identifiant, DEMO.patient.pin, guesser);
    // The wording "from this address" tells this refusal from the one for a single identifier,
    // which would also be a 429.
    expect([refused.status, refused.body]).toEqual([
      429,
      { code: 429, message: expect.stringMatching(/from this address: try again in 15 minutes/) },
    ]);
    // These headers claim another client address. If the server believed them, the guesser would
    // get a fresh count and the right credentials below would pass.
    const forwarded = {
      ...guesser,
      headers: { 'x-forwarded-for': '203.0.113.7', forwarded: 'for=203.0.113.7', 'x-real-ip': '203.0.113.7' },
    };
    expect((await lookUp(server, DEMO.patient.identifiant, DEMO.patient.pin, forwarded)).status).toBe(429);
    expect((await signIn(server, DEMO.patient.username, DEMO.patient.password, forwarded)).status).toBe(429);
    expect((await lookUp(server, DEMO.patient.identifiant, DEMO.patient.pin, { from: '127.0.0.3' })).status).toBe(200);
    // A wrong PIN from the other address still gets its ordinary 404, so its own count is far from
    // the bound.
    expect((await lookUp(server, 300000, 1, { from: '127.0.0.3' })).status).toBe(404);
  });
});

describe('with faults enabled', () => {
  it('forgets the counts on DELETE /__faults', async () => {
    const server = await startServer({ faults: true });
    const { identifiant, pin } = DEMO.patient;
    // Sent together but all awaited, so the five wrong PINs are counted before the right one is
    // tried.
    await statuses(Array.from({ length: PIN_THROTTLE.max }, (_, i) => lookUp(server, identifiant, 1000 + i)));
    expect((await lookUp(server, identifiant, pin)).status).toBe(429);
    // The clock is left alone here, so the right PIN can pass again only because the counts were
    // cleared, not because the window ended.
    expect((await server.call('DELETE', '/__faults')).status).toBe(204);
    expect((await lookUp(server, identifiant, pin)).status).toBe(200);
    await server.close();
  });
});
