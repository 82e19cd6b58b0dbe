/*
 * Starts a real server for a test and talks to it over HTTP. Form calls go from login() to call()
 * to send(), which opens the connection and gathers the answer; rawGet() goes straight to send().
 * Every server gets its own port, and its owner must close it. demoPatientServer() ties that life
 * cycle to the hooks of the test file that calls it.
 */
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll } from 'vitest';
import { createServer, type ServerOptions } from './app';
import { DEMO } from './seed';

/** Helpers for the server's tests: a seeded server on a free port and small HTTP calls to it. */

export const TEST_SECRET = 'test-secret';

/**
 * An answer of any status, errors included; a call rejects only when the request itself fails.
 * `body` is the parsed JSON, or undefined when the text is empty or not JSON, while `text` holds
 * the answer as received.
 */
export interface Reply {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  /** Form fields in order, sent form-encoded (or a ready body text). */
  form?: [string, string][] | string;
  token?: string;
  /**
   * Spread last, so an entry here replaces a generated one of the same lowercase name, such as
   * "authorization" or "content-type".
   */
  headers?: Record<string, string>;
  /** The source address, another loopback one (127.0.0.2, ...) for another client. */
  from?: string;
}

export interface TestServer {
  url: string;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  login(username: string, password: string, from?: string): Promise<string>;
  close(): Promise<void>;
}

export const formText = (form: [string, string][] | string): string =>
  typeof form === 'string' ? form : new URLSearchParams(form).toString();

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The caller's options come second, so a test can replace the default secret too.
  const server = await createServer({ jwtSecret: TEST_SECRET, ...options });
  // Port 0 lets the system pick a free port, which is known only after listening; the url is
  // therefore built afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

  async function call(method: string, path: string, { form, token, headers = {}, from }: CallOptions = {}): Promise<Reply> {
    // Only undefined means no body: an empty string or an empty list still sends the form headers,
    // with a length of 0. The length is counted in bytes because a ready body text may hold
    // characters such as "é", one character but two bytes.
    const body = form === undefined ? undefined : formText(form);
    const sent = await send(url, method, path, {
      headers: {
        ...(body !== undefined && {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(Buffer.byteLength(body)),
        }),
        ...(token && { authorization: `Bearer ${token}` }),
        ...headers,
      },
      body,
      from,
    });
    let parsed: unknown = undefined;
    try {
      parsed = sent.text ? JSON.parse(sent.text) : undefined;
    } catch {
      // An HTML page or plain text is a valid answer here; the test reads it from `text`.
      parsed = undefined;
    }
    return { status: sent.status, body: parsed, text: sent.text, headers: sent.headers };
  }

  async function login(username: string, password: string, from?: string): Promise<string> {
    const reply = await call('POST', '/api/login', {
      form: [
        ['_username', username],
        ['_password', password],
      ],
      from,
    });
    const token = (reply.body as { token?: string } | undefined)?.token;
    // Fails with the status and text of the answer, so that a broken set-up shows its cause
    // instead of a missing token later on.
    if (reply.status !== 200 || !token) throw new Error(`login of ${username} failed: ${reply.status} ${reply.text}`);
    return token;
  }

  return {
    url,
    call,
    login,
    close: () => server.close(),
  };
}

/** A server for one test file, signed in as the demo patient; `base` is that patient's address. */
export function demoPatientServer(): { server: TestServer; token: string; base: string } {
  // Returned empty and filled in by beforeAll. Read its properties inside tests or hooks:
  // destructuring the result while the file is being collected would give undefined.
  const demo = {} as { server: TestServer; token: string; base: string };
  beforeAll(async () => {
    demo.server = await startServer();
    demo.token = await demo.server.login(DEMO.patient.username, DEMO.patient.password);
    demo.base = `/api/patients/${claimsOf(demo.token).patientid}`;
  });
  afterAll(() => demo.server.close());
  return demo;
}

/**
 * Decodes the payload without checking the signature, which is enough to read the ids of a token
 * the server has just issued.
 */
export const claimsOf = (token: string) =>
  decodeJwt(token) as { id: number; patientid: number | null; medecinid: number | null; roles: string[]; exp: number };

interface Sent {
  headers?: Record<string, string>;
  body?: string;
  from?: string;
}

/** One request with the target exactly as written (fetch would normalise ".."), from `from` when given. */
function send(
  url: string,
  method: string,
  target: string,
  { headers, body, from }: Sent = {},
): Promise<{ status: number; text: string; headers: Headers }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: target, method, headers, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      // Kept as bytes and decoded once at the end, since a character of several bytes may be split
      // between two chunks.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const answered = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives a repeated header such as set-cookie as an array; each value is appended
          // separately.
          for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value]) answered.append(name, one);
        }
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: answered });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A GET with the request target exactly as written (fetch would normalise "..").*/
export const rawGet = (url: string, target: string): Promise<{ status: number; text: string }> => send(url, 'GET', target);
