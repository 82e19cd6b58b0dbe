// Bench figures of long lists: the demo patient's relatives, consultation history and linked
// accounts, grown by the development server's seed (SEED_SIZE S, M, L), measured with the CPU
// slowed; the S figures (30 rows) are the reference of the same run.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { longestTask, signIn } from './bench-browser.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { buildLocal, startServer, stopServer, waitForServer } from './local.mjs';

const CPU_RATE = 4;
/** How long the drawing of a list may take beside the 30 rows' drawing. */
const DRAWN_RATIO_GOAL = 1.5;
const SCROLL_TASK_GOAL_MS = 100;
/** Rows each list is scrolled to, by seed size (the seed grows each list to 30, 300 or 3,000). */
const SIZES = {
  S: { relatives: 30, consultations: 30, linked: 30 },
  M: { relatives: 300, consultations: 300, linked: 300 },
  L: { relatives: 3000, consultations: 1000, linked: 2000 },
};
const PAGE_ROWS = 10;
const SETTLE_MS = 800;

const elementsInPage = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function slowed(page, step) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    return await step();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The relatives' list opened from the patient menu: from the tap until its first row is drawn. */
async function relatives(page, measure) {
  await page.locator('page-patient-menu ion-item').first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  let drawnMs = 0;
  const longestTaskMs = await slowed(page, () =>
    measure(async () => {
      drawnMs = await page.evaluate(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const items = [...document.querySelectorAll('page-patient-menu ion-item')];
        const entry = /** @type {HTMLElement} */ (items.find((item) => item.textContent.includes('Personnes à contacter')));
        const start = performance.now();
        entry.click();
        while (!document.querySelector('page-patient-contact .table .row')) await frame();
        await frame();
        return Math.round(performance.now() - start);
      });
      await page.waitForTimeout(SETTLE_MS);
    }),
  );
  return {
    drawnMs,
    longestTaskMs,
    elements: await elementsInPage(page),
    rowsInPage: await page.locator('page-patient-contact .table .row').count(),
  };
}

/**
 * A paged list opened at `hash` and scrolled a screen a frame, as a finger would, until `rows` rows
 * have come (counted by the pages answered on `path`) or the list has ended.
 */
function pagedList(hash, screen, row, path) {
  return async (page, measure, rows) => {
    let pages = 0;
    page.on('response', (answer) => void (new RegExp(`${path}(\\?|$)`).test(answer.url()) && answer.ok() && (pages += 1)));
    await page.evaluate((target) => (location.hash = target), hash);
    const list = page.locator(screen);
    await list.locator(row).first().waitFor();
    const longestTaskMs = await slowed(page, () =>
      measure(async () => {
        while (pages * PAGE_ROWS < rows) {
          const before = pages;
          const ended = await list.locator('ion-content').evaluate(async (content) => {
            const scroller = await content.getScrollElement();
            const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
            while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
              scroller.scrollTop += scroller.clientHeight;
              await frame();
              await frame();
            }
            return content.querySelector('ion-infinite-scroll')?.disabled ?? true;
          });
          if (ended) break;
          for (let wait = 0; pages === before && wait < 100; wait++) await page.waitForTimeout(50);
        }
      }),
    );
    return {
      rows: Math.min(rows, pages * PAGE_ROWS),
      longestTaskMs,
      elements: await elementsInPage(page),
      rowsInPage: await list.locator(row).count(),
    };
  };
}

const LISTS = {
  relatives,
  consultations: pagedList('#/consultation', 'page-consultation', 'consultation-row', '/consultations'),
  linked: pagedList('#/patient-associe', 'page-patient-associe', 'ion-item.associe', '/associes'),
};

/** Runs `step` signed in as the demo patient on a fresh device. */
async function inContext(browser, baseURL, step) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await signIn(page, 'patient', 'Patient1!');
    return await step(page);
  } finally {
    await context.close();
  }
}

/** Each list at each seed size, on the local edition built for the port (built unless `built`). */
export async function listFigures({ port = process.env.BENCH_PORT || '18300', built = false } = {}) {
  const outputPath = `dist/bench-local-${port}`;
  const baseURL = built && existsSync(`${outputPath}/browser/index.html`) ? `http://localhost:${port}` : buildLocal(port, outputPath);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const figures = {};
  try {
    for (const [size, rowsOf] of Object.entries(SIZES)) {
      const server = startServer(port, { outputPath, stdio: 'ignore', detached: true, env: { SEED_SIZE: size } });
      try {
        await waitForServer(`${baseURL}/api/villes`);
        // A first opening, not measured, so that the first size does not pay for the browser's start.
        if (!Object.keys(figures).length) await inContext(browser, baseURL, (page) => relatives(page, (step) => step()));
        figures[size] = {};
        for (const [name, run] of Object.entries(LISTS)) {
          figures[size][name] = await inContext(browser, baseURL, (page) =>
            run(page, (step) => longestTask(browser, page, step), rowsOf[name]),
          );
        }
      } finally {
        stopServer(server);
        await new Promise((resolve) => server.once('exit', resolve));
      }
    }
  } finally {
    await browser.close();
  }
  return { cpuSlowdown: CPU_RATE, goals: { drawnRatio: DRAWN_RATIO_GOAL, scrollTaskMs: SCROLL_TASK_GOAL_MS }, sizes: SIZES, figures };
}

/** One line per list and size, beside the 30 rows of the same run. */
export function describeListFigures({ cpuSlowdown, goals, figures }) {
  const lines = [`long lists, CPU slowed ${cpuSlowdown}x, each beside its 30 rows (S):`];
  const reference = figures.S;
  for (const [size, lists] of Object.entries(figures)) {
    const { relatives: r, consultations: c, linked: l } = lists;
    const ratio = Math.round((r.drawnMs / reference.relatives.drawnMs) * 100) / 100;
    lines.push(
      `  ${size} relatives ${r.rowsInPage} rows drawn in ${r.drawnMs} ms (30 rows: ${reference.relatives.drawnMs} ms, ${ratio}x, goal <= ${goals.drawnRatio}x), ` +
        `longest task ${r.longestTaskMs} ms, ${r.elements} elements (30 rows: ${reference.relatives.elements})`,
      `  ${size} consultation history scrolled to ${c.rows} rows: ${c.elements} elements (30 rows: ${reference.consultations.elements}), ` +
        `longest task ${c.longestTaskMs} ms (goal <= ${goals.scrollTaskMs} ms, 30 rows: ${reference.consultations.longestTaskMs} ms)`,
      `  ${size} linked accounts scrolled to ${l.rows} rows: ${l.elements} elements (30 rows: ${reference.linked.elements}), longest task ${l.longestTaskMs} ms`,
    );
  }
  return lines.join('\n');
}

// `node scripts/bench-lists.mjs [--built]`: these figures alone, on the last bench build with --built.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const report = await listFigures({ built: process.argv.includes('--built') });
  console.log(describeListFigures(report));
  console.log(JSON.stringify(report, null, 2));
}
