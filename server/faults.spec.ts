/*
 * Drives the fault control over HTTP, on servers started with and without faults enabled, and
 * calls the log's redaction helpers directly. A typical test posts a fault, sends the request that
 * should meet it, then often sends another to see that the normal answer is back. Tests within a
 * describe block mostly share one server, so its pending faults, request log and seeded data carry
 * over unless a hook, a DELETE or a reset clears them. The reset tests compare a snapshot taken
 * before any write with one taken after the reset. The last block checks redacted text case by
 * case, then what a running server really logs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOGGED_BODY_LIMIT, loggedBody, loggedUrl, REDACTED } from './faults';
import { DEMO } from './seed';
import { claimsOf, startServer, type TestServer } from './testing';

describe('without faults enabled', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The POST carries a complete, valid fault, so a 404 cannot be mistaken for a refusal of its
  // fields. The request to /api/villes that follows would meet that fault and answer 500 if it had
  // been stored after all.
  it.each([
    ['POST', '/__faults'],
    ['DELETE', '/__faults'],
    ['GET', '/__requests'],
    ['DELETE', '/__requests'],
    ['POST', '/__reset'],
  ])('%s %s answers 404', async (method, path) => {
    const reply = await server.call(
      method,
      path,
      method === 'POST'
        ? {
            form: [
              ['path', '/api/villes'],
              ['mode', '500'],
            ],
          }
        : {},
    );
    expect(reply.status).toBe(404);
    expect((await server.call('GET', '/api/villes')).status).toBe(200);
  });
});

describe('with faults enabled', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ faults: true });
  });
  afterAll(() => server.close());
  // The server is shared by the whole block. A fault left unused would hit a later test, because
  // the first stored fault that matches a path wins, and leftover log entries would break the
  // exact list expected by the logging test.
  afterEach(async () => {
    await server.call('DELETE', '/__faults');
    await server.call('DELETE', '/__requests');
  });

  // Sends the fault as JSON text, so counts and delays arrive as numbers rather than as form text.
  // Fields left out take their defaults: a count of 1 and a delay of 1000 ms.
  const inject = (fault: Record<string, unknown>) =>
    server.call('POST', '/__faults', { headers: { 'content-type': 'application/json' }, form: JSON.stringify(fault) });

  it('answers 500 {code, message} for the next request only', async () => {
    expect((await inject({ path: '/api/villes', mode: '500' })).status).toBe(201);
    // Faults are matched on the path alone, so the query here does not stop '/api/villes' from
    // matching. With no count given, this one request brings the remaining count from 1 to 0 and
    // the fault is removed.
    const failed = await server.call('GET', '/api/villes?version=v1&_locale=fr');
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ code: 500, message: expect.any(String) });
    expect((await server.call('GET', '/api/villes')).status).toBe(200);
  });

  it('answers a malformed JSON body with status 200', async () => {
    await inject({ path: '/api/pays', mode: 'malformed' });
    const reply = await server.call('GET', '/api/pays');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('answers the JSON body null with status 200', async () => {
    await inject({ path: '/api/medecins/*', mode: 'null' });
    const reply = await server.call('GET', '/api/medecins/1');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('null');
  });

  it('drops the connection without an answer', async () => {
    await inject({ path: '/api/pays', mode: 'drop' });
    // The socket is destroyed before anything is sent, so the client has no status to read and the
    // call itself rejects.
    await expect(server.call('GET', '/api/pays')).rejects.toThrow();
    expect((await server.call('GET', '/api/pays')).status).toBe(200);
  });

  it('delays the answer, which then comes as usual', async () => {
    await inject({ path: '/api/pays', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const reply = await server.call('GET', '/api/pays');
    // Leaves 20 ms of slack under the 300 ms asked for, since a timer and the wall clock need not
    // agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1 })]));
  });

  it('counts down `count` requests, with a path ending in "*" as a prefix, given as a form', async () => {
    // As a form, the count arrives as the text '2', which is accepted because it holds digits
    // only.
    await server.call('POST', '/__faults', {
      form: [
        ['path', '/api/patients/*'],
        ['mode', '500'],
        ['count', '2'],
      ],
    });
    // /api/villes lies outside the prefix, so it is answered normally and uses up none of the
    // count. The next two requests take it from 2 to 1 to 0, and the third reaches the real route,
    // which answers 401 because no token is sent.
    expect((await server.call('GET', '/api/villes')).status).toBe(200);
    expect((await server.call('GET', '/api/patients/1')).status).toBe(500);
    expect((await server.call('GET', '/api/patients/1/consultations')).status).toBe(500);
    expect((await server.call('GET', '/api/patients/1')).status).toBe(401);
  });

  it('forgets every fault on DELETE /__faults', async () => {
    // A count of 5 would outlast the single request made below, so a 200 there can only come from
    // the DELETE.
    await inject({ path: '/api/villes', mode: '500', count: 5 });
    expect((await server.call('DELETE', '/__faults')).status).toBe(204);
    expect((await server.call('GET', '/api/villes')).status).toBe(200);
  });

  // Each fault is checked in full before it is stored, so a refusal leaves nothing behind, as the
  // request after it shows. The lower bound on the count matters: a fault is dropped when its
  // count reaches exactly 0, so one starting at 0 would go to -1 and never expire.
  it.each([
    ['an unknown mode', { path: '/api/villes', mode: 'boom' }],
    ['a path without its leading slash', { path: 'api/villes', mode: '500' }],
    ['a count of 0', { path: '/api/villes', mode: '500', count: 0 }],
    ['a negative delay', { path: '/api/villes', mode: 'delay', delayMs: -1 }],
  ])('refuses %s with 400', async (_, fault) => {
    expect((await inject(fault)).status).toBe(400);
    expect((await server.call('GET', '/api/villes')).status).toBe(200);
  });

  it('refuses a body that is no JSON object', async () => {
    // This text fails to parse, and ends in the same 400 as a well-formed array or null would.
    const reply = await server.call('POST', '/__faults', { headers: { 'content-type': 'application/json' }, form: '[1,' });
    expect(reply.status).toBe(400);
  });

  it('logs the requests with their bodies, passwords redacted, filtered by path', async () => {
    // Written out by hand so that the logged text can be compared exactly: the encoded password is
    // replaced whole, and the rest stays as sent.
    const body = `_username=${DEMO.patient.username}&_password=Patient1%21`;
    const { token } = (await server.call('POST', '/api/login?version=v1&_locale=fr', { form: body })).body as { token: string };
    await server.call('GET', '/api/villes', { token });
    const logged = await server.call('GET', '/__requests?path=/api/login');
    // A pattern without "*" must equal the path, query excluded, so the later call to /api/villes
    // is left out. The log keeps only whether an authorization header was present, not the token.
    expect(logged.body).toEqual([
      {
        method: 'POST',
        url: '/api/login?version=v1&_locale=fr',
        path: '/api/login',
        contentType: 'application/x-www-form-urlencoded',
        authorization: false,
        body: `_username=${DEMO.patient.username}&_password=${REDACTED}`,
      },
    ]);
    // Entries come in order of arrival, and toMatchObject also requires the arrays to have the
    // same length.
    expect(await server.call('GET', '/__requests?path=/api/*')).toMatchObject({
      body: [{ path: '/api/login' }, { path: '/api/villes', authorization: true }],
    });
    await server.call('DELETE', '/__requests');
    expect((await server.call('GET', '/__requests')).body).toEqual([]);
  });
});

describe('POST /__reset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ faults: true });
  });
  afterAll(() => server.close());

  interface Photo {
    id: number;
    url: string;
  }
  // The `url` of a photo is only the part after the dot, so the address has to be built from the
  // id as well.
  const photoAddress = (photo: Photo) => `/uploads/img/${photo.id}.${photo.url}`;
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]).toString('base64');
  const identification: [string, string][] = [
    ['identifiant', String(DEMO.patient2.identifiant)],
    ['pin', String(DEMO.patient2.pin)],
  ];
  // Returns the whole reply, so that a refused sign-in can be checked by its status.
  const signIn = (username: string, password: string) =>
    server.call('POST', '/api/login', {
      form: [
        ['_username', username],
        ['_password', password],
      ],
    });

  /** What the seed gives: the patient's record, the doctor's appointments, the ids of the tokens. */
  async function seeded() {
    // Signs in afresh on each call. After the reset this also proves that the original password
    // works again, since the test has changed it in between.
    const patient = await server.login(DEMO.patient.username, DEMO.patient.password);
    const doctor = await server.login(DEMO.docteur.username, DEMO.docteur.password);
    const { patientid } = claimsOf(patient);
    const { medecinid } = claimsOf(doctor);
    const record = (await server.call('GET', `/api/patients/${patientid}`, { token: patient })).body as Record<string, unknown> & {
      personne: { photo: Photo };
    };
    const appointments = (await server.call('GET', `/api/medecins/${medecinid}/rendez-vous?page=1`, { token: doctor })).body;
    return { patient, doctor, patientid, medecinid, record, appointments };
  }

  it('puts the seeded data back and forgets what was written since, quickly', async () => {
    // Must come before the first write, as everything after the reset is compared with it.
    const before = await seeded();
    const { patient, doctor, patientid, medecinid } = before;
    const patch = await server.call('PATCH', `/api/patients/${patientid}`, { token: patient, form: [['profession', 'Hors ligne']] });
    expect(patch.status).toBe(200);
    const upload = await server.call('POST', `/api/patients/${patientid}/photo`, { token: patient, form: [['file', jpeg]] });
    const uploaded = upload.body as Photo;
    expect((await server.call('GET', photoAddress(uploaded))).status).toBe(200);
    const appointment = await server.call('POST', `/api/medecins/${medecinid}/rendez-vous`, {
      token: doctor,
      form: [['lib_rendez_vous', 'Bilan'], ['date_rendez_vous', '2031-01-15T10:30:00+01:00'], ...identification],
    });
    expect(appointment.status).toBe(201);
    // Identifies the second demo patient to the doctor. The last check of this test expects that
    // doctor to be refused the same patient's record once the data is reset.
    expect((await server.call('POST', '/api/identification', { token: doctor, form: identification })).status).toBe(200);
    const registration: [string, string][] = [
      ['username', 'remis_a_zero'],
      ['email', 'remis@example.test'],
      ['plainPassword[first]', 'Secret1!x'],
      ['plainPassword[second]', 'Secret1!x'],
      ['condition', 'true'],
    ];
    expect((await server.call('POST', '/api/register', { form: registration })).status).toBe(200);
    const { id: userId } = claimsOf(patient);
    const passwordChange: [string, string][] = [
      ['username', DEMO.patient.username],
      ['email', `${DEMO.patient.username}@velandi.test`],
      ['plainPassword[first]', 'Nouveau2?'],
      ['plainPassword[second]', 'Nouveau2?'],
    ];
    expect((await server.call('PATCH', `/api/users/${userId}`, { token: patient, form: passwordChange })).status).toBe(200);

    const started = performance.now();
    const reset = await server.call('POST', '/__reset');
    expect(reset.status).toBe(204);
    // The demo password hashes are kept from the first seeding: a reset before every browser test costs little.
    expect(performance.now() - started).toBeLessThan(1000);

    const after = await seeded();
    expect([after.patientid, after.medecinid]).toEqual([patientid, medecinid]);
    // The seeded photo keeps its id: a record stored on a device before the reset still shows it.
    expect(after.record).toEqual(before.record);
    expect(after.appointments).toEqual(before.appointments);
    // This address answered 200 before the reset, so the 404 shows that the upload is gone, while
    // the seeded photo is served again.
    expect((await server.call('GET', photoAddress(uploaded))).status).toBe(404);
    expect((await server.call('GET', photoAddress(after.record.personne.photo))).status).toBe(200);
    expect((await signIn(DEMO.patient.username, 'Nouveau2?')).status).toBe(401);
    expect((await signIn('remis_a_zero', 'Secret1!x')).status).toBe(401);
    const patient2 = (await signIn(DEMO.patient2.username, DEMO.patient2.password)).body as { token: string };
    const patient2Id = claimsOf(patient2.token).patientid;
    // The doctor's token is a new one, obtained after the reset.
    expect((await server.call('GET', `/api/patients/${patient2Id}`, { token: after.doctor })).status).toBe(403);
  });

  it('keeps the faults and the request log, which have their own DELETE', async () => {
    await server.call('POST', '/__faults', {
      form: [
        ['path', '/api/villes'],
        ['mode', '500'],
      ],
    });
    await server.call('POST', '/__reset');
    expect((await server.call('GET', '/api/villes')).status).toBe(500);
    const logged = (await server.call('GET', '/__requests?path=/api/villes')).body as unknown[];
    // Nothing clears the log between the tests of this block, so this count holds only while no
    // other test here requests /api/villes. It also shows that a request answered by a fault is
    // logged.
    expect(logged).toHaveLength(1);
    expect((await server.call('GET', '/__requests?path=/__reset')).body).toEqual([]);
  });
});

describe('the request log', () => {
  it.each([
    ['a sign-in', '_username=jo&_password=p%26ss', 'application/x-www-form-urlencoded', `_username=jo&_password=${REDACTED}`],
    [
      'a password change, names encoded',
      'username=a&plainPassword%5Bfirst%5D=S1!x&plainPassword[second]=S1!x',
      'application/x-www-form-urlencoded',
      `username=a&plainPassword%5Bfirst%5D=${REDACTED}&plainPassword[second]=${REDACTED}`,
    ],
    [
      'empty passwords',
      'plainPassword[first]=&plainPassword[second]=',
      'application/x-www-form-urlencoded',
      'plainPassword[first]=&plainPassword[second]=',
    ],
    [
      'a look-up, whose PIN is no password',
      'identifiant=100001&pin=1234',
      'application/x-www-form-urlencoded',
      'identifiant=100001&pin=1234',
    ],
    ['a JSON body', '{"user":{"password":"S1!x"},"n":1}', 'application/json', `{"user":{"password":"${REDACTED}"},"n":1}`],
    ['a body without type', '_password=x', undefined, `_password=${REDACTED}`],
    ['a JSON body cut short', '{"_username":"jo","_password":"S1!x', 'application/json', `{"_username":"jo","_password":"${REDACTED}"`],
    ['a malformed JSON body', '{"_password": "S\\"1", "n": 1,,}', 'application/json', `{"_password": "${REDACTED}", "n": 1,,}`],
    ['a malformed JSON body, a bare password', '{"password":1234 "pin":1}', 'application/json', `{"password":"${REDACTED}" "pin":1}`],
    ['a malformed JSON body, the name escaped', '{"pass\\u0077ord":"S1!x",', 'application/json', `{"pass\\u0077ord":"${REDACTED}",`],
    ['JSON sent as text', '{"password":"S1!x"}', 'text/plain', `{"password":"${REDACTED}"}`],
    ['a malformed JSON body, an empty password', '{"password":"",', 'application/json', '{"password":"",'],
  ])('redacts the passwords of %s', (_, body, type, logged) => {
    expect(loggedBody(body, type)).toBe(logged);
  });

  // Only parameters with a value are redacted: `?password` has no equals sign and stays as it is,
  // like an address without a query.
  it.each([
    ['/api/login?_password=S1!x&version=v1', `/api/login?_password=${REDACTED}&version=v1`],
    ['/api/villes?plainPassword%5Bfirst%5D=S1%21x', `/api/villes?plainPassword%5Bfirst%5D=${REDACTED}`],
    ['/api/villes?password', '/api/villes?password'],
    ['/api/villes', '/api/villes'],
  ])('redacts the passwords of the query of %s', (url, logged) => {
    expect(loggedUrl(url)).toBe(logged);
  });

  it('logs a query without its passwords, whatever the route', async () => {
    // A server of its own starts with an empty log, so the whole log can be compared without a
    // filter.
    const server = await startServer({ faults: true });
    await server.call('GET', '/api/villes?password=S1!x&page=1');
    await server.call('POST', '/api/login?_password=S2!x', {
      headers: { 'content-type': 'application/json' },
      form: '{"_password":"S3!x"',
    });
    const logged = (await server.call('GET', '/__requests')).body as { url: string; body: string }[];
    expect(logged.map(({ url, body }) => [url, body])).toEqual([
      [`/api/villes?password=${REDACTED}&page=1`, ''],
      [`/api/login?_password=${REDACTED}`, `{"_password":"${REDACTED}"`],
    ]);
    await server.close();
  });

  it('cuts a long body to a few kB', () => {
    // The body has 5 + 100,000 = 100,005 characters. The log keeps the first 8192 and adds a
    // 33-character note, 8225 in all, within the limit plus 100.
    const logged = loggedBody(`file=${'A'.repeat(100_000)}`, 'application/x-www-form-urlencoded');
    expect(logged.length).toBeLessThan(LOGGED_BODY_LIMIT + 100);
    expect(logged).toMatch(/^file=A+… \(cut, 100005 characters in all\)$/);
  });

  it('logs an unread body as empty', async () => {
    const server = await startServer({ faults: true });
    // An entry is logged on arrival with an empty body, filled in only once the body is read. Both
    // requests are refused before that, one for its missing token and one for its unknown route,
    // so they are listed with ''.
    expect((await server.call('PATCH', '/api/patients/1', { form: [['profession', 'x']] })).status).toBe(401);
    expect((await server.call('POST', '/api/rien', { form: [['a', 'b']] })).status).toBe(404);
    const logged = (await server.call('GET', '/__requests?path=/api/*')).body as { path: string; body: string }[];
    expect(logged.map(({ path, body }) => [path, body])).toEqual([
      ['/api/patients/1', ''],
      ['/api/rien', ''],
    ]);
    await server.close();
  });
});
