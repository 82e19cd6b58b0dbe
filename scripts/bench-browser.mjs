// Browser figures of `npm run bench`: the local edition on the development server, driven in chromium.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { buildLocal, startServer, stopServer, waitForServer } from './local.mjs';

/** The longest task of the page's main thread while `step` runs, in milliseconds. */
export async function longestTask(browser, page, step) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', '__metadata'],
  });
  await step();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const durations = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000);
  return Math.round(Math.max(0, ...durations) * 10) / 10;
}

/**
 * Runs each scenario `{ name, run(page, tools) }` in a fresh browser context against the local
 * system; `tools.longestTask(step)` measures one step. Answers the figures by scenario name.
 */
export async function measureInBrowser(scenarios, port = process.env.BENCH_PORT || '18300') {
  const outputPath = `dist/bench-local-${port}`;
  const baseURL = buildLocal(port, outputPath);
  const server = startServer(port, { outputPath, stdio: 'ignore', detached: true });
  try {
    await waitForServer(`${baseURL}/api/villes`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const figures = {};
      for (const scenario of scenarios) {
        const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
        const page = await context.newPage();
        figures[scenario.name] = await scenario.run(page, { longestTask: (step) => longestTask(browser, page, step) });
        await context.close();
      }
      return figures;
    } finally {
      await browser.close();
    }
  } finally {
    stopServer(server);
  }
}

/** Signs in through the login screen and waits for the first screen with its profile loaded. */
export async function signIn(page, username, password) {
  await page.goto('/#/login');
  await page.locator('page-login ion-input[formcontrolname=username] input').fill(username);
  await page.locator('page-login ion-input[formcontrolname=password] input').fill(password);
  await page.locator('page-login ion-button[type=submit]').click();
  await page.locator('app-root ion-menu').waitFor({ state: 'attached' });
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}
