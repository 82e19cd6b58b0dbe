/*
 * These tests cover the patient's home screen and the record view in its different uses: as a tab,
 * read-only after a public look-up, printed, and opened by a doctor. Shared constants hold the
 * expected rows, table titles and menu entries, so the uses are held to the same content. Much of
 * the checking is about traffic: a test waits until loading is over, clears the server's log,
 * acts, then compares what was asked. That order matters, because a request from sign-in still in
 * flight would otherwise count against the action.
 */
import { DOCTOR, PATIENT } from './support/accounts';
import { DEMO } from '../server/seed';
import {
  expectOnlyScreen,
  expectProfileLoaded,
  keepScreenshot,
  loadingIndicator,
  openMenu,
  screens,
  sideMenu,
  signIn,
  tapMenuEntry,
  toast,
} from './support/app';
import { expect, test } from './support/fixtures';
import {
  complementLines,
  expectOnTop,
  homeTabs,
  identityRows,
  lookUp,
  passOf,
  patientIdOf,
  patientMenuLines,
  recordView,
  sectionTables,
  tableRows,
} from './support/record';

/**
 * Label and value pairs in display order. Numbers are turned into strings because the rows read
 * from the screen are text.
 */
const IDENTITY = [
  ['Identifiant', String(PATIENT.identifiant)],
  ['PIN', String(PATIENT.pin)],
  ['Profession', 'Ingénieure'],
  ['Société', 'Atelier Lumière'],
  ['Adresse', '12 rue des Lilas'],
];
/**
 * The order is part of the check, and tests also pick tables by position: index 0 is 'Personnes à
 * contacter' and index 4 is 'Vaccins'.
 */
const TABLE_TITLES = ['Personnes à contacter', 'Assurances', 'Allergies', 'Affections', 'Vaccins', 'Medecins traitants'];

/** Menu label, icon, screen opened and its address segment. */
const MENU: ReadonlyArray<readonly [label: string, icon: string, selector: string, segment: string]> = [
  ['Informations Personnelles', 'briefcase', 'page-patient-edit-info', 'patient-edit-info'],
  ['Personnes à contacter', 'contacts', 'page-patient-contact', 'patient-contact'],
  ['Assurances', 'clipboard', 'page-patient-assurance', 'patient-assurance'],
  ['Allergies', 'paper', 'page-patient-allergie', 'patient-allergie'],
  ['Affections', 'pulse', 'page-patient-affection', 'patient-affection'],
  ['Vaccinations', 'medkit', 'page-patient-vaccin', 'patient-vaccin'],
  ['Medecins Traitants', 'people', 'page-patient-medecin', 'patient-medecin'],
  ['Informations Complémentaires', 'list-box', 'page-patient-complement', 'complement'],
];

test.describe('patient home', () => {
  test('the bar names the edition, the menu tab lists the reminders line and the eight entries', async ({ page }) => {
    await signIn(page, PATIENT);
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);
    await expect(page.locator('page-patient ion-title')).toHaveText('VELANDI');
    await expect(homeTabs(page)).toHaveText(['Modification', 'Mon profil']);
    await expect(homeTabs(page).first()).toHaveClass(/segment-button-checked/);
    // An array makes toHaveText check number and order too: one reminders line plus eight entries,
    // so nine lines.
    await expect(patientMenuLines(page)).toHaveText(["Vous avez 2 rappel(s) aujourd'hui", ...MENU.map(([label]) => label)]);
    const icons = patientMenuLines(page).locator('ion-icon');
    // This waits for all nine icons, which the next read needs because evaluateAll takes whatever
    // is present at that moment.
    await expect(icons).toHaveCount(9);
    expect(await icons.evaluateAll((all) => all.map((icon) => icon.getAttribute('name')))).toEqual([
      'notifications',
      ...MENU.map(([, icon]) => icon),
    ]);
    // Every icon has a drawing, the older names included.
    await expect.poll(() => icons.evaluateAll((all) => all.filter((icon) => !icon.shadowRoot?.querySelector('svg')).length)).toBe(0);
    // The record view does not exist until its tab is opened, so the home starts with the menu
    // alone.
    await expect(page.locator('page-patient-info')).toHaveCount(0);
    await keepScreenshot(page, 'patient-home-menu');
  });

  test('the side-menu header shows the patient; its "Profil" opens the home on the record view', async ({ page, server, request }) => {
    const id = await patientIdOf(request, PATIENT);
    await signIn(page, PATIENT);
    await expectProfileLoaded(page);
    await openMenu(page);
    await expect(sideMenu(page).locator('.menu-name')).toHaveText('Durand Claire');
    const avatar = sideMenu(page).locator('.menu-avatar img');
    await expect(avatar).toHaveAttribute('src', new RegExp(`^http://localhost:\\d+/uploads/img/\\d+\\.png$`));
    // An image that failed to load also counts as complete, but its natural width is 0. Both
    // conditions together show that the photo really arrived.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.keyboard.press('Escape');

    await server.clearRequests();
    await tapMenuEntry(page, 'Profil');
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expect(homeTabs(page).nth(1)).toHaveClass(/segment-button-checked/);
    await expect(recordView(page)).toBeVisible();
    expect(await identityRows(recordView(page))).toEqual(IDENTITY);
    // The stored record is shown: nothing is asked of the server, and the menu tab is not created.
    expect(await server.requests(`/api/patients/${id}`)).toEqual([]);
    await expect(page.locator('page-patient-menu')).toHaveCount(0);
  });
});

test.describe('record view as the second tab', () => {
  test('shows the stored record with six collapsed tables of at most five rows, without a request', async ({ page, server }) => {
    await signIn(page, PATIENT);
    await expectProfileLoaded(page);
    // Cleared after the profile has loaded, so the check at the end of the test covers only the
    // switching between tabs.
    await server.clearRequests();
    await homeTabs(page).nth(1).click();
    const view = recordView(page);
    await expect(view).toBeVisible();
    // Here the menu was created first and is merely hidden. When the home opens straight on the
    // record, it is absent altogether.
    await expect(page.locator('page-patient-menu')).toBeHidden();
    await expect(view.locator('screen-header')).toHaveCount(0);
    await expect(view.locator('patient-header .name')).toHaveText('Durand Claire');
    expect(await identityRows(view)).toEqual(IDENTITY);
    await expect(view.locator('ion-item.complement h3')).toHaveText('Informations Complémentaires');
    await expect(complementLines(view)).toHaveText(['Porteur de lunettes', "Donneur d'organes"]);

    const tables = sectionTables(view);
    await expect(tables.locator('ion-button.toggle')).toHaveText(TABLE_TITLES);
    // all() does not wait for elements to appear. The title check above has already waited for the
    // six tables, so this loop cannot pass over an empty set.
    for (const content of await tables.locator('.content').all()) await expect(content).toHaveCSS('height', '0px');
    await expect(tables.locator('ion-button.toggle.active')).toHaveCount(0);
    const vaccins = tables.nth(4);
    await vaccins.locator('ion-button.toggle').click();
    await expect(vaccins.locator('ion-button.toggle')).toHaveClass(/active/);
    await expect(vaccins.locator('.content')).not.toHaveCSS('height', '0px');
    // The Vaccins table, opened just above, is the one that meets the limit of five rows.
    const rows = await tableRows(vaccins);
    expect(rows).toHaveLength(5);
    // The date is shown as day-month-year, and an empty last column is read as an empty string,
    // not left out.
    expect(rows[0]).toEqual(['BCG', '01-06-1988', '']);
    expect(rows.map(([name]) => name)).toEqual(['BCG', 'Tétanos', 'Grippe saisonnière', 'Hépatite B', 'ROR']);
    await tables.nth(0).locator('ion-button.toggle').click();
    // The heading row is excluded, so this waits for exactly three contacts before their cells are
    // compared.
    await expect(tables.nth(0).locator('.row:not(.head)')).toHaveCount(3);
    expect(await tableRows(tables.nth(0))).toEqual([
      ['Paul Durand', '06 11 22 33 44', 'Époux'],
      ['Hélène Martin', '06 55 44 33 22', 'Mère'],
      ['Lucie Durand', '07 12 12 12 12', 'Sœur'],
    ]);
    await keepScreenshot(page, 'record-view-tab');

    // Back to the menu and again to the record: the same screens, still no request.
    await homeTabs(page).first().click();
    await expect(page.locator('page-patient-menu')).toBeVisible();
    await homeTabs(page).nth(1).click();
    await expect(view).toBeVisible();
    // A count of one shows that returning to the tab reused the existing view instead of adding a
    // second.
    await expect(page.locator('page-patient-info')).toHaveCount(1);
    // An empty log proves nothing while a request may still be starting, so the page must fall
    // quiet first.
    await page.waitForLoadState('networkidle');
    expect(await server.requests('/api/patients/*')).toEqual([]);
  });
});

test.describe('patient menu', () => {
  // Each menu entry gets its own test, so one broken screen does not hide the others. The gap in
  // the pattern skips the icon, which is not needed here.
  for (const [label, , selector, segment] of MENU) {
    test(`"${label}" opens ${selector} above the home`, async ({ page }) => {
      await signIn(page, PATIENT);
      await expectProfileLoaded(page);
      await patientMenuLines(page).filter({ hasText: label }).click();
      await expectOnTop(page, selector, 2, segment);
      // The home must still be the first screen in the stack, which shows that the entry opened
      // above it and did not replace it.
      await expect(screens(page).first()).toHaveJSProperty('localName', 'page-patient');
    });
  }

  test('the reminders line tapped after midnight opens the reminders of the day the menu was created', async ({ page }) => {
    // The device's evening before the server's today: the seeded reminders of today fall on the day after the menu's.
    const now = new Date();
    // A day of 0 rolls back to the last day of the previous month, so this also works on the
    // first: run on 1 May, it gives 30 April at 23:58.
    const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 58);
    // The clock must be in place before the app loads, so that the menu takes its day from this
    // evening.
    await page.clock.install({ time: evening });
    await signIn(page, PATIENT);
    await expectProfileLoaded(page);
    await expect(patientMenuLines(page).first()).toHaveText("Vous avez 0 rappel(s) aujourd'hui");

    // Moves the time from 23:58 to 00:03 without a reload, so the menu created the evening before
    // is still the one tapped.
    await page.clock.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 3));
    await patientMenuLines(page).first().click();
    await expectOnTop(page, 'page-rappel', 2, 'rappel');
    // Months count from 0, hence the added 1, and both parts are padded: 5 January gives '05-01'.
    const day = [evening.getDate(), evening.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('-');
    const reminders = page.locator('page-rappel');
    await expect(reminders.locator('ion-title')).toHaveText(`Rappels du ${day}-${evening.getFullYear()}`);
    // The seeded reminders belong to the new day, so a list that followed the clock past midnight
    // would not be empty.
    await expect(reminders.locator('.reminder')).toHaveCount(0);
  });
});

test.describe('record view, read-only from the public look-up', () => {
  test('has its own bar with reload and print, and the record found', async ({ page, server }) => {
    await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    const [sent] = await server.requests('/api/profil');
    // The body is compared as text, so it must hold these two fields in this order and nothing
    // else.
    expect(sent?.body).toBe(`identifiant=${PATIENT.identifiant}&pin=${PATIENT.pin}`);
    const view = recordView(page);
    await expect(view.locator('ion-title')).toHaveText('Mon profil');
    await expect(view.locator('ion-button.reload ion-icon')).toHaveAttribute('name', 'refresh');
    await expect(view.locator('ion-button.print ion-icon')).toHaveAttribute('name', 'print');
    expect(await identityRows(view)).toEqual(IDENTITY);
    await expect(complementLines(view)).toHaveText(['Porteur de lunettes', "Donneur d'organes"]);
    await expect(sectionTables(view).locator('ion-button.toggle')).toHaveText(TABLE_TITLES);
    await keepScreenshot(page, 'record-view-read-only');
  });

  test('reload asks the look-up again, without a token, and keeps the visitor on the record', async ({ page, server }) => {
    await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    await server.clearRequests();
    await recordView(page).locator('ion-button.reload').click();
    // The click returns before the request is logged, so the count is polled. Once it is 1, the
    // entry can be read.
    await expect.poll(async () => (await server.requests('/api/profil')).length).toBe(1);
    const [sent] = await server.requests('/api/profil');
    // toMatchObject ignores the other logged properties and fixes only the method, the absence of
    // a token and the body.
    expect(sent).toMatchObject({ method: 'POST', authorization: false, body: `identifiant=${PATIENT.identifiant}&pin=${PATIENT.pin}` });
    expect(await server.requests('/api/patients/*')).toEqual([]);
    // Waits for the reload to finish, so that the checks below look at the refreshed record.
    await expect(loadingIndicator(page)).toHaveCount(0);
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    expect(await identityRows(recordView(page))).toEqual(IDENTITY);
  });

  test('print opens the printable record for this record only, without its pass in any request address', async ({
    page,
    server,
    request,
  }) => {
    const id = await patientIdOf(request, PATIENT);
    const pass = await passOf(request, PATIENT);
    // The browser's print dialog is replaced by a flag the test can read.
    await page.context().addInitScript(() => {
      window.print = () => document.documentElement.setAttribute('data-printed', 'yes');
    });
    await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
    await expect(recordView(page).locator('ion-button.print')).toBeVisible();
    await server.clearRequests();

    // The wait for the new window is set up before the click that opens it, so the event cannot be
    // missed.
    const opening = page.waitForEvent('popup');
    await recordView(page).locator('ion-button.print').click();
    const printed = await opening;
    await expect(printed.locator('html')).toHaveAttribute('data-printed', 'yes');
    await expect(printed.locator('h1')).toHaveText('Durand Claire');
    await expect(printed.locator('dd').first()).toHaveText(String(PATIENT.identifiant));
    // A string must match the whole address, so a pass left in the query or the fragment would
    // fail here.
    await expect(printed).toHaveURL(`http://localhost:${new URL(page.url()).port}/${id}/print`);
    // A null opener means that the printed page holds no reference back to the app's window.
    expect(await printed.evaluate(() => window.opener)).toBeNull();

    const log = await server.requests(`/${id}/print`);
    // Two requests are expected: a GET that brings the page with no body, then a POST that carries
    // the pass in its body. Neither address contains the pass, and neither request sends a token.
    expect(log.map(({ method, url, contentType, authorization, body }) => ({ method, url, contentType, authorization, body }))).toEqual([
      { method: 'GET', url: `/${id}/print`, contentType: null, authorization: false, body: '' },
      { method: 'POST', url: `/${id}/print`, contentType: 'application/x-www-form-urlencoded', authorization: false, body: `pass=${pass}` },
    ]);
    await keepScreenshot(printed, 'printable-record');
    await printed.close();
    await expect(toast(page)).toHaveCount(0);
  });

  test('a print window the browser blocks says so in a toast', async ({ page, server }) => {
    // The replacement must be registered before the look-up loads the app. A null result is what a
    // browser returns for a blocked window.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
    await server.clearRequests();
    await recordView(page).locator('ion-button.print').click();
    await expect(toast(page)).toContainText("La fenêtre d'impression a été bloquée par le navigateur");
    expect(await server.requests('/*/print')).toEqual([]);
  });

  test('the printable page of a wrong pass shows no record', async ({ page, request, pageErrors }) => {
    const id = await patientIdOf(request, PATIENT);
    pageErrors.allowFailedRequest(`/${id}/print`);
    // The wrong pass travels in the fragment, which browsers do not send to the server as part of
    // the address.
    await page.goto(`/${id}/print#not-the-pass`);
    await expect(page.locator('#status')).toHaveText('Document introuvable');
    // The pattern ends at /print, so it matches only once the fragment has been removed from the
    // address bar.
    await expect(page).toHaveURL(new RegExp(`/${id}/print$`));
    await expect(page.locator('h1')).toHaveCount(0);
  });
});

test('a record view with nothing stored loads the record under its indicator', async ({ page, server, request }) => {
  const id = await patientIdOf(request, PATIENT);
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  // Forget the stored record, as on a device that never stored one.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Without a version number, the existing database is opened as it stands and no upgrade is
        // triggered.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const removal = store.delete('patient');
          // The promise settles only when the removal has succeeded or failed, and evaluate waits
          // for it, so the tab is not opened while the record is still stored.
          removal.onsuccess = () => resolve();
          removal.onerror = () => reject(removal.error);
        };
      }),
  );
  await server.clearRequests();
  // The 1200 ms delay keeps the loading indicator up long enough to be seen before the answer
  // removes it.
  await server.addFault({ path: `/api/patients/${id}`, mode: 'delay', delayMs: 1200 });
  await homeTabs(page).nth(1).click();
  await expect(loadingIndicator(page).filter({ hasText: 'Chargement de votre profil...' })).toBeVisible();
  await expect(loadingIndicator(page)).toHaveCount(0);
  expect(await identityRows(recordView(page))).toEqual(IDENTITY);
  const sent = await server.requests(`/api/patients/${id}`);
  // One authorised GET is expected, query included. A second load or a request without the token
  // would break the equality.
  expect(sent.map(({ method, url, authorization }) => ({ method, url, authorization }))).toEqual([
    { method: 'GET', url: `/api/patients/${id}?version=v1&_locale=fr`, authorization: true },
  ]);
});

test("a doctor opens the identified patient's record: the other title, no buttons, no identity rows, no request", async ({
  page,
  server,
}) => {
  await signIn(page, DOCTOR);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Historique Médical');
  const form = page.locator('page-identification');
  await form.locator('ion-input[formcontrolname=identifiant] input').fill(String(DEMO.patient2.identifiant));
  await form.locator('ion-input[formcontrolname=pin] input').fill(String(DEMO.patient2.pin));
  await form.locator('ion-button[type=submit]').click();
  await expectOnlyScreen(page, 'page-consultation', 'consultation');
  const history = page.locator('page-consultation');
  // Waits for the doctor's history to offer the record button before the log is cleared, so the
  // identification requests stay out of the final check.
  await expect(history.locator('patient-actions .patient-record')).toBeVisible();
  await server.clearRequests();

  await history.locator('patient-actions .patient-record').click();
  await expectOnTop(page, 'page-patient-info', 2, 'patient-info');
  const view = recordView(page);
  await expect(view.locator('ion-title')).toHaveText('Profil Médical');
  // The end of the bar is empty for a doctor, unlike after the public look-up, where reload and
  // print sit on the record view.
  await expect(view.locator('ion-buttons[slot=end] ion-button')).toHaveCount(0);
  await expect(view.locator('ion-list.identity')).toHaveCount(0);
  await expect(view.locator('patient-header .blood')).toBeVisible();
  await expect(sectionTables(view).locator('ion-button.toggle')).toHaveText(TABLE_TITLES);
  await page.waitForLoadState('networkidle');
  // The doctor's view shows the patient already identified, so opening it must not ask for the
  // record again.
  expect(await server.requests('/api/patients/*')).toEqual([]);
  await keepScreenshot(page, 'record-view-doctor');
});
