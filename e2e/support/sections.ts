import { expect, type Locator, type Page } from '@playwright/test';
import { PATIENT } from './accounts';
import { expectProfileLoaded, keepScreenshot, screens, signIn, toast } from './app';
import { patientMenuLines } from './record';
import { confirmWheels, frenchMonth, turnWheels, wheelsDialog } from './wheels';

/** The screen on top of the main stack. */
export const topScreen = (page: Page): Locator => screens(page).last();

/** Signs in as the demo patient and opens a patient menu entry. */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await reopenFromMenu(page, label);
}

/** Opens a patient menu entry from the patient home shown. */
export async function reopenFromMenu(page: Page, label: string): Promise<void> {
  await patientMenuLines(page).filter({ hasText: label }).click();
  await expect(screens(page)).toHaveCount(2);
}

/** The cells of each row of the section list on top (header row excluded), once it shows a row. */
export async function listRows(page: Page): Promise<string[][]> {
  const rows = topScreen(page).locator('.table .row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((items) =>
    items.map((item) => Array.from(item.querySelectorAll('.cell'), (cell) => cell.textContent?.trim() ?? '')),
  );
}

export const listRow = (page: Page, text: string): Locator => topScreen(page).locator('.table .row', { hasText: text });

/** The text field of a form field, one line or several. */
export const field = (page: Page, name: string): Locator =>
  topScreen(page).locator(`ion-input[name=${name}] input, ion-textarea[name=${name}] textarea`);

export const saveButton = (page: Page): Locator => topScreen(page).locator('ion-button.save');

export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/** Opens the add form from the list on top and waits for it. */
export async function openAddForm(page: Page): Promise<void> {
  const depth = await screens(page).count();
  await topScreen(page).locator('ion-button.add').click();
  await expect(screens(page)).toHaveCount(depth + 1);
  await expect(topScreen(page).locator('ion-title')).toHaveText('Nouveau');
}

/** Waits for the success toast to close by itself and the form to go back to the list. */
export async function expectSavedAndBack(page: Page, depth: number, message = 'Operation effectuée avec succès'): Promise<void> {
  await expect(toast(page)).toContainText(message);
  await expect(toast(page)).toHaveCount(0);
  await expect(screens(page)).toHaveCount(depth);
}

/** Picks a calendar day on the wheels of the day field `name` (year, month, then day) and confirms it. */
export async function pickDay(page: Page, name: string, day: number, monthIndex: number, year: number): Promise<void> {
  await topScreen(page).locator(`day-picker[name=${name}] ion-input`).click();
  const dialog = wheelsDialog(page, 'day-picker-modal');
  await expect(dialog.locator('ion-datetime')).toBeVisible();
  await keepScreenshot(page, `day-picker-${name}`);
  await turnWheels(dialog, [
    ['year', String(year)],
    ['month', frenchMonth(monthIndex)],
    ['day', String(day)],
  ]);
  await confirmWheels(dialog);
}

export function isoDay(day: number, monthIndex: number, year: number): string {
  return `${year}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
