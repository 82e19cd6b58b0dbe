// Bench scenario: a record of 300 vaccinations opened in the record view (the home's second tab)
// and in the vaccinations list; the longest task of each opening, with the CPU slowed as for the
// first screen, from the page's `longtask` entries and from a trace. It adds vaccinations to the
// demo patient, so it runs after the scenarios that read them.
import { signIn } from './bench-browser.mjs';
import { SLOWDOWN } from './bench-first-screen.mjs';

const VACCINATIONS = 300;
const GOAL_MS = 100;
/** Time left once a screen shows for its last tasks to end. */
const SETTLE_MS = 800;

/** Adds vaccinations through the REST contract until the demo patient holds `total` of them. */
async function seedVaccinations(request, total) {
  const login = await request.post('/api/login', { form: { _username: 'patient', _password: 'Patient1!' } });
  const { token } = await login.json();
  const { patientid } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  const headers = { authorization: `Bearer ${token}` };
  const record = await (await request.get(`/api/patients/${patientid}`, { headers })).json();
  for (let n = record.vaccinations.length; n < total; n++) {
    const form = { vaccin: `Vaccin ${n + 1}`, date: '02/03/2020', rappel: '02/03/2030' };
    const answer = await request.post(`/api/patients/${patientid}/vaccins`, { headers, form });
    if (!answer.ok()) throw new Error(`adding a vaccination answered ${answer.status()}`);
  }
}

/** Keeps the duration of every long task of the page. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({
    type: 'longtask',
  });
}

/**
 * From `open` until `shown` and a quiet moment, with the CPU slowed: the page's `longtask` entries
 * (tasks over 50 ms) and, from a trace, the longest task of any length.
 */
async function tasksOf(page, longestTask, open, shown) {
  await page.evaluate(() => (window.__longTasks.length = 0));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN.cpuRate });
  try {
    const longestTaskMs = await longestTask(async () => {
      await open();
      await shown();
      await page.waitForTimeout(SETTLE_MS);
    });
    const entries = await page.evaluate(() => [...window.__longTasks]);
    return { cpuSlowdown: SLOWDOWN.cpuRate, longTaskEntries: entries.map(Math.round), longestTaskMs, goalMs: GOAL_MS };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export const recordOpening = {
  name: 'recordOpening',
  async run(page, { longestTask }) {
    await seedVaccinations(page.request, VACCINATIONS);
    await page.addInitScript(watchLongTasks);
    await signIn(page, 'patient', 'Patient1!');
    const menu = page.locator('page-patient-menu');
    await menu.locator('ion-item.entry').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const tabs = page.locator('page-patient ion-segment-button');

    if (!(await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask')))) {
      throw new Error('this browser reports no longtask entries');
    }
    const recordView = await tasksOf(
      page,
      longestTask,
      () => tabs.nth(1).click(),
      () => page.locator('page-patient-info accordion-list').nth(5).waitFor(),
    );
    await tabs.first().click();
    await menu.waitFor();
    const vaccinationsList = await tasksOf(
      page,
      longestTask,
      () => menu.locator('ion-item.entry', { hasText: 'Vaccinations' }).click(),
      async () => {
        await page.locator('page-patient-vaccin').waitFor();
        await page.waitForLoadState('networkidle');
      },
    );
    return { vaccinations: VACCINATIONS, recordView, vaccinationsList };
  },
};
