// Bench figure: the welcome screen beside a blank Ionic app. Both are served with brotli and opened
// in chromium with a slowed CPU and network, the runs alternating between the two; the figure is
// the median time until each one's title is visible, and what each loads before it.
// Alone: node scripts/bench-first-screen.mjs [browser folder of a build, default dist/bench/browser]
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { initialFiles, totalsOf } from './bench-initial.mjs';
import { serveStatic } from './bench-static.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const BLANK_SOURCE = resolve(process.env.BLANK_IONIC_DIR ?? '../shared/baseline/blank-ionic');
const BLANK_COPY = 'dist/baseline-blank';
const RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 10);
export const SLOWDOWN = { cpuRate: 4, latencyMs: 150, bitsPerSecond: 1_600_000 };
export const GOAL_RATIO = 1.1;

/** Where each app's title shows: an element holding a text once it is translated and drawn. */
const BLANK_TITLE = { selector: 'ion-title', text: 'Blank' };
export const WELCOME_GREETING = { selector: 'page-home h1.greeting', text: 'Velandi' };

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has a null
 * status, so it throws too.
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Directories need 0o755 before the descent so that their entries can be changed. The folder
 * node_modules gets its mode but is not entered: 0o644 on its files would take the execute bit
 * from the installed tools.
 */
function makeWritable(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    chmodSync(path, entry.isDirectory() ? 0o755 : 0o644);
    if (entry.isDirectory() && entry.name !== 'node_modules') makeWritable(path);
  }
}

/** Builds the blank app from a copy of its read-only folder, installed from its own lock file. */
export function buildBlank() {
  const lock = readFileSync(join(BLANK_SOURCE, 'package-lock.json'));
  const copiedLock = join(BLANK_COPY, 'package-lock.json');
  // Must be worked out before the copy below, which overwrites the copied lock with the source's
  // and would make the two equal every time. A missing node_modules or a changed lock leads to a
  // new install.
  const installed = existsSync(join(BLANK_COPY, 'node_modules')) && existsSync(copiedLock) && readFileSync(copiedLock).equals(lock);
  cpSync(BLANK_SOURCE, BLANK_COPY, { recursive: true, force: true });
  makeWritable(BLANK_COPY);
  if (!installed) run('npm', ['ci', '--no-audit', '--no-fund'], BLANK_COPY);
  run('npx', ['ng', 'build'], BLANK_COPY);
  return join(BLANK_COPY, 'dist/blank-ionic/browser');
}

/** Runs in the page before its own scripts: notes the first frame in which the title is visible. */
function watchTitle({ selector, text }) {
  const visible = () => {
    const element = document.querySelector(selector);
    if (!element?.textContent?.includes(text)) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (element.contains(top) || top.contains(element));
  };
  const frame = () => {
    if (!visible()) return requestAnimationFrame(frame);
    const ms = performance.now();
    const entries = /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]);
    const loaded = entries.filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ms);
    window.__firstScreen = { ms, files: loaded.length, bytes: loaded.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  };
  requestAnimationFrame(frame);
}

/**
 * When a title became visible (ms from the start) and the files and bytes loaded before it.
 * @typedef {{ ms: number, files: number, bytes: number }} FirstScreen
 */

/**
 * One cold opening of `url` in a fresh context, slowed; `prepare(page)` runs first, unslowed (to
 * write the device's stores). Answers when and after what `title` became visible.
 * @param {(page: import('playwright-core').Page) => Promise<void>} [prepare]
 * @returns {Promise<FirstScreen>}
 */
export async function openOnce(browser, url, title, prepare = async () => undefined) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const bytesPerSecond = SLOWDOWN.bitsPerSecond / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOWDOWN.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN.cpuRate });
    await page.addInitScript(watchTitle, title);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen, null, { timeout: 60_000, polling: 250 });
    return await page.evaluate(() => window.__firstScreen);
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function summary(results, browserDir) {
  return {
    medianMs: Math.round(median(results.map((r) => r.ms))),
    runsMs: results.map((r) => Math.round(r.ms)),
    loadedBeforeTitle: { files: median(results.map((r) => r.files)), bytes: Math.round(median(results.map((r) => r.bytes))) },
    initial: totalsOf(initialFiles(browserDir)),
  };
}

/** The side-by-side figure for the build in `appDir` (its browser folder). */
export async function firstScreenFigure(appDir, blankDir = buildBlank()) {
  const apps = [
    { name: 'blank', server: await serveStatic(blankDir), title: BLANK_TITLE, results: /** @type {FirstScreen[]} */ ([]) },
    { name: 'app', server: await serveStatic(appDir), title: WELCOME_GREETING, results: /** @type {FirstScreen[]} */ ([]) },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let round = 0; round < RUNS; round++) {
      for (const app of round % 2 ? [...apps].reverse() : apps) {
        app.results.push(await openOnce(browser, app.server.url, app.title));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.server.close()));
  }
  const blank = summary(apps[0].results, blankDir);
  const app = summary(apps[1].results, appDir);
  const ratio = Math.round((app.medianMs / blank.medianMs) * 100) / 100;
  return {
    runs: RUNS,
    slowdown: SLOWDOWN,
    blank,
    app,
    ratio,
    goal: { ratio: GOAL_RATIO, met: ratio <= GOAL_RATIO && app.initial.brotliBytes <= blank.initial.brotliBytes },
  };
}

/** Two lines for the bench summary. */
export function describeFirstScreen(figure) {
  const line = (name, f) =>
    `${name}: ${f.medianMs} ms median, initial ${f.initial.brotliBytes} B brotli in ${f.initial.files} files, ${f.loadedBeforeTitle.bytes} B loaded before the title`;
  return [
    `first screen (CPU ${figure.slowdown.cpuRate}x slower, ${figure.slowdown.bitsPerSecond / 1e6} Mbps, ${figure.slowdown.latencyMs} ms round trips, ${figure.runs} alternating runs):`,
    `  ${line('blank Ionic app', figure.blank)}`,
    `  ${line('welcome screen ', figure.app)}`,
    `  ratio ${figure.ratio} (goal <= ${figure.goal.ratio}, initial brotli bytes <= the blank app's): ${figure.goal.met ? 'met' : 'not met'}`,
  ].join('\n');
}

// True when node was started with this script; an import by another module measures nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figure = await firstScreenFigure(process.argv[2] ?? 'dist/bench/browser');
  console.log(describeFirstScreen(figure));
  console.log(JSON.stringify(figure, null, 2));
}
