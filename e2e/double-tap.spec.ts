/*
 * Double-taps the controls that open or close a screen and checks that the second tap has no
 * effect of its own. A fixed pause follows each double tap, because an unwanted second screen
 * might appear only after the first check has passed. The size of the screen stack is then
 * compared, along with the number of list requests or the saved data where these matter.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PATIENT } from './support/accounts';
import { expectProfileLoaded, menuEntries, openMenu, screens, sideMenu, signIn } from './support/app';
import { claimsOf } from './support/care';
import { countRequests } from './support/faults';
import { expect, test } from './support/fixtures';
import { patientMenuLines } from './support/record';
import { expectSavedAndBack, field, listRow, openFromMenu, saveButton, topScreen } from './support/sections';

/** Long enough for a second screen, had the second tap opened one, to have been stacked. */
const SETTLE_MS = 1_000;

/**
 * Reads the allergies through a separate API sign-in, so the check concerns what was saved and not
 * what the page shows.
 */
async function allergiesOnServer(request: APIRequestContext): Promise<string[]> {
  const login = await request.post('/api/login', { form: { _username: PATIENT.username, _password: PATIENT.password } });
  const { token } = (await login.json()) as { token: string };
  const { patientid } = await claimsOf(request, PATIENT);
  const answer = await request.get(`/api/patients/${patientid}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { allergies: Array<{ allergie: string }> }).allergies.map((row) => row.allergie);
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
}

test.describe('a double tap opens one screen', () => {
  test('on a patient menu line', async ({ page }) => {
    await signedIn(page);
    await patientMenuLines(page).filter({ hasText: 'Allergies' }).dblclick();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-patient-allergie');
    await page.waitForTimeout(SETTLE_MS);
    // The patient home and the allergy list; a second opening would make three.
    await expect(screens(page)).toHaveCount(2);
  });

  test('on a side menu entry, which asks its list once', async ({ page }) => {
    await signedIn(page);
    // Counting starts before the menu is opened. The pattern ends right after "consultations", so
    // only requests for the list count, not those for a single consultation.
    const asked = countRequests(page, { method: 'GET', path: /^\/api\/patients\/\d+\/consultations$/ });
    await openMenu(page);
    await menuEntries(page).filter({ hasText: 'Consultations' }).dblclick();
    await expect(sideMenu(page)).toBeHidden();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-consultation');
    await page.waitForTimeout(SETTLE_MS);
    // A side menu entry replaces the stack instead of adding to it, so one screen is expected
    // here. The screen count alone would miss a list opened twice in place, hence the request
    // count.
    await expect(screens(page)).toHaveCount(1);
    expect(asked()).toBe(1);
  });

  test('on an allergy row: one edit form, whose save lands on the list and stays', async ({ page, request }) => {
    await openFromMenu(page, 'Allergies');
    await listRow(page, 'Pollen').dblclick();
    // Home, list and form make three. The count is checked again after the pause, when a second
    // form would have made it four.
    await expect(screens(page)).toHaveCount(3);
    await page.waitForTimeout(SETTLE_MS);
    await expect(screens(page)).toHaveCount(3);

    await field(page, 'allergie').fill('Pollen de bouleau');
    await saveButton(page).click();
    // Two screens remain after the save. Had a second form been stacked, going back once would
    // have shown the other form instead of the list.
    await expectSavedAndBack(page, 2);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-patient-allergie');
    await expect(listRow(page, 'Pollen de bouleau')).toBeVisible();
    expect(await allergiesOnServer(request)).toContain('Pollen de bouleau');
  });
});

test("a double tap on the error screen's retry closes it once", async ({ page, server, request, pageErrors }) => {
  const { patientid } = await claimsOf(request, PATIENT);
  const path = `/api/patients/${patientid}/consultations`;
  pageErrors.allowFailedRequest(path);
  await signedIn(page);
  // Only one request fails, so the first one leads to the error screen and the retry succeeds.
  await server.addFault({ path, mode: '500', count: 1 });
  await openMenu(page);
  await menuEntries(page).filter({ hasText: 'Consultations' }).click();
  const error = page.locator('page-error');
  await expect(error.locator('ion-button', { hasText: 'Réessayer' })).toBeVisible();

  await error.locator('ion-button', { hasText: 'Réessayer' }).dblclick();
  await expect(page.locator('page-consultation consultation-row')).toHaveCount(10);
  await page.waitForTimeout(SETTLE_MS);
  // Had the second tap closed a screen as well, the consultations beneath the error would be gone.
  await expect(screens(page)).toHaveCount(1);
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-consultation');
});
