/*
 * Checks that very long lists keep fewer than BOUND row elements in the page and can still be
 * scrolled to either end. Route handlers fetch the real answer and replace its list with a large
 * generated one, so they must be installed before the app asks for the data. Each generated row
 * carries its number in its text, which lets a test name the row it expects in view. Row counts
 * are read once, after a retrying check has shown that the list is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { PATIENT } from './support/accounts';
import { expectProfileLoaded, screens, signIn, tapMenuEntry } from './support/app';
import { scrollToEnd, shown } from './support/care';
import { expect, test } from './support/fixtures';
import { openFromMenu, topScreen } from './support/sections';

/** Rows that exist in the page, whatever the length of the list. */
const BOUND = 100;
const RELATIVES = 3000;
/**
 * Long enough to wrap over several lines, which gives the list one row much taller than its
 * neighbours.
 */
const LONG_NAME = 'Marie-Hélène de la Fontaine-Beauregard '.repeat(6).trim();

/** The signed-in patient's record comes back with `RELATIVES` relatives, the second one with a long name. */
async function withManyRelatives(page: Page): Promise<void> {
  // The pattern ends after the digits, so it matches /api/patients/12 but not
  // /api/patients/12/consultations.
  await page.route(
    (url) => /^\/api\/patients\/\d+$/.test(url.pathname),
    async (route) => {
      // Only reads are altered; a write to the same address goes on to the server unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      // Ids run from 50000 to 52999, so they are distinct within the list. Index 1 takes the long
      // name, hence there is no 'Proche 2'.
      const telephones = Array.from({ length: RELATIVES }, (_, i) => ({
        id: 50_000 + i,
        nom: i === 1 ? LONG_NAME : `Proche ${i + 1}`,
        numero: `06 00 ${i}`,
        lien: 'Ami',
      }));
      // The other fields of the real record are kept; only the relatives are replaced.
      await route.fulfill({ response: answer, json: { ...(await answer.json()), telephones } });
    },
  );
}

/** Scrolls the screen's content step by step to its end, a frame apart, as a finger would. */
async function scrollThrough(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // ion-content scrolls an inner element, so the position has to be read and set there.
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The height is read again on each turn because it can change as rows are drawn. The one-pixel
    // margin ends the loop on fractional positions: 1399.5 + 600 against a height of 2000 counts
    // as the end.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      // The second callback runs after the first frame has been rendered, so rows for the new
      // position can appear before the next step.
      await frame();
      await frame();
    }
  });
}

test('a section list of 3,000 relatives keeps few rows in the page, shows long rows whole and reaches its last row', async ({ page }) => {
  await withManyRelatives(page);
  await openFromMenu(page, 'Personnes à contacter');
  const rows = topScreen(page).locator('.table .row');
  await expect(rows.first()).toHaveText(/Proche 1/);
  expect(await rows.count()).toBeLessThan(BOUND);

  await expect(rows.nth(1).locator('.cell').first()).toHaveText(LONG_NAME);
  // Read in one frame: the screen may still be sliding in.
  const [name, row, next] = await rows.evaluateAll((items) => {
    const rect = (element: Element | null | undefined) => element?.getBoundingClientRect() ?? new DOMRect();
    return [rect(items[1]?.querySelector('.cell')), rect(items[1]), rect(items[2])].map(({ top, bottom }) => ({ top, bottom }));
  });
  expect(name!.bottom - name!.top).toBeGreaterThan(100);
  // The row must enclose its tall cell, and the next row may overlap it by one pixel at most, to
  // allow for rounding.
  expect([row!.top <= name!.top, row!.bottom >= name!.bottom, next!.top >= row!.bottom - 1]).toEqual([true, true, true]);

  await scrollToEnd(topScreen(page));
  // 3000 is the highest number, so no other row contains this text.
  const last = topScreen(page).locator('.table .row', { hasText: `Proche ${RELATIVES}` });
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(BOUND);
  await last.click();
  await expect(screens(page)).toHaveCount(3);
  // Shows that the tap opened the record belonging to the row's text, not that of another position
  // in the list.
  await expect(topScreen(page).locator('ion-input[name=nom] input')).toHaveValue(`Proche ${RELATIVES}`);
});

test('a consultation history of 30 pages pages to its end with few rows in the page', async ({ page }) => {
  const PAGES = 30;
  await page.route(
    (url) => /^\/api\/patients\/\d+\/consultations$/.test(url.pathname),
    async (route) => {
      // A request without a page counts as page 1.
      const asked = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      const answer = await route.fetch();
      // The first real consultation serves as a template. If a page has none, spreading undefined
      // adds nothing and the rows still get an id and a hospital.
      const [model] = (await answer.json()).results;
      // Page 3 gives ids 300 to 309 and 'Hôpital 21' to 'Hôpital 30', so neither repeats across
      // pages.
      const results = Array.from({ length: 10 }, (_, i) => ({
        ...model,
        id: asked * 100 + i,
        hopital: { nom: `Hôpital ${(asked - 1) * 10 + i + 1}` },
      }));
      await route.fulfill({ response: answer, json: { results, maxPages: PAGES } });
    },
  );
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Consultations');
  const history = shown(page, 'page-consultation');
  const rows = history.locator('consultation-row');
  await expect(rows.first()).toContainText('Hôpital 1');
  const end = history.locator('ion-infinite-scroll');
  // Stops when the list marks itself finished. The limit of 60 turns, twice the number of pages,
  // keeps a list that never finishes from looping forever.
  for (let turn = 0; turn < PAGES * 2 && !(await end.evaluate((element: HTMLIonInfiniteScrollElement) => element.disabled)); turn++) {
    await scrollToEnd(history);
    await page.waitForTimeout(50);
  }
  // Rows added by the last load may lie below the current position, so the remainder is walked
  // through before the last row is looked for.
  await scrollThrough(history);
  await expect(history.locator('consultation-row', { hasText: `Hôpital ${PAGES * 10}` })).toBeInViewport();
  expect(await rows.count()).toBeLessThan(BOUND);
});

test('a jump to either end while the rows around the view are still being added shows the rows there', async ({ page }) => {
  await withManyRelatives(page);
  await openFromMenu(page, 'Personnes à contacter');
  const screen = topScreen(page);
  const rows = screen.locator('.table .row');
  await expect(rows.first()).toHaveText(/Proche 1/);
  const content = screen.locator('ion-content');
  // Each jump comes a frame later than the one before, so that some land while rows are being added.
  for (let frames = 0; frames < 8; frames++) {
    // Even turns jump to the bottom and odd ones to the top, so each jump after the first crosses
    // the whole list.
    const [to, row] = frames % 2 ? ['top', 'Proche 1'] : ['bottom', `Proche ${RELATIVES}`];
    // The frames are counted inside the page, since a round trip from the test would blur the
    // delay. A duration of 0 makes the scroll a jump, not an animation.
    await content.evaluate(
      async (element, { frames, to }) => {
        for (let frame = 0; frame < frames; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
        const ionContent = element as HTMLIonContentElement;
        await (to === 'top' ? ionContent.scrollToTop(0) : ionContent.scrollToBottom(0));
      },
      { frames, to },
    );
    // An exact match is needed: 'Proche 1' would otherwise also find 'Proche 10'.
    await expect(screen.locator('.table .row .cell').getByText(row, { exact: true })).toBeInViewport();
  }
});
