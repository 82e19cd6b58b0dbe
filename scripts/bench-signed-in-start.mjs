// Bench figure: a returning patient's start beside the welcome screen, on the same build, slowed as
// the first-screen figure is and in alternating cold runs. A stored sign-in is written into the
// device's stores first (a live token, the "profile loaded" flag, the patient record and the
// reference lists), so the start asks the server nothing; the figure is the median time until the
// patient menu's first entry is visible, and the files loaded before then.
// Alone: node scripts/bench-signed-in-start.mjs [browser folder of a build, default dist/bench/browser]
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { SLOWDOWN, WELCOME_GREETING, median, openOnce } from './bench-first-screen.mjs';
import { serveStatic } from './bench-static.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/** @typedef {import('./bench-first-screen.mjs').FirstScreen} FirstScreen */

const RUNS = Number(process.env.BENCH_SIGNED_IN_RUNS ?? process.env.BENCH_FIRST_SCREEN_RUNS ?? 10);
export const GOAL = { ratio: 1.3, files: 10 };

const HOME_ENTRY = { selector: 'page-patient-menu ion-item.entry', text: 'Informations Personnelles' };

const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token of the demo patient, valid for a day: the device never checks the signature. */
function patientToken() {
  const claims = { id: 2, username: 'patient', roles: ['ROLE_USER'], patientid: 1, exp: Math.floor(Date.now() / 1000) + 86_400 };
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.signature`;
}

const PATIENT = {
  id: 1,
  personne: { id: 1, nom: 'Demo', prenom: 'Patient' },
  telephones: [],
  assurances: [],
  allergies: [],
  affections: [],
  vaccinations: [],
  medecins: [],
};

/** Writes the stored sign-in where Ionic's storage (its IndexedDB database) and the settings keep it. */
function writeStoredSignIn({ entries }) {
  localStorage.setItem('hasLoaded', '1');
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('_ionicstorage', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('_ionickv');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction('_ionickv', 'readwrite');
      for (const [key, value] of entries) transaction.objectStore('_ionickv').put(value, key);
      transaction.oncomplete = () => {
        opening.result.close();
        resolve(undefined);
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function storedSignIn(url) {
  const entries = [
    ['jwt_token', patientToken()],
    ['patient', PATIENT],
    ['villes', []],
    ['pays', []],
    ['groupeSanguins', []],
    ['specialites', []],
  ];
  return async (page) => {
    // A page of the app's origin that is not the app: the stores are written before it starts.
    await page.goto(`${url}no-such-page`);
    await page.evaluate(writeStoredSignIn, { entries });
  };
}

function summary(results) {
  return {
    medianMs: Math.round(median(results.map((r) => r.ms))),
    runsMs: results.map((r) => Math.round(r.ms)),
    loadedBefore: { files: median(results.map((r) => r.files)), bytes: Math.round(median(results.map((r) => r.bytes))) },
  };
}

/** The welcome screen and the signed-in home of the build in `appDir` (its browser folder). */
export async function signedInStartFigure(appDir) {
  const server = await serveStatic(appDir);
  const starts = [
    { name: 'welcome', title: WELCOME_GREETING, prepare: undefined, results: /** @type {FirstScreen[]} */ ([]) },
    { name: 'signedIn', title: HOME_ENTRY, prepare: storedSignIn(server.url), results: /** @type {FirstScreen[]} */ ([]) },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let round = 0; round < RUNS; round++) {
      for (const start of round % 2 ? [...starts].reverse() : starts) {
        start.results.push(await openOnce(browser, server.url, start.title, start.prepare));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const welcome = summary(starts[0].results);
  const signedIn = summary(starts[1].results);
  const ratio = Math.round((signedIn.medianMs / welcome.medianMs) * 100) / 100;
  const met = ratio <= GOAL.ratio && signedIn.loadedBefore.files <= GOAL.files;
  return { runs: RUNS, slowdown: SLOWDOWN, welcome, signedIn, ratio, goal: { ...GOAL, met } };
}

/** The bench summary's lines. */
export function describeSignedInStart(figure) {
  const line = (f) => `${f.medianMs} ms median, ${f.loadedBefore.files} files (${f.loadedBefore.bytes} B) loaded before`;
  return [
    `A stored sign-in: the patient home ready: ${line(figure.signedIn)}`,
    `  welcome screen, same run: ${line(figure.welcome)}`,
    `  ratio ${figure.ratio} (goal <= ${figure.goal.ratio}, at most ${figure.goal.files} files): ${figure.goal.met ? 'met' : 'not met'}`,
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figure = await signedInStartFigure(process.argv[2] ?? 'dist/bench/browser');
  console.log(describeSignedInStart(figure));
  console.log(JSON.stringify(figure, null, 2));
}
