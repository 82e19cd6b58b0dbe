/*
 * These tests drive the patient's identity form from opening to saving, changing the photo,
 * cancelling and losing the network. They compare three things: what the form shows, what the
 * server received, and what the side menu or the reopened form shows afterwards. Most tests clear
 * the request log after the form has opened, so the loading traffic is not mistaken for the effect
 * of a save. The small locator helpers look the form up again at each use, so they stay valid when
 * the form is closed and reopened.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { avatarPng } from '../server/avatar';
import { PATIENT } from './support/accounts';
import { expectProfileLoaded, keepScreenshot, sideMenu, signIn, toast } from './support/app';
import { expect, test } from './support/fixtures';
import { expectOnTop, goBack, passOf, patientIdOf, patientMenuLines } from './support/record';

// A zone west of the server's dates: a day read as UTC midnight would show the day before.
test.use({ timezoneId: 'America/New_York' });

const form = (page: Page): Locator => page.locator('page-patient-edit-info');
const input = (page: Page, control: string): Locator => form(page).locator(`.field-${control} input`);
const checkmark = (page: Page): Locator => form(page).locator('ion-button.save');
const avatar = (page: Page): Locator => form(page).locator('.avatar img');

/** Signs in as the demo patient and opens the identity form from the patient menu. */
async function openIdentityForm(page: Page): Promise<void> {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await patientMenuLines(page).filter({ hasText: 'Informations Personnelles' }).click();
  await expectOnTop(page, 'page-patient-edit-info', 2, 'patient-edit-info');
  await expect(input(page, 'nom')).toHaveValue('Durand');
}

/** The body of a form-encoded request, as written by the app. */
function formBody(pairs: ReadonlyArray<readonly [string, string]>): string {
  // Only values are encoded, so names keep their brackets, as in personne[nom]=Durand. A space
  // becomes %20 and not +: 'Pilote & co' gives profession=Pilote%20%26%20co. The result is
  // compared as one string, so both the encoding and the order of the pairs count.
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

test('the identity form shows the stored record, its birth day as written', async ({ page }) => {
  await openIdentityForm(page);
  await expect(form(page).locator('ion-title')).toHaveText('Informations Personnelles');
  await expect(input(page, 'prenom')).toHaveValue('Claire');
  // Midnight UTC on 14 May 1988 is 20:00 on 13 May in New York, so a conversion through UTC would
  // show 13/05/1988 here.
  await expect(input(page, 'datenaissance')).toHaveValue('14/05/1988');
  await expect(input(page, 'lieuHabitation')).toHaveValue('Croix-Rousse');
  await expect(checkmark(page)).not.toHaveAttribute('disabled');

  // Emptying this one field is enough to disable the save button, and filling it again enables it,
  // so the button follows the form's current validity.
  await input(page, 'lieuHabitation').fill('');
  await expect(checkmark(page)).toHaveAttribute('disabled');
  await input(page, 'lieuHabitation').fill('Croix-Rousse');
  await expect(checkmark(page)).not.toHaveAttribute('disabled');
  await keepScreenshot(page, 'identity-form');
});

test('saving sends the changed record, shows the toast and the side menu names the new person', async ({ page, server, request }) => {
  const id = await patientIdOf(request, PATIENT);
  // Read through the test's own request client before the log is cleared, so this lookup is not
  // counted among the form's requests.
  const pass = await passOf(request, PATIENT);
  await openIdentityForm(page);
  await input(page, 'prenom').fill('Claire Marie');
  await input(page, 'profession').fill('Pilote & co');
  // From here on the log holds only what the save causes, which both the PATCH check and the later
  // check for absent GETs rely on.
  await server.clearRequests();
  await checkmark(page).click();

  await expect(toast(page)).toContainText('Profil mis à jour avec succès');
  const patches = (await server.requests(`/api/patients/${id}`)).filter((sent) => sent.method !== 'GET');
  // Comparing the whole list checks the number of writes as well as their kind: a second PATCH or
  // another method would add an entry.
  expect(patches.map(({ method, contentType }) => [method, contentType])).toEqual([['PATCH', 'application/x-www-form-urlencoded']]);
  // The fields that were not edited are sent too, so the save carries the full record and not just
  // the two changes.
  expect(patches[0]?.body).toBe(
    formBody([
      ['identifiant', '100001'],
      ['pin', '1234'],
      ['pass', pass],
      ['personne[nom]', 'Durand'],
      ['personne[prenom]', 'Claire Marie'],
      ['personne[datenaissance]', '14/05/1988'],
      ['sexe', 'F'],
      ['taille', '168'],
      ['poids', '62'],
      ['contact', '06 98 76 54 32'],
      ['profession', 'Pilote & co'],
      ['societe', 'Atelier Lumière'],
      ['pays', '1'],
      ['ville', '1'],
      ['adresse', '12 rue des Lilas'],
      ['lieuhabitation', 'Croix-Rousse'],
      ['groupeSanguin', '7'],
      ['nombreEnfant', '2'],
    ]),
  );
  // The stored answer keeps the full name: the side menu shows it at once.
  await expect(sideMenu(page).locator('.menu-name')).toHaveText('Durand Claire Marie');
  // With no GET after the save, the new name in the side menu can only come from the answer to the
  // PATCH.
  expect(await server.requests(`/api/patients/${id}`).then((all) => all.filter((sent) => sent.method === 'GET'))).toEqual([]);

  // Opened again, the form shows the saved values, read from the store.
  await goBack(page);
  await patientMenuLines(page).filter({ hasText: 'Informations Personnelles' }).click();
  await expect(input(page, 'profession')).toHaveValue('Pilote & co');
  await expect(input(page, 'prenom')).toHaveValue('Claire Marie');
});

/** The two photo buttons; on the web the camera view offers a picker when the device has no camera. */
const PICTURE_ROADS: ReadonlyArray<readonly [road: string, open: (page: Page) => Promise<void>]> = [
  ['picked from the library', (page) => form(page).locator('ion-button.pick-picture').click()],
  [
    'chosen in the camera view of a device without camera',
    async (page) => {
      await form(page).locator('ion-button.take-picture').click();
      // Waits until the camera view has given up on a camera, since the picker button is used as
      // its fallback.
      await expect(page.locator('pwa-camera-modal-instance')).toContainText('No camera found');
      await page.getByText('Choose image').click();
    },
  ],
];

for (const [road, open] of PICTURE_ROADS) {
  test(`a PNG ${road} is sent as one 100×100 JPEG field and shown at once`, async ({ page, server, request }) => {
    const id = await patientIdOf(request, PATIENT);
    await openIdentityForm(page);
    await server.clearRequests();
    // The wait starts before the click that opens the picker. Started afterwards, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await open(page);
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: avatarPng(240) });

    // JPEG data begins with /9j/ in base64, so this checks the converted bytes as well as the
    // declared type.
    await expect(avatar(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await expect(form(page).locator('ion-spinner')).toHaveCount(0);
    // The first upload is taken apart from the rest, and an empty rest proves that the picture was
    // sent once.
    const [upload, ...others] = await server.requests(`/api/patients/${id}/photo`);
    expect(others).toEqual([]);
    expect(upload?.method).toBe('POST');
    // Spreading the parsed body keeps repeated names as separate entries, so a second 'file' field
    // would show up in the next check.
    const fields = [...new URLSearchParams(upload?.body ?? '')];
    expect(fields.map(([name]) => name)).toEqual(['file']);
    const shown = await avatar(page).getAttribute('src');
    // The field carries bare base64, without the data URL prefix that the image needs. Parsing
    // turns an unescaped + into a space, so this equality also fails if the base64 was sent
    // without encoding its plus signs.
    expect(`data:image/jpeg;base64,${fields[0]?.[1]}`).toBe(shown);
    // The natural size is that of the decoded picture, whatever size the styles give it on screen.
    expect(await avatar(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([100, 100]);
    // The stored record holds the new photo: the side menu shows the server's copy.
    await expect(sideMenu(page).locator('.menu-avatar img')).toHaveAttribute('src', /\/uploads\/img\/\d+\.jpg$/);
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    await keepScreenshot(page, 'identity-photo');
  });
}

test('a picker or camera view closed without a picture sends and shows nothing', async ({ page, server, request }) => {
  const id = await patientIdOf(request, PATIENT);
  await openIdentityForm(page);
  const before = await avatar(page).getAttribute('src');
  await server.clearRequests();
  const chooser = page.waitForEvent('filechooser');
  await form(page).locator('ion-button.pick-picture').click();
  // An empty selection stands for a picker closed without choosing a file.
  await (await chooser).setFiles([]);

  await form(page).locator('ion-button.take-picture').click();
  await expect(page.locator('pwa-camera-modal-instance')).toContainText('No camera found');
  await page.locator('pwa-camera .item.close').click();
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);

  // The checks below expect nothing to happen and would pass at once, so a late toast or upload
  // gets 300 ms to appear first.
  await page.waitForTimeout(300);
  await expect(toast(page)).toHaveCount(0);
  expect(await avatar(page).getAttribute('src')).toBe(before);
  expect(await server.requests(`/api/patients/${id}/photo`)).toEqual([]);
});

test('a double tap sends one save; a correction typed after its answer is sent while the toast shows', async ({
  page,
  server,
  request,
}) => {
  const id = await patientIdOf(request, PATIENT);
  // Reads the log afresh at each call, so callers must call it again after an action instead of
  // keeping an earlier result.
  const patches = async () =>
    (await server.requests(`/api/patients/${id}`)).filter((sent) => sent.method === 'PATCH').map((sent) => sent.body);
  await openIdentityForm(page);
  // Holds the answer back for 800 ms so that the second tap lands while the first save is still
  // under way. It is added after the form has loaded, so the opening is not slowed.
  await server.addFault({ path: `/api/patients/${id}`, mode: 'delay', delayMs: 800 });
  await server.clearRequests();
  await checkmark(page).dblclick();
  await expect(checkmark(page)).toHaveAttribute('disabled');
  await expect(toast(page)).toContainText('Profil mis à jour avec succès');
  // Leaves time for a second PATCH to reach the log before the count is taken.
  await page.waitForTimeout(300);
  expect(await patches()).toHaveLength(1);

  await input(page, 'profession').fill('Pilote de ligne');
  await checkmark(page).click();
  // The toast of the first save may still be on screen, so it cannot signal the second one. The
  // log is polled until it holds two saves.
  await expect.poll(async () => (await patches()).length).toBe(2);
  expect((await patches())[1]).toContain(`profession=${encodeURIComponent('Pilote de ligne')}`);
});

test('an offline save opens the error screen; back from it the form keeps what was typed', async ({ page, server, pageErrors }) => {
  pageErrors.allowFailedRequest('/api/patients/*');
  await openIdentityForm(page);
  await input(page, 'profession').fill('Hors ligne');
  await input(page, 'societe').fill('Nulle part');
  // Only the save finds no network: the screens' own files still load.
  const offline = (route: Route) => (route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.fallback());
  await page.route('**/api/patients/*', offline);
  await checkmark(page).click();

  await expectOnTop(page, 'page-error', 3, 'error');
  await expect(page.locator('page-error h2')).toHaveText('Pas de connexion');
  await expect(toast(page)).toHaveCount(0);
  // The network is restored before the button is tapped, so a save resent by that button would
  // reach the server and show in the check below.
  await page.unroute('**/api/patients/*', offline);
  await page.locator('page-error ion-button', { hasText: 'Réessayer' }).click();

  await expectOnTop(page, 'page-patient-edit-info', 2, 'patient-edit-info');
  await expect(input(page, 'profession')).toHaveValue('Hors ligne');
  await expect(input(page, 'societe')).toHaveValue('Nulle part');
  // The aborted PATCH never left the browser. An empty list therefore shows that going back
  // restored the form without sending it again.
  expect((await server.requests('/api/patients/*')).filter((sent) => sent.method === 'PATCH')).toEqual([]);

  // The form can be saved again once the network is back.
  await checkmark(page).click();
  await expect(toast(page)).toContainText('Profil mis à jour avec succès');
});
