/*
 * Runs a real server over a temporary directory that stands in for the built app, with files
 * beside it that must stay unreachable. The directory and server are created once and shared, and
 * the tests only read from them. The groups cover what is served, what is refused, how quickly the
 * shell is answered under a load of sign-ins, and what "/" says when the app directory does not
 * exist.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { rawGet, startServer, type TestServer } from './testing';

let root: string;
let server: TestServer;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'velandi-static-'));
  const app = join(root, 'browser');
  await mkdir(join(app, 'assets', 'i18n'), { recursive: true });
  await writeFile(join(app, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(app, 'main-ABC.js'), 'console.log(1);');
  await writeFile(join(app, 'assets', 'i18n', 'fr.json'), '{"a":"b"}');
  await writeFile(join(root, 'secret.txt'), 'SECRET');
  // Its path begins with the same characters as the app directory, so a prefix check without the
  // path separator would take "browser-private.txt" for a file inside "browser".
  await writeFile(join(root, 'browser-private.txt'), 'SECRET');
  // The link itself lies inside the app directory, so its path passes the first check; only
  // following it to its target shows that it leads out.
  await symlink(join(root, 'secret.txt'), join(app, 'link.txt'));
  server = await startServer({ appDir: app });
});
afterAll(async () => {
  // The server goes first, so that it no longer serves from the directory while that is being
  // removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/main-ABC.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/i18n/fr.json', 'application/json; charset=utf-8', '{"a":"b"}'],
    ['/assets/i18n/fr.json?v=1', 'application/json; charset=utf-8', '{"a":"b"}'],
    ['/main%2DABC.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('serves %s as %s', async (path, type, start) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toContain(start);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e%5csecret.txt',
    '/../browser-private.txt',
    '/link.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses %s', async (target) => {
    const reply = await rawGet(server.url, target);
    // Any error status will do, since the targets fail at different stages: a malformed escape, a
    // path outside the root, a link leading out.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.text).not.toContain('SECRET');
  });

  it('answers 404 for a missing file and 405 for a write', async () => {
    expect((await fetch(`${server.url}/missing.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/index.html`, { method: 'POST' })).status).toBe(405);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const reply = await server.call('GET', '/api/nothing');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, message: expect.any(String) });
    // A path the API knows, asked with a method it does not offer, gives 405 rather than 404.
    expect((await server.call('DELETE', '/api/villes')).status).toBe(405);
  });
});

describe('while many sign-ins run', () => {
  it('answers the shell at once: password hashes leave the file reads a thread', async () => {
    // The sign-ins cycle through these accounts with their right passwords; login() throws on any
    // other answer, so a single refusal would fail the test at the await of signIns.
    const accounts = [DEMO.patient, DEMO.patient2, DEMO.docteur, ...DEMO.associes];
    // Warmed up first, so that only the wait for a thread is measured.
    await (await fetch(`${server.url}/index.html`)).text();
    await server.login(DEMO.patient.username, DEMO.patient.password);
    const started = performance.now();
    // From several client addresses, each within its own bound of hashes at once.
    const signIns = Promise.all(
      Array.from({ length: 40 }, (_, i) => accounts[i % accounts.length]).map((account, i) =>
        server.login(account.username, account.password, `127.0.0.${10 + (i % 4)}`),
      ),
    );
    // Gives the sign-ins time to reach the server and start hashing; asked at the same instant,
    // the shell could be answered before there was any load.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = performance.now();
    const shell = await fetch(`${server.url}/index.html`);
    await shell.text();
    const shellMs = performance.now() - asked;
    await signIns;
    // Measured from the start of the whole batch, so the bound scales with the machine: if the
    // sign-ins take 800 ms, the shell must arrive in under 400 ms.
    const signInsMs = performance.now() - started;
    expect(shell.status).toBe(200);
    // A shell read queued behind the hashes waits for nearly all of them.
    expect(shellMs).toBeLessThan(signInsMs / 2);
  });
});

describe('without a built app', () => {
  it('says at "/" that the app must be built first', async () => {
    // This directory is never created, so resolving it fails and the server registers the plain
    // text answer instead of the static files.
    const bare = await startServer({ appDir: join(root, 'missing') });
    const reply = await bare.call('GET', '/');
    await bare.close();
    expect(reply.status).toBe(200);
    expect(reply.text).toMatch(/build/i);
  });
});
