import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { decodeJwt } from 'jose';
import type { Credentials } from './accounts';
import { screens } from './app';

/** The two tabs of the patient home. */
export const homeTabs = (page: Page): Locator => page.locator('page-patient ion-segment-button');

/** The record view on top of the stack (a tab of the home, or a screen of its own). */
export const recordView = (page: Page): Locator => page.locator('page-patient-info').last();

/** The lines of the patient menu: the reminders line first, then one per entry. */
export const patientMenuLines = (page: Page): Locator => page.locator('page-patient-menu ion-item');

/** Heading and value of each identity row of the record view. */
export async function identityRows(view: Locator): Promise<string[][]> {
  return view
    .locator('ion-list.identity ion-item:not(.complement)')
    .evaluateAll((items) =>
      items.map((item) => [item.querySelector('h3')?.textContent?.trim() ?? '', item.querySelector('.value')?.textContent?.trim() ?? '']),
    );
}

export const complementLines = (view: Locator): Locator => view.locator('ion-item.complement li');

export const sectionTables = (view: Locator): Locator => view.locator('accordion-list');

/** The cells of each data row of a section table. */
export async function tableRows(table: Locator): Promise<string[][]> {
  return table
    .locator('.row:not(.head)')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('.cell'), (cell) => cell.textContent?.trim() ?? '')));
}

/** Expects the screen on top of the stack to be `selector`, over the screens below it. */
export async function expectOnTop(page: Page, selector: string, depth: number, segment: string): Promise<void> {
  await expect(screens(page)).toHaveCount(depth);
  await expect(screens(page).last()).toHaveJSProperty('localName', selector);
  await expect(screens(page).last()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
}

/** Closes the screen on top with its back button. */
export async function goBack(page: Page): Promise<void> {
  await screens(page).last().locator('ion-back-button').click();
}

/** Opens a record read-only through the public look-up of the welcome screen. */
export async function lookUp(page: Page, identifiant: string, pin: string): Promise<void> {
  await page.goto('/');
  await page.locator('page-home ion-button', { hasText: 'Profil' }).click();
  await page.locator('page-profil ion-input[formcontrolname=identifiant] input').fill(identifiant);
  await page.locator('page-profil ion-input[formcontrolname=pin] input').fill(pin);
  await page.locator('page-profil ion-button[type=submit]').click();
}

/** The printable record's pass of a demo record, as the public look-up answers it. */
export async function passOf(request: APIRequestContext, { identifiant, pin }: { identifiant: number; pin: number }): Promise<string> {
  const answer = await request.post('/api/profil', { form: { identifiant: String(identifiant), pin: String(pin) } });
  return ((await answer.json()) as [{ pass: string }])[0].pass;
}

/** The patient id of a demo account, from the claims of a token the server gives it. */
export async function patientIdOf(request: APIRequestContext, { username, password }: Credentials): Promise<number> {
  const answer = await request.post('/api/login', { form: { _username: username, _password: password } });
  const { token } = (await answer.json()) as { token: string };
  return (decodeJwt(token) as { patientid: number }).patientid;
}
