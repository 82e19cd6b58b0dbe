// Bench scenario: a record with 300 vaccination reminders; the reminders screen opens and is scrolled to its end.
import { signIn } from './bench-browser.mjs';

const LONG_TASK_MS = 50;
const REMINDERS = 300;

/** 300 reminders, one a week back from a fixed day; the last listed (oldest) is "Vaccin 300". */
function manyReminders() {
  const start = Date.UTC(2030, 0, 1);
  return Array.from({ length: REMINDERS }, (_, i) => ({
    id: 10_000 + i,
    vaccin: `Vaccin ${i + 1}`,
    date: '2000-01-01',
    rappel: new Date(start - i * 7 * 86_400_000).toISOString().slice(0, 10),
  }));
}

export const reminderScrolling = {
  name: 'reminderScrolling',
  async run(page, { longestTask }) {
    // The signed-in patient's profile comes back with the long list, and is stored as usual.
    await page.route(
      (url) => /^\/api\/patients\/\d+$/.test(url.pathname),
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const answer = await route.fetch();
        const record = await answer.json();
        await route.fulfill({ response: answer, json: { ...record, vaccinations: manyReminders() } });
      },
    );
    await signIn(page, 'patient', 'Patient1!');
    const screen = page.locator('page-rappel');
    const longestTaskMs = await longestTask(async () => {
      await page.evaluate(() => (location.hash = '#/rappel'));
      await screen.locator('.reminder').first().waitFor();
      await screen.locator('cdk-virtual-scroll-viewport').evaluate(async (viewport) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        while (viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1) {
          viewport.scrollTop += viewport.clientHeight;
          await frame();
          await frame();
        }
      });
      await screen.locator('.reminder .vaccine', { hasText: `Vaccin ${REMINDERS}` }).waitFor();
    });
    return {
      reminders: REMINDERS,
      longestTaskMs,
      goalMs: LONG_TASK_MS,
      rowsInDom: await screen.locator('.reminder').count(),
      domElements: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  },
};
