/*
 * Drives the list and form screens reached from the patient menu, and checks both sides of each
 * change: the requests the server logged and the rows or boxes shown afterwards. A test usually
 * opens a list, notes its rows, clears the request log, saves through a form, then compares.
 * Clearing comes after the list is open, so that the log holds only what the change itself caused.
 * The group's tests share the patient's API path, looked up once before them; the vaccination test
 * finds its own.
 */
import { PATIENT } from './support/accounts';
import { keepScreenshot, screens, toast } from './support/app';
import { expect, test } from './support/fixtures';
import { expectOnTop, goBack, patientIdOf } from './support/record';
import {
  expectSavedAndBack,
  field,
  fillFields,
  listRow,
  listRows,
  openAddForm,
  openFromMenu,
  pickDay,
  reopenFromMenu,
  saveButton,
  topScreen,
} from './support/sections';

/** Form bodies as the server receives them. */
const form = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');

test.describe('section screens from the patient menu', () => {
  // Filled in by `beforeAll`, so it can be read inside a test body but not while the tests are
  // being declared.
  let base = '';
  test.beforeAll(async ({ request }) => {
    base = `/api/patients/${await patientIdOf(request, PATIENT)}`;
  });

  test('a relative added is posted with exactly its fields and appended to the list, without reading the record again', async ({
    page,
    server,
  }) => {
    await openFromMenu(page, 'Personnes à contacter');
    await expectOnTop(page, 'page-patient-contact', 2, 'patient-contact');
    await expect(topScreen(page).locator('ion-title')).toHaveText('Personnes à contacter');
    const before = await listRows(page);
    // Only the first three rows are fixed here; rows further down are allowed and are carried into
    // the later comparisons through `before`.
    expect(before.slice(0, 3)).toEqual([
      ['Paul Durand', '06 11 22 33 44', 'Époux'],
      ['Hélène Martin', '06 55 44 33 22', 'Mère'],
      ['Lucie Durand', '07 12 12 12 12', 'Sœur'],
    ]);
    await server.clearRequests();

    await openAddForm(page);
    await expect(saveButton(page)).toHaveAttribute('disabled');
    // The values are chosen to need encoding: a bare `&` would split the body into another field
    // and a bare `+` would be read as a space. `form` turns "+33 6" into "%2B33%206".
    const relative = { nom: 'Awa Koné & fils', numero: '+33 6 01 02 03 04', lien: 'Cousine' };
    await fillFields(page, relative);
    await saveButton(page).click();
    await expectSavedAndBack(page, 2);

    const posted = await server.requests(`${base}/contacts`);
    // Comparing the whole array also fails on a second POST or on another method sent to this
    // path.
    expect(posted.map(({ method, body }) => [method, body])).toEqual([['POST', form(relative)]]);
    expect(await listRows(page)).toEqual([...before, [relative.nom, relative.numero, relative.lien]]);

    await goBack(page);
    await reopenFromMenu(page, 'Personnes à contacter');
    // Polled because the reopened list may still be filling in; a plain `expect` on `listRows`
    // would judge a single reading.
    await expect.poll(() => listRows(page)).toEqual([...before, [relative.nom, relative.numero, relative.lien]]);
    // This path matches the record itself and not what lies below it: the POST to `/contacts` is
    // in the same log and does not count here.
    expect(await server.requests(base)).toEqual([]);
  });

  test('an allergy edited with its comment cleared is put without its id and keeps its place', async ({ page, server }) => {
    await openFromMenu(page, 'Allergies');
    const before = await listRows(page);
    // `findIndex` gives -1 when the row is missing, so the next check stops the test before it
    // tries to click it.
    const index = before.findIndex(([allergie]) => allergie === 'Arachides');
    expect(index).toBeGreaterThanOrEqual(0);
    await listRow(page, 'Arachides').click();
    await expect(topScreen(page).locator('ion-title')).toHaveText('Modification');
    await expect(field(page, 'commentaire')).toHaveValue('Œdème de la face');
    await field(page, 'commentaire').fill('');
    await saveButton(page).click();
    await expectSavedAndBack(page, 2);

    // `others` takes any further request on a single allergy, so a save sent twice fails before
    // the PUT is examined.
    const [put, ...others] = await server.requests(`${base}/allergies/*`);
    expect(others).toEqual([]);
    expect(put.method).toBe('PUT');
    expect(put.path).toMatch(new RegExp(`^${base}/allergies/\\d+$`));
    // The cleared comment must still be sent, as an empty value; leaving the key out would not
    // tell the server to erase it. The id appears in the path only.
    expect(put.body).toBe('allergie=Arachides&commentaire=');
    // The rows can equal the earlier ones although the comment changed, because the list does not
    // show comments. This proves the order; reopening the form below proves the new value.
    expect(await listRows(page)).toEqual(before);
    await listRow(page, 'Arachides').click();
    await expect(field(page, 'commentaire')).toHaveValue('');
  });

  test('a delete asks first: "Annuler" sends nothing, "Valider" deletes and goes back without a toast', async ({ page, server }) => {
    await openFromMenu(page, 'Affections');
    // The test adds the row it will delete, so the rows that were there before stay untouched.
    await openAddForm(page);
    await fillFields(page, { affection: 'À supprimer' });
    await saveButton(page).click();
    await expectSavedAndBack(page, 2);
    const before = await listRows(page);
    // Drops the POST that created the row; otherwise it would show up in both checks on
    // `affections` below.
    await server.clearRequests();

    await listRow(page, 'À supprimer').click();
    // A locator is looked up again at each use, so this one serves for both the cancelled and the
    // confirmed dialog.
    const alert = page.locator('ion-alert');
    await topScreen(page).locator('ion-button.delete', { hasText: 'Supprimer' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Action irréversible');
    await expect(alert.locator('.alert-message')).toHaveText('Voulez-vous vraiment effectuer cette opération?');
    await alert.locator('button', { hasText: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    expect(await server.requests(`${base}/affections*`)).toEqual([]);
    // Cancelling leaves the form open on the stack; the count falls to two only after the
    // confirmed delete.
    await expect(screens(page)).toHaveCount(3);

    await topScreen(page).locator('ion-button.delete').click();
    await alert.locator('button', { hasText: 'Valider' }).click();
    await expect(screens(page)).toHaveCount(2);
    await expect(toast(page)).toHaveCount(0);
    const sent = await server.requests(`${base}/affections*`);
    expect(sent.map(({ method, body }) => [method, body])).toEqual([['DELETE', '']]);
    expect(await listRows(page)).toEqual(before.filter(([affection]) => affection !== 'À supprimer'));
  });

  test('a treating doctor saved with a speciality sends its id and lists "Name (Speciality)"', async ({ page, server }) => {
    await openFromMenu(page, 'Medecins Traitants');
    expect((await listRows(page)).slice(0, 2)).toEqual([
      ['Dr Sophie Moreau (Cardiologie)', '04 72 00 00 01'],
      ['Dr Antoine Petit (Dermatologie)', '04 72 00 00 02'],
    ]);
    await server.clearRequests();
    await openAddForm(page);
    const doctor = { medecin: 'Dr Inès Diallo', contact: '04 72 99 99 99', hopital: 'Hôpital Central' };
    await fillFields(page, doctor);
    // The three text fields are filled and the save button is still disabled, which shows that the
    // speciality is required too.
    await expect(saveButton(page)).toHaveAttribute('disabled');
    await topScreen(page).locator('ion-select[name=specialite]').click();
    const choices = page.locator('ion-alert');
    // Ticking the radio only marks the choice; "Valider" hands it to the form and unlocks the save
    // button.
    await choices.locator('button[role=radio]', { hasText: 'Pédiatrie' }).click();
    await choices.locator('button', { hasText: 'Valider' }).click();
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    await keepScreenshot(page, 'section-form-medecin');
    await saveButton(page).click();
    await expectSavedAndBack(page, 2);

    const posted = await server.requests(`${base}/medecins`);
    // The body is compared as text, so key order counts: `hopital` comes before `contact` here,
    // unlike in `doctor`. The speciality travels as the id "3", not as its name.
    expect(posted.map(({ method, body }) => [method, body])).toEqual([
      ['POST', form({ medecin: doctor.medecin, hopital: doctor.hopital, contact: doctor.contact, specialite: '3' })],
    ]);
    expect((await listRows(page)).at(-1)).toEqual(['Dr Inès Diallo (Pédiatrie)', doctor.contact]);
    await expect(listRow(page, 'Dr Inès Diallo').locator('.note.bold')).toHaveText(' (Pédiatrie)');
    await keepScreenshot(page, 'section-list-medecins');
    // Since the log was cleared, neither opening the form nor saving it has asked for the
    // specialities.
    expect(await server.requests('/api/specialites')).toEqual([]);
  });

  test('a double tap on the checkmark sends one POST, and the checkmark stays locked during the toast', async ({ page, server }) => {
    await openFromMenu(page, 'Assurances');
    // Holds the answer back for 600 ms, so the second tap falls while the first POST is still
    // pending.
    await server.addFault({ path: `${base}/assurances`, mode: 'delay', delayMs: 600 });
    await openAddForm(page);
    await fillFields(page, { assurance: 'Mutuelle Double', taux: '70', numero: 'MD-1' });
    // Both clicks run in one browser task, leaving no time for a render in between. Two Playwright
    // clicks would wait for the button to be enabled and so would not test this.
    await saveButton(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(toast(page)).toContainText('Operation effectuée avec succès');
    // Has to be checked before `expectSavedAndBack`, while the form is still on screen.
    await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    await expectSavedAndBack(page, 2);
    expect((await server.requests(`${base}/assurances`)).map(({ method }) => method)).toEqual(['POST']);
    expect((await listRows(page)).filter(([assurance]) => assurance === 'Mutuelle Double')).toEqual([['Mutuelle Double', '70', 'MD-1']]);
  });

  test('attributes ticked and saved show ticked when the screen is opened again', async ({ page, server }) => {
    await openFromMenu(page, 'Informations Complémentaires');
    await expectOnTop(page, 'page-patient-complement', 2, 'complement');
    const boxes = topScreen(page).locator('ion-checkbox');
    await expect(boxes).toHaveText(['Diabétique', 'Hypertendu', 'Asthmatique', 'Porteur de lunettes', 'Fumeur', "Donneur d'organes"]);
    // Reads the live `checked` property of each box in page order, so position 4 of the result is
    // "Porteur de lunettes".
    const ticked = () => boxes.evaluateAll((all) => all.map((box) => (box as HTMLElement & { checked?: boolean }).checked));
    expect(await ticked()).toEqual([false, false, false, true, false, true]);
    await boxes.filter({ hasText: 'Hypertendu' }).click();
    await boxes.filter({ hasText: 'Porteur de lunettes' }).click();
    await saveButton(page).click();
    await expect(toast(page)).toContainText('Opération effectuée avec succès');
    await expect(toast(page)).toHaveCount(0);
    const patched = await server.requests(`${base}/attributs`);
    // The request carries all the ticked ids, not just the changes: positions 4 and 6 were ticked,
    // 2 is added and 4 removed, leaving 2 and 6. Written out by hand because `form` takes an
    // object, which cannot repeat a key.
    expect(patched.map(({ method, body }) => [method, body])).toEqual([['PATCH', 'attribut[]=2&attribut[]=6']]);
    // Unlike the add forms, this screen stays open after saving.
    await expect(screens(page)).toHaveCount(2);

    await goBack(page);
    await reopenFromMenu(page, 'Informations Complémentaires');
    // `boxes` now resolves to the reopened screen; waiting for all six keeps `ticked` from reading
    // a partial list.
    await expect(boxes).toHaveCount(6);
    await expect.poll(ticked).toEqual([false, true, false, false, false, true]);
  });
});

test.describe('a vaccination in New York', () => {
  // New York is behind UTC, where a day handled as UTC midnight slips back: 2024-05-12T00:00Z is
  // still the evening of 11 May there.
  test.use({ timezoneId: 'America/New_York' });

  test('is saved and listed with the days picked', async ({ page, server, request }) => {
    const base = `/api/patients/${await patientIdOf(request, PATIENT)}`;
    await openFromMenu(page, 'Vaccinations');
    await expect(listRow(page, 'BCG')).toContainText('01-06-1988');
    await server.clearRequests();
    await openAddForm(page);
    await fillFields(page, { vaccin: 'Rage' });
    // `pickDay` counts months from zero: 12, 4, 2024 is 12/05/2024, and 1, 0, 2027 is 01/01/2027.
    await pickDay(page, 'date', 12, 4, 2024);
    await pickDay(page, 'rappel', 1, 0, 2027);
    await expect(topScreen(page).locator('day-picker[name=date] input')).toHaveValue('12/05/2024');
    await expect(topScreen(page).locator('day-picker[name=rappel] input')).toHaveValue('01/01/2027');
    await saveButton(page).click();
    await expectSavedAndBack(page, 2);

    const posted = await server.requests(`${base}/vaccins`);
    expect(posted.map(({ method, body }) => [method, body])).toEqual([
      ['POST', form({ vaccin: 'Rage', date: '12/05/2024', rappel: '01/01/2027' })],
    ]);
    // The same days are sent with slashes and listed with dashes.
    expect((await listRows(page)).at(-1)).toEqual(['Rage', '12-05-2024', '01-01-2027']);
  });
});

test('the older doctors screen opened by its address lists the stored doctors with its literal texts', async ({ page }) => {
  await openFromMenu(page, 'Medecins Traitants');
  // Going straight to another hash of the same page would not reload it. Passing through a blank
  // page makes the next `goto` a full launch at that address.
  await page.goto('about:blank');
  await page.goto('/#/medecin-patient');
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-medecin-patient');
  await expect(topScreen(page).locator('ion-title')).toHaveText('Medecin');
  await expect(topScreen(page).locator('.table .head .cell')).toHaveText(['Medecin', 'Contact']);
  expect((await listRows(page)).slice(0, 1)).toEqual([['Dr Sophie Moreau (Cardiologie)', '04 72 00 00 01']]);
  await listRow(page, 'Dr Sophie Moreau').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Medecin');
  await expect(topScreen(page).locator('ion-button.delete')).toHaveText('Supprimer');
});
