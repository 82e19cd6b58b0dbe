import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PATIENT } from './support/accounts';
import { expectProfileLoaded, expectWelcome, loadingIndicator, screens, signIn, tapMenuEntry, toast } from './support/app';
import { storedValue } from './support/device-store';
import { expect, test } from './support/fixtures';
import { expectOnTop, goBack, lookUp } from './support/record';

/** The segments of every screen the registry opens by address without a sign-in, read from the registry itself. */
const PUBLIC_SEGMENTS = readFileSync('src/app/registry.ts', 'utf8')
  .split('\n')
  .filter((line) => line.includes('public: true'))
  .map((line) => /segment: '([^']+)'/.exec(line)?.[1])
  .filter((segment): segment is string => !!segment);

/** What the demo patient's stored record would give away: identifier, PIN, names and address. */
const RECORD_TEXTS = [String(PATIENT.identifiant), String(PATIENT.pin), 'Durand', 'Claire', '12 rue des Lilas'];

/** Lets the shown screen read the device's stores and draw what it read. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Every text and field value of the screens on the stack. */
function shownTexts(page: Page): Promise<string> {
  return page
    .locator('ion-nav')
    .evaluate((nav) =>
      [nav.textContent ?? '', ...Array.from(nav.querySelectorAll('input, textarea'), (field) => (field as HTMLInputElement).value)].join(
        '\n',
      ),
    );
}

async function expectNoRecordShown(page: Page, where: string): Promise<void> {
  await settled(page);
  const texts = await shownTexts(page);
  for (const text of RECORD_TEXTS) expect.soft(texts, `${where} shows "${text}"`).not.toContain(text);
}

/** Types each public address, then the record view's, and expects none to show anything of the stored record. */
async function typeEveryAddress(page: Page): Promise<void> {
  expect(PUBLIC_SEGMENTS).toContain('profil');
  for (const segment of PUBLIC_SEGMENTS) {
    await page.evaluate((hash) => (location.hash = hash), `#/${segment}`);
    await expect(screens(page).last()).toHaveJSProperty('localName', `page-${segment}`);
    await expectNoRecordShown(page, `#/${segment}`);
  }
  await page.evaluate(() => (location.hash = '#/patient-info'));
  await expectWelcome(page);
  await expectNoRecordShown(page, '#/patient-info');
}

test('after a sign-out, no address shows the record still stored on the device', async ({ page }) => {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Déconnexion');
  await expectWelcome(page);
  expect((await storedValue<{ identifiant?: number }>(page, 'patient'))?.identifiant).toBe(PATIENT.identifiant);

  await typeEveryAddress(page);
});

test('after leaving a public look-up, no address shows the record it found', async ({ page }) => {
  await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
  await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
  await goBack(page);
  await expectOnTop(page, 'page-profil', 2, 'profil');
  await goBack(page);
  await expectWelcome(page);

  await typeEveryAddress(page);
});

test("on a fresh device the record view's address gives the welcome screen", async ({ page }) => {
  await page.goto('/#/patient-info');
  await expectWelcome(page);
  await settled(page);
  await expect(loadingIndicator(page)).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});
