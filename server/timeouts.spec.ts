/*
 * Checks that the server drops connections whose request never finishes arriving, yet lets its own
 * slow answers through. Raw sockets send the incomplete requests, since an ordinary HTTP client
 * would complete them. The default limits are read from an app that is created and closed again,
 * while the nested group shares one running server with a limit of one second and switchable
 * faults.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, REQUEST_TIMEOUT_MS } from './app';
import { startServer, type TestServer } from './testing';

/** Sends `text` and keeps the connection open: answers what came back once the server closed it. */
function sendAndHold(url: string, text: string): Promise<{ heldMs: number; answer: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // The answer may come in several chunks, so the promise resolves at 'close', not at the first
    // data. After an 'error' the promise is already rejected, and the resolve of the later 'close'
    // has no effect.
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => resolve({ heldMs: performance.now() - started, answer }));
  });
}

/**
 * Announces 1000 bytes of body but carries 11, so the server goes on waiting for the other 989.
 */
const HALF_BODY =
  'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n_username=a';

describe('request time-outs', () => {
  it('are a few tens of seconds by default, for the headers and the whole request', async () => {
    const app = await createServer();
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(10_000);
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(60_000);
    expect([app.server.requestTimeout, app.server.headersTimeout]).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS]);
    await app.close();
  });

  describe('shortened to one second', () => {
    const TIMEOUT_MS = 1000;
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer({ requestTimeoutMs: TIMEOUT_MS, faults: true });
    });
    afterAll(() => server.close());

    it.each([
      ['half-sent bodies', HALF_BODY],
      ['half-sent headers', 'POST /api/login HTTP/1.1\r\nHost: localhost\r\n'],
      ['connections that send nothing', ''],
    ])('answers 408 to %s and lets them go', async (_, text) => {
      // Node looks for overdue connections at intervals, so the cut can come after the limit
      // itself: anything under 5000 ms passes here.
      const held = await Promise.all(Array.from({ length: 50 }, () => sendAndHold(server.url, text)));
      for (const { heldMs, answer } of held) {
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        expect(heldMs).toBeLessThan(TIMEOUT_MS * 5);
      }
    });

    it('still sends an answer that takes longer than the time-out', async () => {
      // The answer is held back for 2000 ms, twice the limit. The GET below arrives whole at once,
      // so a limit on receiving requests must not touch it.
      await server.call('POST', '/__faults', {
        form: [
          ['path', '/api/villes'],
          ['mode', 'delay'],
          ['delayMs', String(TIMEOUT_MS * 2)],
        ],
      });
      expect((await server.call('GET', '/api/villes')).status).toBe(200);
    });
  });
});
