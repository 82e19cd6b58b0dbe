// Bench scenarios: the identity form opened for the first time from the patient home, with the CPU
// slowed 4×, in several fresh contexts: the median time from the tap to the first frame that shows
// its first line, and the longest task from the tap until the form has settled.
import { SLOWDOWN, median } from './bench-first-screen.mjs';
import { signIn } from './bench-browser.mjs';

export const GOAL_MS = 300;
const RUNS = Number(process.env.BENCH_IDENTITY_FORM_RUNS ?? 5);
/** Time left once the form shows for its last tasks (the lines drawn when idle) to end. */
const SETTLE_MS = 1500;

/** From the next tap on: notes the first frame in which the form's first line is visible. */
function watchFirstLine() {
  window.__drawn = undefined;
  const visible = () => {
    const line = document.querySelector('page-patient-edit-info ion-item.field-identifiant');
    if (!line?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = line.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (line.contains(top) || top.contains(line));
  };
  document.addEventListener(
    'click',
    () => {
      const tap = performance.now();
      const frame = () => (visible() ? (window.__drawn = performance.now() - tap) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

const opening = {
  async run(page, { longestTask }) {
    await signIn(page, 'patient', 'Patient1!');
    const entry = page.locator('page-patient-menu ion-item.entry', { hasText: 'Informations Personnelles' });
    await entry.waitFor();
    // The home has settled, as a patient would find it a moment after the start.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN.cpuRate });
    await page.evaluate(watchFirstLine);
    const longestTaskMs = await longestTask(async () => {
      await entry.click();
      await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 30_000 });
      await page.waitForTimeout(SETTLE_MS);
    });
    const drawnMs = Math.round(await page.evaluate(() => window.__drawn));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { drawnMs, longestTaskMs };
  },
};

/** One scenario per run, each in its own context (a cold first open). */
export const identityFormOpenings = Array.from({ length: RUNS }, (_, run) => ({ ...opening, name: `identityFormOpening${run + 1}` }));

/** The median of the runs among the figures that `measureInBrowser` answered. */
export function identityFormFigure(figures) {
  const runs = identityFormOpenings.map((scenario) => figures[scenario.name]).filter(Boolean);
  return {
    cpuRate: SLOWDOWN.cpuRate,
    runs: runs.length,
    drawnMs: Math.round(median(runs.map((run) => run.drawnMs))),
    longestTaskMs: Math.round(median(runs.map((run) => run.longestTaskMs))),
    runsDrawnMs: runs.map((run) => run.drawnMs),
    goalMs: GOAL_MS,
  };
}

/** The bench summary's line. */
export function describeIdentityForm(figure) {
  return (
    `First open of the identity form (CPU ${figure.cpuRate}x slower, median of ${figure.runs}): drawn ${figure.drawnMs} ms ` +
    `after the tap, longest task ${figure.longestTaskMs} ms (goal < ${figure.goalMs} ms to drawn)`
  );
}
