/*
 * Checks over HTTP that failed PIN and password attempts are counted per identifier or user name
 * and end in a 429. The PIN tests share one server and therefore its counts, so each exhausts or
 * tests the count of a different demo patient; reusing an exhausted one would make a later test
 * fail. The password tests and the fault test start servers of their own, with fresh counts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed';
import { claimsOf, startServer, type TestServer } from './testing';
import { PIN_THROTTLE, SIGN_IN_THROTTLE } from './throttle';

const TOO_MANY = { code: 429, message: expect.stringMatching(/try again in \d+ minutes?/) };
const lookUp = (server: TestServer, identifiant: number | string, pin: number | string) =>
  server.call('POST', '/api/profil', { form: [['identifiant', String(identifiant)], ['pin', String(pin)]] });
const signIn = (server: TestServer, username: string, password: string) =>
  server.call('POST', '/api/login', { form: [['_username', username], ['_password', password]] });
/**
 * The requests are already under way when they arrive here; the statuses come back in the order of
 * the array, not of the answers.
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
    vi.useRealTimers();
  });

  it('answers 429 after 5 wrong PINs for one identifier, even to the right PIN, until the window passes', async () => {
    // Only Date is faked: real timers must go on running for the HTTP calls, while the test moves
    // the clock that the window is measured by.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { identifiant, pin } = DEMO.patient;
    for (let i = 0; i < PIN_THROTTLE.max; i++) expect((await lookUp(server, identifiant, 1000 + i)).status).toBe(404);
    const refused = await lookUp(server, identifiant, pin);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    // A leading space and zero still name the same patient, so another spelling must not open a
    // fresh count.
    expect((await lookUp(server, ` 0${identifiant}`, pin)).status).toBe(429);
    // Another identifier has its own count and is still answered.
    expect((await lookUp(server, DEMO.associes[0].identifiant, DEMO.associes[0].pin)).status).toBe(200);
    // The window is 900,000 ms. This jump of 840,000 leaves one minute, so the right PIN is still
    // refused; the next 61,000 make 901,000, just past the end. The refused attempts in between
    // must not prolong the window.
    vi.setSystemTime(Date.now() + PIN_THROTTLE.windowMs - 60_000);
    expect((await lookUp(server, identifiant, pin)).status).toBe(429);
    vi.setSystemTime(Date.now() + 61_000);
    expect((await lookUp(server, identifiant, pin)).status).toBe(200);
  });

  it("counts the doctor's identification and the appointment form with the public look-up", async () => {
    const { identifiant, pin } = DEMO.patient2;
    const identify = (code: number) =>
      server.call('POST', '/api/identification', { token: doctor, form: [['identifiant', String(identifiant)], ['pin', String(code)]] });
    const book = (code: number) =>
      server.call('POST', `/api/medecins/${medecinId}/rendez-vous`, {
        token: doctor,
        form: [['lib_rendez_vous', 'Bilan'], ['date_rendez_vous', '2031-01-15T10:30:00Z'], ['identifiant', String(identifiant)], ['pin', String(code)]],
      });
    expect(await statuses([lookUp(server, identifiant, 1), lookUp(server, identifiant, 2)])).toEqual([404, 404]);
    // Two look-ups, two identifications and one booking make five failures, the whole allowance,
    // so the sixth attempt is refused on either doctor route. This holds only while the three
    // routes share one count. The split is written out by hand and must be adapted if the maximum
    // changes.
    expect(await statuses([identify(3), identify(4), book(5)])).toEqual([404, 404, 404]);
    const refused = await identify(pin);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    expect((await book(pin)).status).toBe(429);
  });

  it('lets no more than 5 of 20 parallel guesses through', async () => {
    const { identifiant } = DEMO.associes[1];
    // Attempts are counted when they start, not when they fail. With a maximum of 5, five guesses
    // get 404 and fifteen get 429; counting only after the PIN check could let more through.
    const answered = await statuses(Array.from({ length: 20 }, (_, i) => lookUp(server, identifiant, 5000 + i)));
    expect(answered.filter((status) => status === 404)).toHaveLength(PIN_THROTTLE.max);
    expect(answered.filter((status) => status === 429)).toHaveLength(20 - PIN_THROTTLE.max);
  });

  it('counts only the wrong PINs', async () => {
    const { identifiant, pin } = DEMO.associes[0];
    // Eight right PINs exceed the maximum of 5, so they pass only if each success is given back.
    // Four wrong ones then leave room for exactly one more attempt, which the last line uses.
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
    // Twelve successes exceed the limit of 10, which shows that they are refunded before the wrong
    // passwords start to count.
    for (let i = 0; i < 12; i++) expect((await signIn(server, username, password)).status).toBe(200);
    for (let i = 0; i < SIGN_IN_THROTTLE.max; i++) expect((await signIn(server, username, `Faux${i}!x`)).status).toBe(401);
    const refused = await signIn(server, username, password);
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    expect((await signIn(server, DEMO.patient2.username, DEMO.patient2.password)).status).toBe(200);
  });

  it('refuses an unknown user name in the time of a wrong password', async () => {
    // Sends five requests one after another and takes the middle time, index 2 after sorting, so
    // that one slow request does not decide the result.
    const median = async (send: (i: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        await send(i);
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[2] as number;
    };
    // Five failures stay below the limit of 10; a throttled answer would come early and spoil the
    // measurement.
    const wrongPassword = await median((i) => signIn(server, DEMO.docteur.username, `Faux${i}!x`));
    const unknownUser = await median((i) => signIn(server, `inconnu_${i}`, DEMO.docteur.password));
    // A much quicker refusal would reveal which user names exist. The margin of a third allows for
    // timing noise.
    expect(unknownUser).toBeGreaterThan(wrongPassword / 3);
    expect((await signIn(server, 'inconnu_0', 'x')).body).toEqual({ code: 401, message: 'Bad credentials' });
  });
});

describe('with faults enabled', () => {
  it('forgets the counts on DELETE /__faults', async () => {
    const server = await startServer({ faults: true });
    const { identifiant, pin } = DEMO.patient;
    await statuses(Array.from({ length: PIN_THROTTLE.max }, (_, i) => lookUp(server, identifiant, 1000 + i)));
    // The right PIN is refused first, to prove that the count was full; otherwise the 200 after
    // the DELETE would show nothing.
    expect((await lookUp(server, identifiant, pin)).status).toBe(429);
    expect((await server.call('DELETE', '/__faults')).status).toBe(204);
    expect((await lookUp(server, identifiant, pin)).status).toBe(200);
    await server.close();
  });
});
