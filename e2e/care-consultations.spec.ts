/*
 * Follows consultations and prescriptions from the lists down to their details, for a patient and
 * for a doctor. Many tests scroll a list and then compare the page numbers the server was asked
 * for with the rows on screen, so a page asked twice or skipped shows up. Faults added to the
 * server play the lost network and the server error. Values on the details screens are compared
 * with the consultation fetched straight from the server, and the last group changes dates in the
 * answers to check the day shown in other time zones.
 */
import { DOCTOR, PATIENT, type Credentials } from './support/accounts';
import { expectProfileLoaded, keepScreenshot, screens, signIn, tapMenuEntry } from './support/app';
import { claimsOf, firstConsultations, pagesAsked, scrollToEnd, sheetLines, shown, titleOf } from './support/care';
import { expect, test } from './support/fixtures';

/**
 * Builds the locator anew on each call, so it can be used before and after moving between screens.
 */
const history = (page: import('@playwright/test').Page) => shown(page, 'page-consultation');

/**
 * Goes through the menu and not by address, and waits for the profile first, because the tests
 * start from a signed-in user with the app loaded.
 */
async function openHistory(page: import('@playwright/test').Page, credentials: Credentials = PATIENT): Promise<void> {
  await signIn(page, credentials);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Consultations');
  await expect(history(page)).toBeVisible();
}

test("the patient's history pages in 1, 2 and 3, then asks nothing", async ({ page, server, request }) => {
  // The id comes from the sign-in's claims, so the path checked below is that of this very
  // patient.
  const { patientid } = await claimsOf(request, PATIENT);
  const path = `/api/patients/${patientid}/consultations`;
  await openHistory(page);
  const rows = history(page).locator('consultation-row');
  // The row count is awaited before each scroll: 10, then 20, then 25, the last page adding only
  // 5. A scroll made too early would meet a list still loading.
  await expect(rows).toHaveCount(10);
  await expect(history(page).locator('patient-header .name')).toHaveText('Durand Claire');
  await scrollToEnd(history(page));
  await expect(rows).toHaveCount(20);
  await scrollToEnd(history(page));
  await expect(rows).toHaveCount(25);
  await scrollToEnd(history(page));
  // With the list complete the infinite scroll is switched off, so the extra scroll below must
  // neither add rows nor ask for a page 4.
  await expect(history(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await scrollToEnd(history(page));
  await expect(rows).toHaveCount(25);
  expect(await pagesAsked(server, path)).toEqual(['1', '2', '3']);
  await expect(rows.first().locator('.speciality')).toContainText('Spécialité: ');
  await keepScreenshot(page, 'consultations-patient');
});

test('no network on page 1: the error screen, whose retry asks page 1 exactly once', async ({ page, server, request, pageErrors }) => {
  const { patientid } = await claimsOf(request, PATIENT);
  const path = `/api/patients/${patientid}/consultations`;
  // Announced before the fault is added, because the dropped requests would otherwise count as
  // unexpected errors.
  pageErrors.allowFailedRequest(path);
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  // Chromium sends a dropped request again on each kept-alive connection: only a fresh drop fails.
  await server.addFault({ path, mode: 'drop', count: 20 });
  await tapMenuEntry(page, 'Consultations');
  const error = page.locator('page-error');
  await expect(error.locator('h2')).toHaveText('Pas de connexion');
  // With page 1 lost there is nothing to show, so the error screen comes with an empty history.
  await expect(history(page).locator('consultation-row')).toHaveCount(0);

  // The fault has to be gone before the retry, or the retry would be dropped as well.
  await server.reset();
  await error.locator('ion-button', { hasText: 'Réessayer' }).click();
  await expect(history(page).locator('consultation-row')).toHaveCount(10);
  // The error screen is gone after the retry, and no second history has been stacked on the first.
  await expect(screens(page)).toHaveCount(1);
  expect(await pagesAsked(server, path)).toEqual(['1']);
});

test('a server error on page 2 keeps the rows; the next end of the list asks page 2 again', async ({
  page,
  server,
  request,
  pageErrors,
}) => {
  const { patientid } = await claimsOf(request, PATIENT);
  const path = `/api/patients/${patientid}/consultations`;
  pageErrors.allowFailedRequest(path);
  await openHistory(page);
  const rows = history(page).locator('consultation-row');
  await expect(rows).toHaveCount(10);
  // Added only once the first 10 rows are there, so the error hits page 2 and not page 1.
  await server.addFault({ path, mode: '500' });
  await scrollToEnd(history(page));
  const error = page.locator('page-error');
  await expect(error.locator('h2')).toHaveText('Erreur interne du serveur');
  await error.locator('ion-back-button').click();
  // Leaving the error screen announces the retry: the failed page is asked again, once.
  await expect(rows).toHaveCount(20);
  await scrollToEnd(history(page));
  await expect(rows).toHaveCount(25);
  // Page 1 on opening, page 2 failing, page 2 again after the error screen, then page 3. A list
  // that moved on despite the error would show 1, 2, 3 and miss ten rows.
  expect(await pagesAsked(server, path)).toEqual(['1', '2', '2', '3']);
});

test('a consultation opens its details; coming back asks nothing', async ({ page, server, request }) => {
  const { patientid } = await claimsOf(request, PATIENT);
  const path = `/api/patients/${patientid}/consultations`;
  // Fetched apart from the page, to have the server's own values to compare the details with.
  const [served] = await firstConsultations(request, PATIENT);
  await openHistory(page);
  const first = history(page).locator('consultation-row').first();
  // Read before the click, while the row is still on the screen shown; the details must then give
  // the same day.
  const day = (await first.locator('.date').textContent())?.trim();
  await first.click();
  const details = shown(page, 'page-consultation-details');
  await expect(titleOf(details)).toHaveText('Détails de la consultation');
  // sheetLines is read once and without retry, so the six lines are awaited first.
  await expect(details.locator('consultation-sheet ion-item')).toHaveCount(6);
  const lines = await sheetLines(details);
  expect(lines.map(([label]) => label)).toEqual(['Date', 'Hôpital', 'Médecin', 'Motif', 'Diagnostic', 'Spécialité']);
  expect(lines[0][1]).toBe(day);
  // The doctor's hospital and `diagnostique`: the server sends other values in the consultation's `hopital` and `diagnostic`.
  expect(lines[1][1]).toBe(served?.medecin.hopital.nom);
  // The doctor stands in brackets as two words with one space between them.
  expect(lines[2][1]).toMatch(/^\(\S+ \S+\)$/);
  expect(lines[4][1]).toBe(served?.diagnostique);
  const tables = details.locator('accordion-list');
  await expect(tables.locator('.toggle')).toHaveText(['Affections', 'Analyses', 'Médicaments']);
  // The three tables start closed; the click below opens the third, the drugs, and only that one
  // is checked.
  await expect(tables.locator('.toggle.active')).toHaveCount(0);
  await tables.nth(2).locator('.toggle').click();
  await expect(tables.nth(2).locator('.toggle.active')).toHaveCount(1);
  // The heading row is left out, so a table with a heading but no drugs would fail here.
  await expect(tables.nth(2).locator('.row:not(.head)').first()).toBeVisible();
  await keepScreenshot(page, 'consultation-details');

  // Clears the record, so that the empty list at the end speaks only of what happened on the way
  // back.
  await server.clearRequests();
  await details.locator('ion-back-button').click();
  await expect(history(page).locator('consultation-row')).toHaveCount(10);
  expect(await pagesAsked(server, path)).toEqual([]);
});

test("a doctor's consultations: the doctor header and the patients' names", async ({ page, server, request }) => {
  const { medecinid } = await claimsOf(request, DOCTOR);
  await openHistory(page, DOCTOR);
  const rows = history(page).locator('consultation-row');
  await expect(rows).toHaveCount(10);
  await expect(history(page).locator('medecin-header .name')).toContainText('Bernard Louis');
  // Several consultations can belong to the same patient, so the first match is enough.
  await expect(rows.locator('.person', { hasText: 'Durand Claire' }).first()).toBeVisible();
  await scrollToEnd(history(page));
  await expect(rows).toHaveCount(14);
  // 14 rows make one full page and 4 more. This further scroll must not ask for a page 3.
  await scrollToEnd(history(page));
  expect(await pagesAsked(server, `/api/medecins/${medecinid}/consultations`)).toEqual(['1', '2']);
});

test("prescriptions: the stored patient's list, then the drugs of one", async ({ page }) => {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  // Opened by address, but after the sign-in, because the list is that of the patient stored on
  // the device.
  await page.goto('/#/ordonnance');
  const list = shown(page, 'page-ordonnance');
  await expect(titleOf(list)).toHaveText('Ordonnances');
  await expect(list.locator('ion-menu-button')).toBeVisible();
  const rows = list.locator('.ordonnances ion-item');
  await expect(rows).toHaveCount(3);
  // The order counts as well: the array has to match the three rows from first to last.
  await expect(rows.locator('.doctor')).toHaveText(['Bernard Louis', 'Moreau Sophie', 'Petit Antoine']);
  await rows.first().click();
  // The list and the detail share one tag, so the title tells which of the two is showing. The
  // detail also has a back control where the list has the menu button.
  const detail = shown(page, 'page-ordonnance');
  await expect(titleOf(detail)).toHaveText('Détails Ordonnance');
  await expect(detail.locator('ion-back-button')).toBeVisible();
  await expect(detail.locator('ion-menu-button')).toBeHidden();
  await expect(detail.locator('.list-medicaments')).toHaveCount(2);
  await keepScreenshot(page, 'prescription');
  await detail.locator('ion-back-button').click();
  // Coming back must bring the list title and the three rows, not another copy of the detail.
  await expect(titleOf(shown(page, 'page-ordonnance'))).toHaveText('Ordonnances');
  await expect(shown(page, 'page-ordonnance').locator('.ordonnances ion-item')).toHaveCount(3);
});

test('the older consultation screens open by their addresses with their own texts', async ({ page, request }) => {
  const [served] = await firstConsultations(request, PATIENT);
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await page.goto('/#/patient-consultation');
  const older = shown(page, 'page-patient-consultation');
  await expect(titleOf(older)).toHaveText('Consultations');
  const rows = older.locator('consultation-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.speciality')).toContainText(/^Spécialité: \S/);
  await scrollToEnd(older);
  await expect(rows).toHaveCount(20);

  await rows.first().click();
  const details = shown(page, 'page-patient-details-consultation');
  await expect(titleOf(details)).toHaveText('Détails de la consultation');
  await expect(details.locator('consultation-sheet ion-item')).toHaveCount(6);
  const lines = await sheetLines(details);
  // This screen has label texts of its own, without the accents the newer details screen has on
  // the hospital and the doctor.
  expect(lines.map(([label]) => label)).toEqual(['Date', 'Hopital', 'Medecin', 'Motif', 'Diagnostic', 'Spécialité']);
  // Shows that the consultation chosen in the list reached this screen: opened alone, the same
  // screen has empty values, as the end of this test checks.
  expect(lines.every(([, value]) => value !== '')).toBe(true);
  // The doctor's hospital and the older `diagnostic`, which the server fills apart from `hopital` and `diagnostique`.
  expect(lines[1][1]).toBe(served?.medecin.hopital.nom);
  expect(lines[4][1]).toBe(served?.diagnostic);

  await page.goto('/#/medecin-info');
  await expect(titleOf(shown(page, 'page-medecin-info'))).toHaveText('medecin-info');
  // This screen has a title and nothing else, so the empty content is the expected result.
  await expect(shown(page, 'page-medecin-info').locator('ion-content')).toHaveText('');

  await page.goto('/#/patient-details-consultation');
  const alone = shown(page, 'page-patient-details-consultation');
  await expect(screens(page)).toHaveCount(1);
  await expect(alone.locator('consultation-sheet ion-item')).toHaveCount(6);
  // Opened by address, the screen has no consultation to show: the six lines stay, with empty
  // values. Only the doctor's line keeps something, its brackets and the space between two missing
  // names.
  expect((await sheetLines(alone)).map(([, value]) => value)).toEqual(['', '', '( )', '', '', '']);
});

// One server instant in two device zones: its day is the one on the device clock.
const INSTANTS = [
  { timezoneId: 'America/New_York', instant: '2024-03-05T02:00:00+00:00', day: '04/03/2024' }, // 21:00 the day before
  { timezoneId: 'Asia/Tokyo', instant: '2024-03-05T20:00:00+00:00', day: '06/03/2024' }, // 05:00 the day after
];

// New York is 5 hours behind UTC on that date, so 02:00 falls on the evening of the 4th. Tokyo is
// 9 hours ahead, so 20:00 falls on the morning of the 6th. Cutting the day out of the server's
// text would give the 5th in both.
for (const { timezoneId, instant, day } of INSTANTS) {
  test.describe(`in ${timezoneId}`, () => {
    // The zone is set for the browser of this group only; the tests above keep their own.
    test.use({ timezoneId });

    test(`a consultation at ${instant} shows ${day}`, async ({ page, request }) => {
      const { patientid } = await claimsOf(request, PATIENT);
      // Set before the history opens, so that the first page of results already carries the
      // changed date.
      await page.route(`**/api/patients/${patientid}/consultations?*`, async (route) => {
        // The real answer is fetched and only its first date replaced, so the other fields stay as
        // the server sent them.
        const answer = await route.fetch();
        const body = (await answer.json()) as { results: Array<{ date_consultation: string }> };
        if (body.results[0]) body.results[0].date_consultation = instant;
        // Status and headers come from the real answer, the body from the changed object.
        await route.fulfill({ response: answer, json: body });
      });
      await openHistory(page);
      const first = history(page).locator('consultation-row').first();
      await expect(first.locator('.date')).toHaveText(day);
      await first.click();
      const details = shown(page, 'page-consultation-details');
      // This check waits for the day to appear; the sheetLines read below it is made once and not
      // retried.
      await expect(details.locator('consultation-sheet ion-item').first()).toContainText(day);
      expect((await sheetLines(details))[0]).toEqual(['Date', day]);
    });

    test(`a prescription at ${instant} shows ${day}`, async ({ page, request }) => {
      const { patientid } = await claimsOf(request, PATIENT);
      await page.route(`**/api/patients/${patientid}/ordonnances*`, async (route) => {
        const answer = await route.fetch();
        // Prescriptions arrive as a plain array, while the consultations above sit under results
        // with their paging.
        const body = (await answer.json()) as Array<{ date_consultation: string }>;
        if (body[0]) body[0].date_consultation = instant;
        await route.fulfill({ response: answer, json: body });
      });
      await signIn(page, PATIENT);
      await expectProfileLoaded(page);
      await page.goto('/#/ordonnance');
      // The first row is the one whose date was replaced, so it alone has to show the expected
      // day.
      await expect(shown(page, 'page-ordonnance').locator('.ordonnances ion-item .date').first()).toHaveText(day);
    });
  });
}
