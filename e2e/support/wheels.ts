import { expect, type Locator, type Page } from '@playwright/test';

/** The open date wheels' dialog; `date-time-modal` for an appointment's moment, `day-picker-modal` for a day. */
export const wheelsDialog = (page: Page, kind: 'day-picker-modal' | 'date-time-modal'): Locator => page.locator(`ion-modal.${kind}`);

/** A month's name on the French wheels ("janvier" for 0). */
export const frenchMonth = (monthIndex: number): string =>
  new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(new Date(2000, monthIndex, 1));

/** Turns each column (picked by its class, or its place among the wheels) to the option showing a text. */
export async function turnWheels(wheels: Locator, turns: ReadonlyArray<readonly [column: string | number, text: string]>): Promise<void> {
  for (const [column, text] of turns) {
    const columns = wheels.locator('ion-picker-column');
    const wheel = typeof column === 'number' ? columns.nth(column) : wheels.locator(`ion-picker-column.${column}-column`);
    const option = wheel.locator('ion-picker-column-option').getByText(text, { exact: true });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
}

/** Confirms the wheels and waits for their dialog to go. */
export async function confirmWheels(dialog: Locator): Promise<void> {
  await dialog.locator('ion-button.picker-confirm').click();
  await expect(dialog).toHaveCount(0);
}
