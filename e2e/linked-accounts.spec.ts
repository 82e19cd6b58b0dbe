/*
 * Drives the linked-account screens in a browser and checks both what they show and which requests
 * the server received. Tests that count traffic compare the server's request log with an exact
 * list, so the log is cleared just before the step being measured. The log is read once, without
 * retrying, so a check of the visible result comes first to be sure the answer has arrived.
 * Accounts made for a test keep writes away from the seeded patient, except where a seeded record
 * itself is edited.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../server/seed';
import { PATIENT } from './support/accounts';
import { keepScreenshot, screens, sideMenu, toast } from './support/app';
import { rdvRows, rdvScreen } from './support/appointments';
import { claimsOf, scrollToEnd, shown } from './support/care';
import { expect, test } from './support/fixtures';
import {
  accountField,
  associeRows,
  associeScreen,
  menuEntry,
  nextBody,
  openLinkedAccounts,
  ownerWithLinkedAccounts,
  saveButton,
} from './support/linked-accounts';
import { goBack } from './support/record';
import type { ServerControl } from './support/server-control';

/**
 * Taken by position: the tests pair the first entry with the row 'Durand Awa' and the second with
 * 'Durand Moussa'. Reordering the seed would make the expected record ids disagree with the rows
 * that get opened.
 */
const [AWA, MOUSSA] = DEMO.associes;

/** The methods of the writes the server received on `path`. */
async function writes(server: ServerControl, path: string): Promise<string[]> {
  // Log order and duplicates are kept, so an expected ['POST'] fails on a second POST as well as
  // on none. Reads are dropped because the list is fetched again on the same path after a save.
  return (await server.requests(path)).filter(({ method }) => method !== 'GET').map(({ method }) => method);
}

/** The `page` of each read of the list the server received ("" without one). */
async function listPagesAsked(server: ServerControl, path: string): Promise<string[]> {
  // A POST goes to this same path without a page, and would otherwise appear as an extra "" in the
  // result.
  const reads = (await server.requests(path)).filter(({ method }) => method === 'GET');
  // The base only lets URL parse an address that has no host; a logged "/x?page=2" gives "2".
  return reads.map(({ url }) => new URL(url, 'http://server').searchParams.get('page') ?? '');
}

/**
 * Expects the list to be the sole screen, with exactly these rows in this order. The screen count
 * catches a form or an account menu left behind after a save, which the visible rows alone would
 * not show.
 */
async function expectRootList(page: Page, names: string[]): Promise<void> {
  await expect(associeRows(page)).toHaveText(names);
  await expect(screens(page)).toHaveCount(1);
  await expect(associeScreen(page).locator('ion-menu-button')).toBeVisible();
  await expect(page).toHaveURL(/#\/patient-associe$/);
}

/** Opens an account's menu from the list. */
async function openAccount(page: Page, name: string): Promise<void> {
  // The filter matches any row containing the name, and click fails when several rows match. A
  // name that is part of another row's name therefore cannot be used here.
  await associeRows(page).filter({ hasText: name }).click();
  await expect(associeScreen(page).locator('ion-title')).toHaveText(name);
  // An array compares number, order and full text, and retries until they fit, so callers can tap
  // an entry as soon as this returns.
  await expect(associeScreen(page).locator('ion-item.entry')).toHaveText([
    'Modification',
    'Informations Personnelles',
    'Rendez-vous',
    'Consultations',
  ]);
}

test("the patient's two linked accounts, on one page: nothing more is asked at the end", async ({ page, server, request }) => {
  const { patientid } = await claimsOf(request, PATIENT);
  await openLinkedAccounts(page, PATIENT);
  await expectRootList(page, ['Durand Awa', 'Durand Moussa']);
  // Reaching the end is what would make the list ask for more, so the scroll gives an unwanted
  // page 2 its chance to appear in the log.
  await scrollToEnd(associeScreen(page));
  // This retries until the list has marked itself finished; the log below is then read in a
  // settled state.
  await expect(associeScreen(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  expect(await listPagesAsked(server, `/api/patients/${patientid}/associes`)).toEqual(['1']);
  await expect(sideMenu(page)).toBeHidden();
  await keepScreenshot(page, 'linked-accounts');
});

test('21 linked accounts: pages 1 and 2 fill the screen, scrolling asks page 3, then nothing more', async ({ page, server, request }) => {
  // Twenty accounts fit on pages 1 and 2, so the 21st is the one row that forces a third page.
  const { owner, patientid, usernames } = await ownerWithLinkedAccounts(request, 21);
  // Drops whatever creating the accounts logged, so that the page list starts with the screen's
  // own first read.
  await server.clearRequests();
  await openLinkedAccounts(page, owner);
  // Page 1 is shorter than the screen, which could never be scrolled: page 2 is asked at once.
  // New accounts have no name yet: the rows show their user names.
  await expect(associeRows(page)).toHaveText(usernames.slice(0, 20));
  const path = `/api/patients/${patientid}/associes`;
  // The 20 rows checked above prove that page 2 has arrived, so this single read of the log cannot
  // come too early.
  expect(await listPagesAsked(server, path)).toEqual(['1', '2']);
  await scrollToEnd(associeScreen(page));
  await expect(associeRows(page)).toHaveText(usernames);
  // A second scroll, now with all 21 rows present, would provoke a request for page 4 if the list
  // did not know it was complete.
  await scrollToEnd(associeScreen(page));
  await expect(associeScreen(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  expect(await listPagesAsked(server, path)).toEqual(['1', '2', '3']);
});

test("add: two empty passwords are sent and the server's refusal shows; with a password the new list shows the account", async ({
  page,
  server,
  request,
  pageErrors,
}) => {
  const { owner, patientid } = await ownerWithLinkedAccounts(request, 0);
  const path = `/api/patients/${patientid}/associes`;
  // Registered before the save that the server refuses, so that this expected failure is not held
  // against the test.
  pageErrors.allowFailedRequest(path);
  await openLinkedAccounts(page, owner);
  await expect(associeScreen(page).locator('empty-list')).toContainText('Votre liste de comptes est vide');

  await associeScreen(page).locator('ion-button.add').click();
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Nouveau');
  await expect(associeScreen(page).locator('ion-back-button')).toBeVisible();
  // A user name alone enables the button. The empty passwords do not block it, which is why the
  // refusal below has to come from the server.
  await expect(saveButton(page)).toHaveAttribute('disabled');
  const username = `${owner.username}_fils`;
  await accountField(page, 'username').fill(username);
  await expect(saveButton(page)).not.toHaveAttribute('disabled');
  await server.clearRequests();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  let posted = nextBody(page, 'POST', path);
  await saveButton(page).click();
  // The exact body shows that both password fields are sent even when empty, and in which order.
  expect(await posted).toBe(`username=${username}&plainPassword[first]=&plainPassword[second]=`);
  await expect(toast(page)).toContainText('A password is required to create a linked account');
  expect(await writes(server, path)).toEqual(['POST']);
  // A refusal keeps the typed name and the form: two screens remain, the list and the form above
  // it. The next attempt relies on this and fills in only the passwords.
  await expect(accountField(page, 'username')).toHaveValue(username);
  await expect(screens(page)).toHaveCount(2);

  await accountField(page, 'password').fill('Associe9!');
  await accountField(page, 'repeatPassword').fill('Associe9!');
  // Removes the refused POST and the earlier list read, so the counts below belong to the second
  // attempt alone.
  await server.clearRequests();
  posted = nextBody(page, 'POST', path);
  await saveButton(page).click();
  expect(await posted).toBe(`username=${username}&plainPassword[first]=Associe9!&plainPassword[second]=Associe9!`);
  // Filtered by text because the refusal's toast may still be on the page when the success one
  // appears.
  await expect(toast(page).filter({ hasText: 'Operation effectuée avec succès' })).toBeVisible();
  expect(await writes(server, path)).toEqual(['POST']);
  await expectRootList(page, [username]);
  // The list is read afresh from page 1 after the save, and one account needs no second page.
  expect(await listPagesAsked(server, path)).toEqual(['1']);
});

test('the form keeps weak and mismatching passwords from being saved, with their messages', async ({ page, request }) => {
  const { owner } = await ownerWithLinkedAccounts(request, 0);
  await openLinkedAccounts(page, owner);
  await associeScreen(page).locator('ion-button.add').click();
  await accountField(page, 'username').fill('petit-frere');
  // The hyphen is what blocks saving, since empty passwords are accepted. No message explains it:
  // the two message holders belong to the form but stay empty.
  await expect(saveButton(page)).toHaveAttribute('disabled');
  await expect(associeScreen(page).locator('field-messages')).toHaveCount(2);
  await expect(associeScreen(page).locator('field-messages .message')).toHaveCount(0);
  await accountField(page, 'username').fill('petit_frere');
  // The repeat field is filled first, so typing 'abcdefgh' into the other raises both messages at
  // once: it lacks a capital, a digit and a special character, and it differs from 'Associe9!'.
  await accountField(page, 'repeatPassword').fill('Associe9!');
  await accountField(page, 'password').fill('abcdefgh');
  await expect(associeScreen(page).locator('field-messages .message')).toHaveText([
    "Votre mot de passe doit contenir au moins un caractère spécial (autre qu'une lettre et un chiffre) une lettre minuscule et une majuscule un chiffre",
    'Vos 2 mots de passe ne correspondent pas',
  ]);
  await expect(saveButton(page)).toHaveAttribute('disabled');
  // Correcting this one field clears both messages, because the new value meets the strength rule
  // and equals the repeat already typed.
  await accountField(page, 'password').fill('Associe9!');
  await expect(associeScreen(page).locator('field-messages .message')).toHaveCount(0);
  await expect(saveButton(page)).not.toHaveAttribute('disabled');
  await keepScreenshot(page, 'linked-account-form');
});

test('edit: a refused change leaves the list as it was; a saved one sends PATCH and the new list shows it', async ({
  page,
  server,
  request,
  pageErrors,
}) => {
  const { owner, patientid, accounts } = await ownerWithLinkedAccounts(request, 1);
  // The cast states that exactly one account exists, as asked for above; it is not checked at run
  // time. The id completes the path of the PATCH.
  const [{ id, username: before }] = accounts as [{ id: number; username: string }];
  const path = `/api/patients/${patientid}/associes`;
  // The refused write goes to the account's own path below the list, hence the wildcard.
  pageErrors.allowFailedRequest(`${path}/*`);
  await openLinkedAccounts(page, owner);
  await openAccount(page, before);
  await menuEntry(page, 'Modification').click();
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Modification');
  await expect(accountField(page, 'username')).toHaveValue(before);
  // Passwords are not filled in from the account. Left empty they are still sent, and the second
  // save below succeeds that way, whereas creating an account with empty passwords is refused.
  await expect(accountField(page, 'password')).toHaveValue('');
  await expect(accountField(page, 'repeatPassword')).toHaveValue('');

  // A user name someone else holds: the server refuses it.
  await accountField(page, 'username').fill(PATIENT.username);
  let patched = nextBody(page, 'PATCH', `${path}/${id}`);
  await saveButton(page).click();
  expect(await patched).toBe(`username=${PATIENT.username}&plainPassword[first]=&plainPassword[second]=`);
  await expect(toast(page)).toContainText('This username is already used.');
  await goBack(page);
  // The title must still be the old name: the refused value may not leak from the form into the
  // account the menu shows. The second step back checks the same for the list row.
  await expect(associeScreen(page).locator('ion-title')).toHaveText(before);
  await goBack(page);
  await expect(associeRows(page)).toHaveText([before]);

  await openAccount(page, before);
  await menuEntry(page, 'Modification').click();
  // The underscore keeps the name valid for the form, which rejects a hyphen.
  const after = `${before}_b`;
  await accountField(page, 'username').fill(after);
  // Without this the refused PATCH to the same path would be counted next to the accepted one.
  await server.clearRequests();
  patched = nextBody(page, 'PATCH', `${path}/${id}`);
  await saveButton(page).click();
  expect(await patched).toBe(`username=${after}&plainPassword[first]=&plainPassword[second]=`);
  await expect(toast(page).filter({ hasText: 'Operation effectuée avec succès' })).toBeVisible();
  expect(await writes(server, `${path}/${id}`)).toEqual(['PATCH']);
  // A successful save returns straight to the list, past the account's menu, so no step back is
  // made here.
  await expectRootList(page, [after]);
});

test('"Informations Personnelles" opens the linked record; saving writes it, and back lands on the account\'s menu', async ({
  page,
  server,
  request,
}) => {
  // This id is Moussa's own record, so the requests below show whose record the form reads and
  // writes.
  const { patientid: moussaId } = await claimsOf(request, MOUSSA);
  await openLinkedAccounts(page, PATIENT);
  await openAccount(page, 'Durand Moussa');
  // Ionic hides the covered screen once the transition is over, so waiting for the class keeps a
  // half-slid screen out of the screenshot.
  await expect(screens(page).first()).toHaveClass(/ion-page-hidden/);
  await keepScreenshot(page, 'linked-account-menu');
  await server.clearRequests();
  await menuEntry(page, 'Informations Personnelles').click();
  const form = shown(page, 'page-patient-edit-info');
  await expect(form.locator('.field-prenom input')).toHaveValue('Moussa');
  // Checked after the first name is visible, so the read has been answered. One GET also means
  // that opening the form does not fetch the record twice.
  expect((await server.requests(`/api/patients/${moussaId}`)).map(({ method }) => method)).toEqual(['GET']);

  await form.locator('.field-lieuHabitation input').fill("Presqu'île");
  // Separates the save from the read that opened the form; exactly one PATCH and no new GET may
  // follow.
  await server.clearRequests();
  await form.locator('ion-button.save').click();
  await expect(toast(page)).toContainText('Profil mis à jour avec succès');
  expect((await server.requests(`/api/patients/${moussaId}`)).map(({ method }) => method)).toEqual(['PATCH']);
  // The signed-in patient's own record is untouched.
  await expect(sideMenu(page).locator('.menu-name')).toHaveText('Durand Claire');

  await goBack(page);
  // Only the form is removed: the list and the account's menu remain, and the address is still
  // that of the list.
  await expect(screens(page)).toHaveCount(2);
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Durand Moussa');
  await expect(associeScreen(page).locator('ion-item.entry')).toHaveCount(4);
  await expect(page).toHaveURL(/#\/patient-associe$/);
});

test("the linked account's consultations and appointments are asked for its own patient record", async ({ page, server, request }) => {
  const { patientid: awaId } = await claimsOf(request, AWA);
  // Needed for the negative check at the end, which looks for requests made under the signed-in
  // patient's record.
  const { patientid: ownId } = await claimsOf(request, PATIENT);
  await openLinkedAccounts(page, PATIENT);
  await openAccount(page, 'Durand Awa');
  // Opening the list itself reads a path under the owner's record, so the log has to be emptied
  // after that and before the entries are tapped.
  await server.clearRequests();

  await menuEntry(page, 'Consultations').click();
  const history = shown(page, 'page-consultation');
  await expect(history.locator('consultation-row').first()).toBeVisible();
  await expect(history.locator('patient-header')).toHaveCount(0);
  expect(await listPagesAsked(server, `/api/patients/${awaId}/consultations`)).toEqual(['1']);
  await goBack(page);
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Durand Awa');

  await menuEntry(page, 'Rendez-vous').click();
  await expect(rdvRows(rdvScreen(page)).first()).toBeVisible();
  expect(await listPagesAsked(server, `/api/patients/${awaId}/rendez-vous`)).toEqual(['1']);
  // The log has not been cleared since the account was opened, so this covers both the
  // consultations and the appointments.
  expect(await server.requests(`/api/patients/${ownId}/*`)).toEqual([]);
  await goBack(page);
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Durand Awa');
});
