// Server figures of `npm run bench`: requests per second for an authenticated list read and for
// sign-in, the time of the shell's index.html while 50 sign-ins run in parallel (median, p99), and
// the sign-in time of a second client while one client keeps 1,000 sign-ins in flight (median, p99).
// Clients are told apart by their loopback source address (127.0.0.x).
// The development server runs on a free loopback port over a precompressed copy of a build.
// Alone: node scripts/bench-server.mjs [browser folder of a build, default dist/bench/browser]
import { cpSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { startServer, stopServer, waitForServer } from './local.mjs';
import { precompress } from './precompress.mjs';

const OUTPUT = 'dist/bench-server';
const DURATION_MS = Number(process.env.BENCH_SERVER_MS ?? 4000);
const LIST_READERS = 16;
export const PARALLEL_SIGN_INS = 50;
/** The parallel sign-ins come from this many addresses, each within its bound of hashes at once. */
const SIGN_IN_ADDRESSES = 10;
export const FLOOD_REQUESTS = 1000;
const FLOOD_ADDRESS = '127.0.0.2';
const SECOND_CLIENT = '127.0.0.3';
const PASSWORD = 'Banc1!essai';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

async function expectOk(answer, what) {
  if (!answer.ok) throw new Error(`${what} answered ${answer.status}: ${await answer.text()}`);
  return answer;
}

const form = (fields) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const agents = new Map();
/** Keep-alive connections from one loopback source address. */
function agentFrom(localAddress) {
  if (!agents.has(localAddress)) agents.set(localAddress, new Agent({ keepAlive: true, maxSockets: Infinity, localAddress }));
  return agents.get(localAddress);
}

/** A sign-in sent from `from`: its status and body. */
function postSignIn(base, username, password, from) {
  const { hostname, port } = new URL(base);
  const body = new URLSearchParams({ _username: username, _password: password }).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) };
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path: '/api/login', method: 'POST', headers, agent: agentFrom(from) }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

async function signIn(base, username, password = PASSWORD, from = '127.0.0.1') {
  const { status, text } = await postSignIn(base, username, password, from);
  if (status !== 200) throw new Error(`sign-in of ${username} answered ${status}: ${text}`);
  return JSON.parse(text).token;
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
const timing = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  return { requests: sorted.length, medianMs: rounded(percentile(sorted, 0.5)), p99Ms: rounded(percentile(sorted, 0.99)) };
};

/**
 * The flood, on a thread of its own so that its requests do not delay the second client's in this
 * process: FLOOD_REQUESTS sign-ins of unknown user names from one address, each sent again once
 * answered, until the duration has passed. Answers the count of each status.
 */
const FLOOD = `
const { parentPort, workerData: { base, requests, from, durationMs } } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { hostname, port } = new URL(base);
const agent = new Agent({ keepAlive: true, maxSockets: Infinity, localAddress: from });
const answers = {};
const send = (username) => new Promise((resolve) => {
  const body = new URLSearchParams({ _username: username, _password: 'x' }).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) };
  const sent = request({ hostname, port, path: '/api/login', method: 'POST', headers, agent }, (answer) => {
    answer.resume();
    answer.on('end', () => resolve(answer.statusCode));
  });
  sent.on('error', () => resolve('error'));
  sent.end(body);
});
const started = performance.now();
Promise.all(Array.from({ length: requests }, async (_, worker) => {
  for (let i = 0; performance.now() - started < durationMs; i++) {
    const status = await send('flot_' + worker + '_' + i);
    answers[status] = (answers[status] ?? 0) + 1;
  }
})).then(() => parentPort.postMessage(answers));
`;

/** While one client keeps FLOOD_REQUESTS sign-ins in flight, a second client signs in, one sign-in after another. */
async function signInsDuringFlood(base) {
  // The second client is connected already: a burst of 1,000 new connections overflows the listening
  // socket's backlog, and a connection refused there is tried again only after a second.
  await signIn(base, 'docteur', 'Docteur1!', SECOND_CLIENT);
  const flood = new Worker(FLOOD, {
    eval: true,
    workerData: { base, requests: FLOOD_REQUESTS, from: FLOOD_ADDRESS, durationMs: DURATION_MS },
  });
  const answers = new Promise((resolve, reject) => {
    flood.once('message', resolve);
    flood.once('error', reject);
  });
  const started = performance.now();
  const times = [];
  while (performance.now() - started < DURATION_MS) {
    const asked = performance.now();
    await signIn(base, 'docteur', 'Docteur1!', SECOND_CLIENT);
    times.push(performance.now() - asked);
  }
  const floodAnswers = await answers;
  await flood.terminate();
  return { floodRequests: FLOOD_REQUESTS, floodAnswers, secondClient: timing(times) };
}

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
      const fields = {
        username,
        email: `${username}@example.test`,
        'plainPassword[first]': PASSWORD,
        'plainPassword[second]': PASSWORD,
        condition: 'true',
      };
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
    const signInsPerSecond = await rate(PARALLEL_SIGN_INS, (worker) =>
      signIn(base, users[worker], PASSWORD, `127.0.0.${10 + (worker % SIGN_IN_ADDRESSES)}`),
    );
    signingIn = false;
    await probing;
    return {
      listReadsPerSecond,
      signInsPerSecond,
      parallelSignIns: PARALLEL_SIGN_INS,
      indexHtml: timing(times),
      duringFlood: await signInsDuringFlood(base),
    };
  } finally {
    stopServer(server);
  }
}

export function describeServerFigures({ listReadsPerSecond, signInsPerSecond, parallelSignIns, indexHtml, duringFlood }) {
  const { floodRequests, floodAnswers, secondClient } = duringFlood;
  const answers = Object.entries(floodAnswers)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  return (
    `development server: ${listReadsPerSecond} authenticated list reads/s, ${signInsPerSecond} sign-ins/s; ` +
    `index.html during ${parallelSignIns} parallel sign-ins: median ${indexHtml.medianMs} ms, p99 ${indexHtml.p99Ms} ms (${indexHtml.requests} requests); ` +
    `a second client's sign-in during a flood of ${floodRequests} sign-ins from one client: median ${secondClient.medianMs} ms, ` +
    `p99 ${secondClient.p99Ms} ms (${secondClient.requests} sign-ins; the flood got ${answers})`
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await serverFigures(process.argv[2]);
  console.log(describeServerFigures(figures));
  console.log(JSON.stringify(figures, null, 2));
}
