/*
 * Drives the app in a browser as a doctor and as a patient, against a seeded server, through
 * appointments, patient identification, vaccination reminders and the doctor's profile. The tests
 * sign in through the screens, act on them, then compare three things: what is displayed, what the
 * server logged and what the device stored. Expected values come from the server's own answers or
 * the seed, so row positions and ids are looked up rather than fixed. Request bodies are compared
 * as whole strings, which makes field order and encoding part of what is checked. Anything that
 * must catch a response or delay one is set up before the action that triggers it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, DEMO_COUNTS } from '../server/seed';
import { DOCTOR, PATIENT } from './support/accounts';
import {
  expectOnlyScreen,
  expectProfileLoaded,
  expectWelcome,
  keepScreenshot,
  loadingIndicator,
  screens,
  signIn,
  tapMenuEntry,
  toast,
} from './support/app';
import { formField, offsetAt, pickMoment, plannedRows, rdvRows, rdvScreen, rowLabels, saveButton, typeInto } from './support/appointments';
import { claimsOf, pagesAsked, scrollToEnd, shown, titleOf } from './support/care';
import { wheelsDialog } from './support/wheels';
import { storedValue } from './support/device-store';
import { expect, test } from './support/fixtures';
import { goBack, homeTabs, patientMenuLines, recordView } from './support/record';

/**
 * The part of a listed appointment these tests read. A status of 0 marks a row that can still be
 * opened and changed; the edit and cancellation tests search for it.
 */
interface ListedRendezVous {
  id: number;
  date_rendez_vous: string;
  lib_rendez_vous: string;
  statut_rendez_vous: number;
}

/** "YYYY-MM-DD..." written as "DD-MM-YYYY". */
const writtenDay = (text: string) => text.slice(0, 10).split('-').reverse().join('-');

/** Today's calendar day in a time zone (the machine's when none is given), as "YYYY-MM-DD". */
const dayIn = (timeZone?: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

/**
 * The doctor's id is read from the claims of a sign-in, so the path stays right whatever id the
 * seed gives. The same path then selects entries in the server's request log.
 */
async function appointmentsPath(request: APIRequestContext): Promise<string> {
  const { medecinid } = await claimsOf(request, DOCTOR);
  return `/api/medecins/${medecinid}/rendez-vous`;
}

/** Signs the doctor in and answers the rows of the first page of appointments as the server sent them. */
async function signInDoctor(page: Page): Promise<ListedRendezVous[]> {
  // The wait starts before the sign-in, because the list may be answered while signIn is still
  // running and a later wait would miss it. Page 1 and GET together single out the first listing.
  const firstPage = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname.endsWith('/rendez-vous') && url.searchParams.get('page') === '1' && answer.request().method() === 'GET';
  });
  await signIn(page, DOCTOR);
  await expectProfileLoaded(page);
  // The row count is awaited after reading the answer, so a caller can address a row by its index
  // in these results as soon as this returns.
  const { results } = (await (await firstPage).json()) as { results: ListedRendezVous[] };
  await expect(rdvRows(rdvScreen(page))).toHaveCount(results.length);
  return results;
}

/**
 * One path can log several methods, such as the GET of a list and the POST that adds to it, hence
 * the filter. The bodies come back raw and still encoded, one entry per request, so comparing the
 * whole array also catches a request sent twice or not at all.
 */
async function sentBodies(
  server: { requests(path: string): Promise<Array<{ method: string; body: string }>> },
  path: string,
  method: string,
) {
  return (await server.requests(path)).filter((logged) => logged.method === method).map((logged) => logged.body);
}

test.describe('appointments', () => {
  test("the doctor's 23 appointments come in pages 1, 2 and 3 with their three statuses", async ({ page, server, request }) => {
    const path = await appointmentsPath(request);
    await signInDoctor(page);
    const list = rdvScreen(page);
    await expectOnlyScreen(page, 'page-rendez-vous', 'rdv');
    await expect(titleOf(list)).toHaveText('Rendez-vous');
    await expect(list.locator('medecin-header')).toBeVisible();
    // Pages hold ten rows: the first scroll brings the list from 10 to 20, the second adds the
    // last 3 to make 23. Waiting for each count before scrolling again keeps one scroll from being
    // spent while a page is still loading.
    await scrollToEnd(list);
    await expect(rdvRows(list)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(rdvRows(list)).toHaveCount(DEMO_COUNTS.doctorAppointments);
    // With all 23 rows present, a further scroll must find the infinite scroll disabled. The log
    // then shows that no fourth page was asked.
    await scrollToEnd(list);
    await expect(list.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await pagesAsked(server, path)).toEqual(['1', '2', '3']);

    // Seeded: past days attended or cancelled, later days planned or cancelled.
    await expect(list.locator('ion-item.rdv.is-valid')).toHaveCount(6);
    await expect(list.locator('ion-item.rdv.is-cancel')).toHaveCount(7);
    // 6 attended, 7 cancelled and 10 planned add up to the 23 rows.
    await expect(plannedRows(list)).toHaveCount(10);
    const labels = await rowLabels(list);
    // The class and the label suffix are compared row by row. Equal totals would not be enough: a
    // suffix on the wrong row would still give seven of each.
    const cancelled = await list.locator('ion-item.rdv').evaluateAll((rows) => rows.map((row) => row.classList.contains('is-cancel')));
    expect(labels.map((label) => label.endsWith('( Annulé )'))).toEqual(cancelled);
    await expect(list.locator('ion-item.rdv.is-valid').first()).toHaveCSS('--background', /#ebf7f5/i);
    await expect(list.locator('ion-item.rdv.is-cancel').first()).toHaveCSS('--background', /#f3ebeb/i);

    // Attended and cancelled rows are inert.
    await list.locator('ion-item.rdv.is-valid').first().click();
    await list.locator('ion-item.rdv.is-cancel').first().click();
    // An opened form would be stacked on the list and make two screens.
    await expect(screens(page)).toHaveCount(1);
    await keepScreenshot(page, 'appointments-doctor');
  });

  test('a doctor adds an appointment two years ahead, picked on the wheels: the exact body, the toast, and the list shows it once', async ({
    page,
    server,
    request,
  }) => {
    const path = await appointmentsPath(request);
    const now = new Date();
    // getMonth counts from 0, so 1 is added and January becomes "01". The 15th exists in every
    // month, and two years ahead the new row is expected at the top of the list.
    const [year, month] = [now.getFullYear() + 2, String(now.getMonth() + 1).padStart(2, '0')];
    await signInDoctor(page);
    // Forgets the listing made by the sign-in; otherwise its page 1 would also appear in the pages
    // compared at the end.
    await server.clearRequests();
    await rdvScreen(page).locator('ion-button.add').click();
    // The same helper now answers the form, as the title check confirms.
    const form = rdvScreen(page);
    await expect(titleOf(form)).toHaveText('Nouveau');
    const pin = formField(form, 'pin').locator('input');
    await expect(pin).toHaveAttribute('type', 'password');
    await expect(pin).toHaveAttribute('inputmode', 'numeric');

    await typeInto(form, 'identifiant', String(DEMO.patient2.identifiant));
    await typeInto(form, 'pin', String(DEMO.patient2.pin));
    await typeInto(form, 'libRendezVous', 'Bilan de contrôle');
    // Three fields are filled and the date is still missing, so saving must stay impossible until
    // the wheels have set it.
    await expect(saveButton(form)).toHaveJSProperty('disabled', true);
    // The moment is given as wall-clock time without an offset; the field shows it day first, such
    // as 15/03/2031 10:30 for 2031-03-15T10:30.
    await pickMoment(page, form, `${year}-${month}-15T10:30`);
    await expect(formField(form, 'dateRendezVous').locator('input')).toHaveValue(`15/${month}/${year} 10:30`);
    await expect(saveButton(form)).toHaveJSProperty('disabled', false);
    await keepScreenshot(page, 'appointment-add');
    await saveButton(form).click();

    await expect(toast(page)).toContainText('RDV crée avec succès');
    await expect(screens(page)).toHaveCount(1);
    await expectOnlyScreen(page, 'page-rendez-vous', 'rdv');
    const list = rdvScreen(page);
    await expect(rdvRows(list).first().locator('.label')).toHaveText('Bilan de contrôle');
    await expect(rdvRows(list).first().locator('.moment')).toHaveText(`15/${month}/${year} 10:30`);
    // The doctor now has 24 appointments, yet 10 rows are shown: the list started over from its
    // first page instead of adding the new row to what it held.
    await expect(rdvRows(list)).toHaveCount(10);
    // The offset is asked for the picked moment and not for today, since summer time can make the
    // two differ. In a zone at +01:00 the text ends in T10:30:00+01:00.
    const moment = `${year}-${month}-15T10:30:00${await offsetAt(page, `${year}-${month}-15T10:30`)}`;
    // One expected entry means exactly one POST. The moment is percent-encoded because a bare "+"
    // in a form body reads as a space, which would spoil an offset such as +01:00.
    expect(await sentBodies(server, path, 'POST')).toEqual([
      `lib_rendez_vous=Bilan%20de%20contr%C3%B4le&date_rendez_vous=${encodeURIComponent(moment)}&identifiant=200002&pin=4321`,
    ]);
    // Shown again after the write, the list asked its first page again.
    expect(await pagesAsked(server, path)).toEqual(['', '1']);
  });

  // Covers keyboard use of a field whose value comes from a dialog. The dialog must carry the
  // accessible name "Date", since it is looked up by role and name.
  test('the date field opens its named wheels with Enter or Space; cancelling them changes nothing', async ({ page }) => {
    await signInDoctor(page);
    await rdvScreen(page).locator('ion-button.add').click();
    const form = rdvScreen(page);
    await expect(titleOf(form)).toHaveText('Nouveau');
    const modal = wheelsDialog(page, 'date-time-modal');
    const field = formField(form, 'dateRendezVous').locator('input');
    // The second pass also shows that the wheels open again after having been cancelled once.
    for (const key of ['Enter', ' ']) {
      // Focus starts in the field before the date, so a single Tab has to reach it; this checks
      // the tab order as well as the key.
      await formField(form, 'libRendezVous').locator('textarea').focus();
      await page.keyboard.press('Tab');
      await expect(field).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.getByRole('dialog', { name: 'Date' })).toBeVisible();
      await expect(modal.locator('ion-datetime.date-wheels ion-picker-column')).toHaveCount(3);
      await expect(modal.locator('ion-datetime.time-wheels ion-picker-column')).toHaveCount(2);
      await modal.locator('ion-button.picker-cancel').click();
      // The dialog has to be gone before the next pass, which needs the focus back in the form
      // behind it.
      await expect(modal).toHaveCount(0);
      await expect(field).toHaveValue('');
    }
  });

  // Opens the same row twice: once to type and leave, once to save. Both the list and a reopened
  // form must be free of the abandoned text, which would show in them if the form wrote straight
  // into the listed row.
  test('the edit form works on a copy: typing then going back changes nothing; saving does', async ({ page, server, request }) => {
    const path = await appointmentsPath(request);
    const rows = await signInDoctor(page);
    // The screen lists rows in the order of the server's answer, so the index found there also
    // addresses the row on the page. The label check below confirms the match before anything is
    // clicked.
    const index = rows.findIndex((row) => row.statut_rendez_vous === 0);
    const target = rows[index];
    const list = rdvScreen(page);
    // A locator is resolved again at each use, so this one still finds the row after the list has
    // been left, shown again or redrawn.
    const row = rdvRows(list).nth(index);
    await expect(row.locator('.label')).toHaveText(target.lib_rendez_vous);

    await row.click();
    let form = rdvScreen(page);
    await expect(titleOf(form)).toHaveText('Modification');
    await expect(formField(form, 'libRendezVous').locator('textarea')).toHaveValue(target.lib_rendez_vous);
    await typeInto(form, 'libRendezVous', 'Texte jamais enregistré');
    await goBack(page);
    await expect(screens(page)).toHaveCount(1);
    await expect(row.locator('.label')).toHaveText(target.lib_rendez_vous);
    expect(await sentBodies(server, path, 'PATCH')).toEqual([]);

    await row.click();
    form = rdvScreen(page);
    // The reopened form starts from the server's text, not from what was typed and abandoned.
    await expect(formField(form, 'libRendezVous').locator('textarea')).toHaveValue(target.lib_rendez_vous);
    await typeInto(form, 'libRendezVous', 'Contrôle tensionnel');
    await saveButton(form).click();
    await expect(toast(page)).toContainText('RDV modifié avec succès');
    await expect(screens(page)).toHaveCount(1);
    await expect(rdvRows(rdvScreen(page)).nth(index).locator('.label')).toHaveText('Contrôle tensionnel');
    // The untouched date goes back exactly as the server sent it, the untouched status as its own value.
    expect(await sentBodies(server, path + '/' + target.id, 'PATCH')).toEqual([
      `lib_rendez_vous=Contr%C3%B4le%20tensionnel&statut_rendez_vous=0&date_rendez_vous=${encodeURIComponent(target.date_rendez_vous)}`,
    ]);
  });

  // Follows the stack of screens through a cancellation: list, edit form, cancellation form, then
  // a new list on top. Going back from there reaches the old cancellation form, which allows a
  // second attempt on an appointment that is already cancelled.
  test('a cancellation sends only its reason and shows a fresh list; a refused second try keeps the form', async ({
    page,
    server,
    request,
    pageErrors,
  }) => {
    const path = await appointmentsPath(request);
    // Announces the refusal expected later: the second cancellation is answered with 422 on a path
    // ending in the appointment's id.
    pageErrors.allowFailedRequest(`${path}/*`);
    const rows = await signInDoctor(page);
    const index = rows.findIndex((row) => row.statut_rendez_vous === 0);
    const target = rows[index];
    await rdvRows(rdvScreen(page)).nth(index).click();
    await rdvScreen(page).locator('ion-button.open-cancel').click();
    const form = rdvScreen(page);
    await expect(titleOf(form)).toHaveText('Annulation');
    // The list, the edit form and the cancellation form are stacked.
    await expect(screens(page)).toHaveCount(3);
    await expect(saveButton(form)).toHaveJSProperty('disabled', true);
    await typeInto(form, 'motifAnnulationRendezVous', 'Patient hospitalisé');
    await saveButton(form).click();

    await expect(toast(page)).toContainText('RDV annulé avec succès');
    // Success does not unwind the stack: a fresh list is pushed as the fourth screen, which is why
    // the forms can still be reached by going back.
    await expect(screens(page)).toHaveCount(4);
    const fresh = rdvScreen(page);
    await expect(rdvRows(fresh).nth(index)).toHaveClass(/is-cancel/);
    await expect(rdvRows(fresh).nth(index).locator('.label')).toHaveText(`${target.lib_rendez_vous} ( Annulé )`);
    // Unlike a save from the edit form, the body carries no label, status or date, only the
    // encoded reason.
    expect(await sentBodies(server, `${path}/${target.id}`, 'PATCH')).toEqual(['motif_annulation_rendez_vous=Patient%20hospitalis%C3%A9']);

    // Back on the cancellation form, its reason still typed: the server refuses a second cancellation (422).
    await goBack(page);
    await expect(screens(page)).toHaveCount(3);
    const again = rdvScreen(page);
    await expect(formField(again, 'motifAnnulationRendezVous').locator('textarea')).toHaveValue('Patient hospitalisé');
    await saveButton(again).click();
    // The success message of the first attempt may still be on the page, so the latest toast is
    // the one read.
    await expect(toast(page).last()).toContainText('Only a planned appointment can be changed');
    await expect(screens(page)).toHaveCount(3);
    await expect(formField(again, 'motifAnnulationRendezVous').locator('textarea')).toHaveValue('Patient hospitalisé');

    // The first list, shown again, is current.
    await goBack(page);
    // Two steps back, from the third screen to the first.
    await goBack(page);
    await expect(screens(page)).toHaveCount(1);
    await expect(rdvRows(rdvScreen(page)).nth(index)).toHaveClass(/is-cancel/);
    // Still one page of ten: refreshing replaced the rows instead of appending them a second time.
    await expect(rdvRows(rdvScreen(page))).toHaveCount(10);
  });
});

test.describe("doctor's identification of a patient", () => {
  // Follows one identification from the form to the device's storage and back out. The history
  // must replace the form, so that going back cannot return to a screen holding the PIN, and
  // signing out must remove the stored patient.
  test("200002 / 4321 opens that patient's history as the only screen; sign-out leaves no identified patient", async ({ page, server }) => {
    await signInDoctor(page);
    await tapMenuEntry(page, 'Historique Médical');
    const form = shown(page, 'page-identification');
    await expect(titleOf(form)).toHaveText('Identification Patient');
    const pin = formField(form, 'pin').locator('input');
    await expect(pin).toHaveAttribute('type', 'password');
    await expect(pin).toHaveAttribute('inputmode', 'numeric');
    const submit = form.locator('ion-button[type=submit]');
    await expect(submit).toHaveJSProperty('disabled', true);
    await typeInto(form, 'identifiant', String(DEMO.patient2.identifiant));
    await typeInto(form, 'pin', String(DEMO.patient2.pin));
    // The delay is set before the submit and holds the answer for 800 ms, leaving the loading
    // indicator on the page long enough to be seen.
    await server.addFault({ path: '/api/identification', mode: 'delay', delayMs: 800 });
    await submit.click();
    await expect(loadingIndicator(page)).toContainText('Demande en cours...');

    await expectOnlyScreen(page, 'page-consultation', 'consultation');
    const history = shown(page, 'page-consultation');
    await expect(history.locator('consultation-row')).toHaveCount(6);
    // Read from the device's storage rather than from the screen, as this record is what the
    // sign-out must remove.
    const stored = await storedValue<{ identifiant: number; personne: Record<string, unknown> }>(page, 'patient');
    expect(stored?.identifiant).toBe(DEMO.patient2.identifiant);
    expect(stored?.personne).not.toHaveProperty('nom_complet');

    // The identified patient's record, in the doctor's read mode; stored as received, without a
    // full name, its header falls back to the user name.
    await expect(history.locator('patient-header .name')).toHaveText(DEMO.patient2.username);
    await history.locator('patient-actions .patient-record').click();
    await expect(recordView(page).locator('patient-header .name')).toHaveText(DEMO.patient2.username);
    await expect(recordView(page).locator('patient-header .contact')).toHaveText('06 40 50 60 70');
    await goBack(page);
    // Leaving the record returns to the history, which is still the only screen beneath it.
    await expect(screens(page)).toHaveCount(1);

    await tapMenuEntry(page, 'Déconnexion');
    await expectWelcome(page);
    // Polled, as the stored patient may be removed a little after the welcome screen appears.
    await expect.poll(() => storedValue(page, 'patient')).toBeUndefined();
  });

  test('an unknown identifier and PIN: "Ce profil est inexistant", nothing stored, the form stays', async ({ page, pageErrors }) => {
    pageErrors.allowFailedRequest('/api/identification');
    await signInDoctor(page);
    await tapMenuEntry(page, 'Historique Médical');
    const form = shown(page, 'page-identification');
    await typeInto(form, 'identifiant', String(DEMO.patient2.identifiant));
    // Only the PIN differs from the accepted pair: 9999 in place of 4321.
    await typeInto(form, 'pin', '9999');
    await form.locator('ion-button[type=submit]').click();
    await expect(toast(page)).toContainText('Ce profil est inexistant');
    await expectOnlyScreen(page, 'page-identification', 'identification');
    // The typed PIN stays in the field, so a mistake can be corrected without filling the form
    // again.
    await expect(formField(form, 'pin').locator('input')).toHaveValue('9999');
    expect(await storedValue(page, 'patient')).toBeUndefined();
  });

  test('a patient opening #/identification lands on the patient home, first tab', async ({ page }) => {
    await signIn(page, PATIENT);
    await expectProfileLoaded(page);
    // Changing the hash inside the running page goes through the app's own routing and keeps the
    // session, without loading the page again.
    await page.evaluate(() => (location.hash = '#/identification'));
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expect(homeTabs(page).first()).toHaveClass(/segment-button-checked/);
    // The form must be absent altogether, not merely hidden under the patient home.
    await expect(page.locator('page-identification')).toHaveCount(0);
  });
});

/**
 * A vaccination without a reminder has null in rappel; the full list shows it last, with an empty
 * day.
 */
interface SeededVaccination {
  vaccin: string;
  rappel: string | null;
}

/** The patient's vaccinations as the server keeps them. */
async function vaccinationsOf(request: APIRequestContext): Promise<SeededVaccination[]> {
  // Signs in apart from the page, directly against the API, to get a token for reading the record.
  // The expected reminders thus do not depend on what the screen displays.
  const login = await request.post('/api/login', { form: { _username: PATIENT.username, _password: PATIENT.password } });
  const { token } = (await login.json()) as { token: string };
  const { patientid } = await claimsOf(request, PATIENT);
  const answer = await request.get(`/api/patients/${patientid}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { vaccinations: SeededVaccination[] }).vaccinations;
}

/** The day line and vaccine of each listed reminder. */
async function reminderLines(page: Page): Promise<string[][]> {
  // A missing element reads as an empty string, so a row without a day gives ['', vaccine], the
  // same shape expectedReminders builds.
  return shown(page, 'page-rappel')
    .locator('.reminder')
    .evaluateAll((rows) =>
      rows.map((row) => [row.querySelector('.day')?.textContent?.trim() ?? '', row.querySelector('.vaccine')?.textContent?.trim() ?? '']),
    );
}

/** What the reminders screen lists for `day` ("YYYY-MM-DD"), or all when none: latest written day first. */
function expectedReminders(vaccinations: SeededVaccination[], day?: string): string[][] {
  // A given day drops undated rows, since startsWith on null yields undefined. Without a day they
  // stay and sort last, because Number(!rappel) is 1 for them and 0 for the others. Dated rows
  // compare as text in reverse, so 2031-05-02 comes before 2031-03-10 and is written 02-05-2031;
  // no Date is built, so no time zone can move the day. Equal dates keep the server's order. The
  // filter makes a new array, leaving the caller's unsorted.
  return vaccinations
    .filter((vaccination) => !day || vaccination.rappel?.startsWith(day))
    .sort((a, b) => Number(!a.rappel) - Number(!b.rappel) || (b.rappel ?? '').localeCompare(a.rappel ?? ''))
    .map((vaccination) => [vaccination.rappel ? writtenDay(vaccination.rappel) : '', vaccination.vaccin]);
}

/** Opens today's reminders from the patient menu, then all of them from the side menu. */
async function checkReminders(page: Page, vaccinations: SeededVaccination[], today: string): Promise<void> {
  // The expected day comes from the caller, because "today" belongs to the device's time zone,
  // which may not be that of the machine running the test.
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await patientMenuLines(page).first().click();
  const reminders = shown(page, 'page-rappel');
  await expect(titleOf(reminders)).toHaveText(`Rappels du ${writtenDay(today)}`);
  // Polled, since the title can be there before the rows are.
  await expect.poll(() => reminderLines(page)).toEqual(expectedReminders(vaccinations, today));
  await goBack(page);
  await tapMenuEntry(page, 'Rappels');
  await expect(titleOf(shown(page, 'page-rappel'))).toHaveText('Mes rappels');
  await expect.poll(() => reminderLines(page)).toEqual(expectedReminders(vaccinations));
}

test.describe('reminders', () => {
  test("today's: the two seeded, under the day's title; all of them, latest first", async ({ page, request }) => {
    const vaccinations = await vaccinationsOf(request);
    const today = dayIn();
    // Makes sure the seed really has two reminders today. Without this, an empty list on both
    // sides would compare as equal and the test would prove nothing. Sorting leaves the order to
    // the later check.
    expect(
      expectedReminders(vaccinations, today)
        .map(([, vaccin]) => vaccin)
        .sort(),
    ).toEqual(['Grippe saisonnière', 'Tétanos']);
    await checkReminders(page, vaccinations, today);
    await keepScreenshot(page, 'reminders-all');
  });

  test.describe('on a device in New York', () => {
    // Sets the browser's zone only. The test itself runs in Node, so the same zone is passed to
    // dayIn to get the device's day. New York is behind UTC: a reminder at midnight UTC, if
    // converted to local time, would show the day before.
    test.use({ timezoneId: 'America/New_York' });

    test('each reminder keeps the day the server wrote; "today" is the device\'s day', async ({ page, request }) => {
      await checkReminders(page, await vaccinationsOf(request), dayIn('America/New_York'));
    });
  });
});

test.describe('doctor profile', () => {
  test('the save sends the names and telephone; the answer is stored and shown by the header', async ({ page, server, request }) => {
    const { medecinid } = await claimsOf(request, DOCTOR);
    await signInDoctor(page);
    await tapMenuEntry(page, 'Profil');
    const profile = shown(page, 'page-medecin');
    await expect(titleOf(profile)).toHaveText('Mon profil');
    const save = profile.locator('ion-buttons ion-button');
    await expect(formField(profile, 'nom').locator('input')).toHaveValue('Bernard');
    await expect(formField(profile, 'prenom').locator('input')).toHaveValue('Louis');
    await expect(formField(profile, 'contact').locator('input')).toHaveValue('06 12 34 56 78');
    await expect(formField(profile, 'contact').locator('input')).toHaveAttribute('type', 'tel');

    // Emptying the name blocks the save, while an empty telephone with a name present does not:
    // the first is required, the second optional.
    await typeInto(profile, 'nom', '');
    await expect(save).toHaveJSProperty('disabled', true);
    await typeInto(profile, 'nom', 'Bernard-Martin');
    await typeInto(profile, 'contact', '');
    await expect(save).toHaveJSProperty('disabled', false);
    await typeInto(profile, 'prenom', 'Louis Paul');
    await typeInto(profile, 'contact', '06 00 00 00 01');
    await save.click();

    await expect(toast(page)).toContainText('Profil mis à jour avec succès');
    // The names travel nested under personne and the telephone beside them. Spaces become %20
    // while the brackets of the keys stay as they are.
    expect(await sentBodies(server, `/api/medecins/${medecinid}`, 'PATCH')).toEqual([
      'personne[nom]=Bernard-Martin&personne[prenom]=Louis%20Paul&contact=06%2000%2000%2000%2001',
    ]);
    // The stored profile is checked apart from the header, so an update that reached only one of
    // them is noticed. It is polled because the write may end after the toast appears.
    await expect.poll(async () => (await storedValue<{ personne: { nom: string } }>(page, 'medecin'))?.personne.nom).toBe('Bernard-Martin');
    await tapMenuEntry(page, 'RDV');
    await expect(rdvScreen(page).locator('medecin-header .name')).toHaveText(/Bernard-Martin Louis Paul/);
  });
});
