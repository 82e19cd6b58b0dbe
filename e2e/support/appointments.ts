import { expect, type Locator, type Page } from '@playwright/test';
import { keepScreenshot } from './app';
import { shown } from './care';
import { confirmWheels, frenchMonth, turnWheels, wheelsDialog } from './wheels';

/** The appointment screen on top of those shown (a list or a form). */
export const rdvScreen = (page: Page): Locator => shown(page, 'page-rendez-vous');

export const rdvRows = (screen: Locator): Locator => screen.locator('ion-item.rdv');

/** The rows that can still be changed: neither attended nor cancelled. */
export const plannedRows = (screen: Locator): Locator => screen.locator('ion-item.rdv:not(.is-valid):not(.is-cancel)');

/** The label line of each listed row. */
export async function rowLabels(screen: Locator): Promise<string[]> {
  return rdvRows(screen)
    .locator('.label')
    .evaluateAll((lines) => lines.map((line) => line.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
}

export const formField = (screen: Locator, name: string): Locator => screen.locator(`[formcontrolname=${name}]`);

/** Types into a text field or multi-line field of a form. */
export async function typeInto(screen: Locator, name: string, text: string): Promise<void> {
  const field = formField(screen, name).locator('input, textarea');
  await field.fill(text);
}

export const saveButton = (screen: Locator): Locator => screen.locator('ion-buttons ion-button.save');

/** Picks a local date and time ("YYYY-MM-DDTHH:mm") on the form's day, month, year, hour and minute wheels and confirms it. */
export async function pickMoment(page: Page, screen: Locator, localMoment: string): Promise<void> {
  const [, year, month, day, hour, minute] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(localMoment) ?? [];
  await formField(screen, 'dateRendezVous').locator('ion-input').click();
  const dialog = wheelsDialog(page, 'date-time-modal');
  await expect(dialog.locator('ion-datetime.time-wheels')).toBeVisible();
  await keepScreenshot(page, 'date-time-wheels');
  await turnWheels(dialog.locator('ion-datetime.date-wheels'), [
    ['year', year],
    ['month', frenchMonth(Number(month) - 1)],
    ['day', String(Number(day))],
  ]);
  await turnWheels(dialog.locator('ion-datetime.time-wheels'), [
    [0, hour],
    [1, minute],
  ]);
  await confirmWheels(dialog);
}

/** The device's offset at a local moment, as an ISO 8601 zone designator ("+01:00"). */
export function offsetAt(page: Page, localMoment: string): Promise<string> {
  return page.evaluate((text) => {
    const minutes = -new Date(text).getTimezoneOffset();
    const sign = minutes < 0 ? '-' : '+';
    const pad = (value: number) => String(Math.floor(Math.abs(value))).padStart(2, '0');
    return `${sign}${pad(minutes / 60)}:${pad(minutes % 60)}`;
  }, localMoment);
}
