// Bench scenario: the patient's consultation history paged in to its 25 rows.
import { signIn } from './bench-browser.mjs';

const LONG_TASK_MS = 50;

export const consultationPaging = {
  name: 'consultationPaging',
  async run(page, { longestTask }) {
    await signIn(page, 'patient', 'Patient1!');
    const history = page.locator('page-consultation');
    const rows = history.locator('consultation-row');
    const longestTaskMs = await longestTask(async () => {
      await page.evaluate(() => (location.hash = '#/consultation'));
      // Waits for the last row of each step: nth(9) on opening, then nth(19) and nth(24), each
      // after a jump to the bottom that makes the list load more. Scrolling and loading thus count
      // towards the longest task.
      for (const count of [10, 20, 25]) {
        if (count > 10) await history.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
        await rows.nth(count - 1).waitFor();
      }
    });
    return { rows: await rows.count(), longestTaskMs, goalMs: LONG_TASK_MS };
  },
};
