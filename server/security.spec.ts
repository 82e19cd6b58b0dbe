/*
 * Checks over HTTP how the server answers at its edges: the protective headers, the brotli
 * encoding, and the refusal of bodies that are too large, too deep or sent without a token. A
 * temporary app directory and one running server are prepared before the tests and shared by them.
 * Two helpers built on node:http do what fetch does not offer here: one announces a body and holds
 * most of it back, the other returns the answer's bytes still compressed.
 */
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './app';
import { MAX_FIELDS } from './form';
import { PHOTO_BODY_LIMIT } from './routes/patients';
import { DEMO } from './seed';
import { claimsOf, rawGet, startServer, type TestServer } from './testing';

/**
 * Filled by beforeAll, after the test tables below are built. The tables therefore hold functions
 * that read these variables when a test runs, not values.
 */
let root: string;
let server: TestServer;
let token: string;
let patientId: number;
/**
 * The repeated comment adds 2,800 characters that compress well, and the whole text is compared
 * after decompression.
 */
const INDEX = '<!doctype html><title>app</title>' + '<!-- shell -->'.repeat(200);
// The files are written before the server starts on their directory. index.html gets a .br copy
// beside it while big.json gets none, which gives the compression tests both cases.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'velandi-security-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, 'index.html.br'), brotliCompressSync(INDEX));
  await writeFile(join(root, 'assets', 'big.json'), JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => ({ i })) }));
  server = await startServer({ appDir: root });
  token = await server.login(DEMO.patient.username, DEMO.patient.password);
  patientId = claimsOf(token).patientid as number;
});
// The server closes before its directory is removed, so it is not left serving files that vanish.
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('headers of every answer', () => {
  // Each row makes its own request when its test runs. The 413 row pads its form to BODY_LIMIT +
  // 10 characters in total, just past the limit; the last row asks for a percent sequence that is
  // cut short and cannot be decoded as UTF-8.
  const rows: [string, () => Promise<Headers>][] = [
    ['a JSON list', async () => (await server.call('GET', '/api/villes')).headers],
    ['a 401', async () => (await server.call('GET', `/api/patients/${patientId}`)).headers],
    ['an unknown API path', async () => (await server.call('GET', '/api/nothing')).headers],
    ['a 405', async () => (await server.call('DELETE', '/api/villes')).headers],
    ['a 413', async () => (await server.call('POST', '/api/login', { form: 'a='.padEnd(BODY_LIMIT + 10, 'x') })).headers],
    ['the app shell', async () => (await fetch(`${server.url}/`)).headers],
    ['a missing file', async () => (await fetch(`${server.url}/missing.js`)).headers],
    ['the printable page', async () => (await server.call('GET', `/${patientId}/print`)).headers],
    ['a malformed address', async () => (await fetch(`${server.url}/%E0%A4%A`)).headers],
  ];

  it.each(rows)('%s: no sniffing, no referrer, no framing', async (_, headersOf) => {
    const headers = await headersOf();
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
  });

  it('leave the app its own content security policy, and keep the printable page out of every cache', async () => {
    // null means that the header is absent: a policy sent by the server would apply on top of one
    // the app declares itself.
    expect((await fetch(`${server.url}/`)).headers.get('content-security-policy')).toBeNull();
    const printed = (await server.call('GET', `/${patientId}/print`)).headers;
    expect(printed.get('cache-control')).toBe('no-store');
    expect(printed.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('compression', () => {
  it('sends the brotli copy of the shell to a browser that takes it, the file itself to one that does not', async () => {
    // Uses the raw helper because fetch would decompress the body and hide the bytes that were
    // sent.
    const compressed = await rawGetWith('/', { 'accept-encoding': 'gzip, br' });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(brotliDecompressSync(compressed.body).toString('utf8')).toBe(INDEX);
    // Sends no accept-encoding header, so the answer must be the plain file with no
    // content-encoding.
    const plain = await rawGetWith('/', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(INDEX);
  });

  it('compresses a file without a copy, and JSON answers, as they go', async () => {
    // The token is sent with both requests, though it is there for the patient record. The path
    // passed to expect names the failing case.
    for (const path of ['/assets/big.json', `/api/patients/${patientId}`]) {
      const answer = await rawGetWith(path, { 'accept-encoding': 'br', authorization: `Bearer ${token}` });
      expect(answer.headers['content-encoding'], path).toBe('br');
      expect(JSON.parse(brotliDecompressSync(answer.body).toString('utf8')), path).toEqual(expect.any(Object));
    }
  });
});

/** Sends the head of a body announced as `length` bytes and waits for an answer without sending the rest. */
function answerBeforeBody(path: string, method: string, length: number): Promise<{ status: number; body: unknown }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path, method, headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The request was never ended, so its connection is cut here; otherwise it could stay
          // open and hold up the server's closing. An error raised by the cut arrives after
          // resolve and changes nothing.
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        });
      },
    );
    req.on('error', reject);
    // Three seconds of silence on the socket count as a server that waits for the body. Without
    // this the promise would stay pending until the test runner gave up.
    req.setTimeout(3000, () => reject(new Error(`no answer to ${method} ${path} before its body`)));
    // Node sends the request's head with the first write, so without this line the server would
    // receive nothing. These are 4 bytes of the announced length, and end() is deliberately not
    // called.
    req.write('a=1&');
  });
}

describe('bounded work per request', () => {
  it.each([
    ['an unknown route', 'POST', '/api/nothing', 404],
    ['a route of another method', 'POST', '/api/villes', 405],
    ['a protected route without a token', 'PATCH', '/api/patients/1', 401],
    ['the photo upload without a token', 'POST', '/api/patients/1/photo', 401],
  ])('answers %s without waiting for its body', async (_, method, path, status) => {
    // Announces 10,485,760 bytes and sends 4 of them, so an answer proves that the server decided
    // from the head alone.
    const answer = await answerBeforeBody(path, method, 10 * 1024 * 1024);
    expect(answer).toEqual({ status, body: { code: status, message: expect.any(String) } });
  });

  // A function, so that the patient id and token are read at call time, once beforeAll has set
  // them.
  const photo = (text: string) => server.call('POST', `/api/patients/${patientId}/photo`, { token, form: text });

  // The sizes are derived from the limits: `_username=` adds 10 characters to a value that already
  // fills BODY_LIMIT. The 150,000 photo fields make 900,000 characters and must be refused for
  // their number, with 400, not for their size, with 413.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, RegExp]>([
    ['a body over the limit', () => server.call('POST', '/api/login', { form: `_username=${'x'.repeat(BODY_LIMIT)}` }), 413, /large/],
    ['more fields than allowed', () => server.call('POST', '/api/login', { form: 'a[]=1&'.repeat(MAX_FIELDS + 1) }), 400, /fields/],
    ['a photo body of 150 000 fields', () => photo('a[]=1&'.repeat(150_000)), 400, /fields/],
    ['a field nested too deep', () => server.call('POST', '/api/login', { form: 'a[b][c][d][e][f][g]=1' }), 400, /nested/],
    ['a photo over its own limit', () => photo(`file=${'A'.repeat(PHOTO_BODY_LIMIT)}`), 413, /large/],
  ])('refuses %s with a JSON message', async (_, send, status, message) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: status, message: expect.stringMatching(message) });
  });

  // A complaint about the JPEG content shows that the body was accepted and parsed; a size refusal
  // would have been 413.
  it('takes a photo body larger than the limit of the other routes', async () => {
    const reply = await photo(`file=${'A'.repeat(BODY_LIMIT * 2)}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ errors: { children: { file: { errors: [expect.stringMatching(/JPEG/)] } } } });
  });

  // Forty unfinished uploads are open at once, each failing the test if it stays silent for three
  // seconds. The plain request afterwards shows that the server still serves others.
  it('answers quickly under many refused requests, and keeps answering', async () => {
    const refused = await Promise.all(
      Array.from({ length: 40 }, () => answerBeforeBody('/api/patients/1/allergies', 'POST', 10 * 1024 * 1024)),
    );
    expect(refused.every((answer) => answer.status === 401)).toBe(true);
    expect((await rawGet(server.url, '/api/villes')).status).toBe(200);
  });
});

/**
 * Returns the body as raw bytes, since node:http does not decompress it and adds no
 * accept-encoding of its own.
 */
function rawGetWith(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
