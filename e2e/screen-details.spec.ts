/*
 * These tests check small details that are easy to break: where a click on a checkbox row lands,
 * how validation messages are nested, what a locked sign-in says, and how text is placed and
 * drawn. The last two measure the rendered text in the browser, because element boxes alone would
 * not show an off-centre title or a clipped accent. Registration and the locked sign-in start
 * signed out, while the layout tests reuse a stored sign-in.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { PATIENT } from './support/accounts';
import { field } from './support/account';
import { expectOnlyScreen, loginFields, signIn, toast } from './support/app';
import { expect, test, useStoredSignIn } from './support/fixtures';
import { listRow } from './support/sections';

test.describe('registration, signed out', () => {
  // The page type is taken from the first parameter of field, which avoids a separate import of
  // Page.
  const checkbox = (page: Parameters<typeof field>[0]): Locator => page.locator('page-register ion-checkbox');

  test('the terms link words tick nothing; the rest of the row ticks the box', async ({ page }) => {
    await page.goto('/#/register');
    const link = checkbox(page).locator('.terms a');
    await expect(link).toHaveText('termes et conditions');

    await link.click();
    await expect(checkbox(page)).toHaveJSProperty('checked', false);
    // Two toggles would cancel out and leave the box unticked, so the double click proves
    // something only because the single click was checked first.
    await link.dblclick();
    await expect(checkbox(page)).toHaveJSProperty('checked', false);

    await checkbox(page)
      .locator('.terms')
      .click({ position: { x: 2, y: 4 } });
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
    await link.click();
    // With the box ticked, the link must not untick it either.
    await expect(checkbox(page)).toHaveJSProperty('checked', true);
  });

  test('every message sits inside the list structure', async ({ page }) => {
    await page.goto('/#/register');
    await field(page, 'page-register', 'username').fill('jean-luc');
    await field(page, 'page-register', 'email').fill('jean');
    await field(page, 'page-register', 'password').fill('court');
    await field(page, 'page-register', 'repeatPassword').fill('autre');
    // Moving the focus away leaves the last field filled, so its message can appear along with the
    // other three.
    await field(page, 'page-register', 'username').focus();
    await expect(page.locator('page-register field-messages [role=alert]')).toHaveCount(4);

    const { violations } = await new AxeBuilder({ page })
      .include('page-register')
      .withRules(['aria-required-children', 'aria-required-parent', 'list', 'listitem'])
      .analyze();
    // Each violation is flattened to its rule and element, so a failure lists what is wrong and
    // where.
    expect(violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`))).toEqual([]);
  });
});

test("a sign-in locked by too many wrong passwords shows the server's message", async ({ page, pageErrors }) => {
  pageErrors.allowFailedRequest('/api/login');
  // Ten wrong passwords are posted directly, each still answered with 401. The sign-in that
  // follows uses the right password and is refused all the same.
  for (let attempt = 0; attempt < 10; attempt++) {
    const answer = await page.request.post('/api/login', { form: { _username: PATIENT.username, _password: 'not-the-password' } });
    expect(answer.status()).toBe(401);
  }

  await signIn(page, PATIENT);
  await expect(toast(page)).toContainText(/Too many failed attempts: try again in \d+ minutes?\./);
  await expectOnlyScreen(page, 'page-login', 'login');
  await expect(loginFields(page).password).toHaveValue(PATIENT.password);
});

test.describe('signed in as a patient', () => {
  useStoredSignIn(PATIENT);

  test("the account screen's title is centred in its bar", async ({ page }) => {
    await page.goto('/#/compte');
    await expectOnlyScreen(page, 'page-compte', 'compte');
    const title = page.locator('page-compte ion-title');
    await expect(title).toHaveText('Mon compte');
    const offset = await title.evaluate((element) => {
      // A range around the contents measures the drawn text, whereas the title element may be
      // wider than its words.
      const text = document.createRange();
      text.selectNodeContents(element);
      const drawn = text.getBoundingClientRect();
      const bar = element.closest('ion-toolbar')!.getBoundingClientRect();
      // Distance between the two centres: text from 150 with a width of 100 has its centre at 200,
      // and so has a bar from 0 with a width of 400, which gives 0. A negative result means the
      // text sits too far left, hence the absolute value below.
      return drawn.left + drawn.width / 2 - (bar.left + bar.width / 2);
    });
    expect(Math.abs(offset)).toBeLessThanOrEqual(2);
  });

  test('a capital accent in a section list is drawn whole, on one line', async ({ page }) => {
    await page.goto('/#/patient-contact');
    const cell = listRow(page, 'Paul Durand').locator('.cell', { hasText: 'Époux' });
    await expect(cell).toBeVisible();
    const drawing = await cell.evaluate((element) => {
      const style = getComputedStyle(element);
      const context = document.createElement('canvas').getContext('2d')!;
      // The canvas needs the cell's own font, or the measured height of the accent would belong to
      // another typeface.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const glyph = context.measureText('É');
      const text = document.createRange();
      text.selectNodeContents(element);
      const line = text.getBoundingClientRect();
      // The line box starts at the font's full ascent, and the letter's ink starts lower by the
      // unused part. With a top of 100, a font ascent of 15 and a letter ascent of 13, the ink
      // begins at 102.
      const inkTop = line.top + glyph.fontBoundingBoxAscent - glyph.actualBoundingBoxAscent;
      // Every box from the cell up to its row that cuts what overflows it upwards.
      const cuts: number[] = [];
      for (let box: Element | null = element; box && !box.classList.contains('table'); box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        // Overflow is cut at the inner edge of the border, so the border's width is added to the
        // top of the box.
        if (boxStyle.overflowY !== 'visible') cuts.push(box.getBoundingClientRect().top + parseFloat(boxStyle.borderTopWidth));
      }
      // Half a pixel is allowed for rounding. The text yields one rectangle per line, so a wrapped
      // word would give more than one.
      return { uncut: cuts.every((top) => inkTop >= top - 0.5), lines: text.getClientRects().length };
    });
    expect(drawing).toEqual({ uncut: true, lines: 1 });
  });
});
