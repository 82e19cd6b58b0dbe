// Server figures of `npm run bench`: requests per second for an authenticated list read and for
// sign-in, and the time of the shell's index.html while 50 sign-ins run in parallel (median, p99).
// The development server runs on a free loopback port over a precompressed copy of a build.
// Alone: node scripts/bench-server.mjs [browser folder of a build, default dist/bench/browser]
import { cpSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';
import { startServer, waitForServer } from './local.mjs';
import { precompress } from './precompress.mjs';

const OUTPUT = 'dist/bench-server';
const DURATION_MS = Number(process.env.BENCH_SERVER_MS ?? 4000);
const LIST_READERS = 16;
export const PARALLEL_SIGN_INS = 50;
const PASSWORD = 'Banc1!essai';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

async function expectOk(answer, what) {
  if (!answer.ok) throw new Error(`${what} answered ${answer.status}: ${await answer.text()}`);
  return answer;
}

const form = (fields) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });

async function signIn(base, username, password = PASSWORD) {
  const answer = await expectOk(await fetch(`${base}/api/login`, form({ _username: username, _password: password })), `sign-in of ${username}`);
  return (await answer.json()).token;
}

/** Runs `workers` loops of `step` until the duration has passed; answers the steps done per second. */
async function rate(workers, step) {
  const started = performance.now();
  let done = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (performance.now() - started < DURATION_MS) {
        await step(worker);
        done++;
      }
    }),
  );
  return Math.round(done / ((performance.now() - started) / 1000));
}

const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
const rounded = (ms) => Math.round(ms * 10) / 10;

/** The three figures against a server started for them. */
export async function serverFigures(browserDir = 'dist/bench/browser') {
  rmSync(OUTPUT, { recursive: true, force: true });
  cpSync(browserDir, `${OUTPUT}/browser`, { recursive: true });
  await precompress(`${OUTPUT}/browser`);
  const port = String(await freePort());
  const base = `http://localhost:${port}`;
  const server = startServer(port, { outputPath: OUTPUT, stdio: 'ignore', detached: true });
  try {
    await waitForServer(`${base}/api/villes`);
    const token = await signIn(base, 'patient', 'Patient1!');
    const { patientid } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    const list = `${base}/api/patients/${patientid}/consultations?page=1`;
    const listReadsPerSecond = await rate(LIST_READERS, async () => {
      await (await expectOk(await fetch(list, { headers: { authorization: `Bearer ${token}` } }), 'list read')).arrayBuffer();
    });

    // One account per parallel sign-in: attempts in progress count against their user name's throttle.
    const users = Array.from({ length: PARALLEL_SIGN_INS }, (_, i) => `banc_${i}`);
    for (const username of users) {
      const fields = { username, email: `${username}@example.test`, 'plainPassword[first]': PASSWORD, 'plainPassword[second]': PASSWORD, condition: 'true' };
      await expectOk(await fetch(`${base}/api/register`, form(fields)), `registration of ${username}`);
    }
    const times = [];
    let signingIn = true;
    const probing = (async () => {
      while (signingIn) {
        const started = performance.now();
        await (await expectOk(await fetch(`${base}/index.html`, { headers: { 'accept-encoding': 'br' } }), 'index.html')).arrayBuffer();
        times.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const signInsPerSecond = await rate(PARALLEL_SIGN_INS, (worker) => signIn(base, users[worker]));
    signingIn = false;
    await probing;
    times.sort((a, b) => a - b);
    return {
      listReadsPerSecond,
      signInsPerSecond,
      parallelSignIns: PARALLEL_SIGN_INS,
      indexHtml: { requests: times.length, medianMs: rounded(percentile(times, 0.5)), p99Ms: rounded(percentile(times, 0.99)) },
    };
  } finally {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already stopped
    }
  }
}

export function describeServerFigures({ listReadsPerSecond, signInsPerSecond, parallelSignIns, indexHtml }) {
  return (
    `development server: ${listReadsPerSecond} authenticated list reads/s, ${signInsPerSecond} sign-ins/s; ` +
    `index.html during ${parallelSignIns} parallel sign-ins: median ${indexHtml.medianMs} ms, p99 ${indexHtml.p99Ms} ms (${indexHtml.requests} requests)`
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await serverFigures(process.argv[2]);
  console.log(describeServerFigures(figures));
  console.log(JSON.stringify(figures, null, 2));
}
