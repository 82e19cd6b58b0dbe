/*
 * Runs the real application on a loopback port and lets tests drive it over HTTP. The value from
 * startServer ties its call, login and close helpers to one instance: login posts through call and
 * returns the token, which later calls pass back in their options. demoPatientServer wraps the
 * same steps in vitest hooks, and claimsOf reads ids out of a token to build addresses. Whoever
 * calls startServer must also close the server.
 */
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll } from 'vitest';
import { createServer, type ServerOptions } from './app';
import { DEMO } from './seed';

/** Helpers for the server's tests: a seeded server on a free port and small HTTP calls to it. */

export const TEST_SECRET = 'test-secret';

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
  headers?: Record<string, string>;
}

export interface TestServer {
  url: string;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  login(username: string, password: string): Promise<string>;
  close(): Promise<void>;
}

export const formText = (form: [string, string][] | string): string =>
  typeof form === 'string' ? form : new URLSearchParams(form).toString();

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The options come after the default, so even an explicit `jwtSecret: undefined` replaces the
  // test secret; the token tests rely on this.
  const server = await createServer({ jwtSecret: TEST_SECRET, ...options });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

  // Caller headers are spread last and can replace the content type or the authorization. An empty
  // form still counts as a form, while an empty token sends no header.
  async function call(method: string, path: string, { form, token, headers = {} }: CallOptions = {}): Promise<Reply> {
    const response = await fetch(url + path, {
      method,
      headers: {
        ...(form !== undefined && { 'content-type': 'application/x-www-form-urlencoded' }),
        ...(token && { authorization: `Bearer ${token}` }),
        ...headers,
      },
      body: form === undefined ? undefined : formText(form),
    });
    const text = await response.text();
    // Stays undefined for an empty or non-JSON answer, so such replies do not throw here; `text`
    // keeps the raw content.
    let body: unknown = undefined;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, body, text, headers: response.headers };
  }

  async function login(username: string, password: string): Promise<string> {
    const reply = await call('POST', '/api/login', { form: [['_username', username], ['_password', password]] });
    const token = (reply.body as { token?: string } | undefined)?.token;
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
  // Returned empty and filled in by beforeAll: read its properties inside tests or hooks, since
  // destructuring it while tests are being collected gives undefined.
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
 * Decodes the payload without checking the signature, so it says nothing about whether the server
 * accepts the token.
 */
export const claimsOf = (token: string) => decodeJwt(token) as { id: number; patientid: number | null; medecinid: number | null; roles: string[]; exp: number };

/** A GET with the request target exactly as written (fetch would normalise "..").*/
export function rawGet(url: string, target: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: target, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}
