import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { avatarPng } from '../server/avatar';
import { freshUsername, termsBox } from './support/account';
import { DOCTOR, PATIENT, SECOND_PATIENT, type Credentials } from './support/accounts';
import { expectOnlyScreen, expectProfileLoaded, loginFields, screens, signIn, tapMenuEntry, toast } from './support/app';
import { formField, plannedRows, rdvScreen } from './support/appointments';
import { shown } from './support/care';
import {
  ERROR_SCREENS,
  FAILURE_KINDS,
  LATE_ANSWER_MS,
  NO_NETWORK,
  SIGN_OUTS,
  TOASTS,
  countRequests,
  emptyLines,
  expectErrorScreenAndRetry,
  expectLoadersEnded,
  expectScreenKept,
  expectSignedOut,
  forgetStored,
  injectFault,
  isRequest,
  loaderOf,
  offlineOnAnswer,
  onOwnPages,
  typeAndKeep,
  type FailureKind,
  type KeptScreen,
  type Loader,
  type Outcome,
  type RequestMatch,
} from './support/faults';
import { expect, test, type PageErrors } from './support/fixtures';
import { goBack, homeTabs, lookUp, patientMenuLines, patientIdOf, recordView } from './support/record';
import { field, listRow, openFromMenu, saveButton, topScreen } from './support/sections';
import {
  accountField,
  associeRows,
  associeScreen,
  menuEntry,
  openLinkedAccounts,
  ownerWithLinkedAccounts,
} from './support/linked-accounts';

/** What a row's setup may use: whether the answer will come late (success road), the server's API. */
interface Setup {
  /**
   * False in `failureCell` and true in `lateAnswerCell`, where the request succeeds and really
   * changes data on the server.
   */
  late: boolean;
  request: APIRequestContext;
}

/**
 * How a row's request is sent with the device offline: by default the device goes offline once the
 * row's screen is open, then `send`. A screen that `send` itself opens is opened once online first.
 */
interface OfflineSteps {
  /** Run online: opens once, and leaves, what the request needs loaded. */
  prime?(page: Page): Promise<void>;
  /** Goes offline and sends the request again. */
  send?(page: Page): Promise<void>;
  /** Requests the error screen's retry, once online again, makes the screen send; else `retryAsks`. */
  retryAsks?: number;
}

/** One screen's request: how to get there, how to send it, and what each failure leaves. */
interface Row {
  name: string;
  request: RequestMatch;
  /** The screen that stays on top after a failure, and a field typed before sending, kept after it. */
  screen: KeptScreen;
  loader: Loader;
  failures: Readonly<Record<FailureKind, Outcome>>;
  /** Requests the error screen's retry makes the screen send again. */
  retryAsks?: number;
  open(page: Page, setup: Setup): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the user sees once a late answer has come. */
  answered(page: Page): Promise<void>;
  offline?: OfflineSteps;
}

const API = '/api';
/**
 * The double backslash leaves `\d+` in the string, which `path` then compiles, so any patient's id
 * matches.
 */
const PATIENT_PATH = `${API}/patients/\\d+`;
/**
 * Anchored at both ends: `PATIENT_PATH` matches /api/patients/12 but not
 * /api/patients/12/allergies, which belongs to other rows.
 */
const path = (pattern: string) => new RegExp(`^${pattern}$`);

const inScreen =
  (selector: string, control: string, tag = 'input') =>
  (page: Page): Locator =>
    page.locator(`${selector} [formcontrolname=${control}] ${tag}`).last();
const sectionField =
  (name: string) =>
  (page: Page): Locator =>
    field(page, name);
const submit = (selector: string) => (page: Page) => page.locator(`${selector} ion-button[type=submit]`).last().click();
const tapSave = (page: Page) => saveButton(page).click();
const goOffline = (page: Page) => page.context().setOffline(true);

/**
 * Waits until a freshly loaded app has loaded ahead, once idle, what it shows offline: the error
 * screen comes with its pictures, and the files asked with them have all come (none for half a second).
 */
async function loadedAhead(page: Page): Promise<void> {
  const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  await expect.poll(async () => (await loaded()).some((name) => name.endsWith('/assets/imgs/no-signal.png'))).toBe(true);
  let before = -1;
  await expect
    .poll(
      async () => {
        const count = (await loaded()).length;
        const settled = count === before;
        before = count;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

/** Offline, `send` again: the screen it opens was opened once online, then left in place. */
const offlineAgain = (send: (page: Page) => Promise<void>) => async (page: Page) => {
  await goOffline(page);
  await send(page);
};

/**
 * Offline, the screen named by `segment` opened again by its address within the running app (the
 * error screen, loaded ahead, stands between: the address of the screen shown opens nothing).
 */
const reopenByAddress = (segment: string) => async (page: Page) => {
  await loadedAhead(page);
  await goOffline(page);
  await page.evaluate(() => (location.hash = '#/error'));
  // The error screen's transition has ended once the screen under it is gone: it is then the screen shown.
  await expectOnlyScreen(page, 'page-error', 'error');
  await page.evaluate((address) => (location.hash = address), `#/${segment}`);
};

/** The sign-in, with the device going offline once `match` has been answered (and before `after` leaves). */
const signInOfflineAfter = (match: RequestMatch, after?: RequestMatch) => async (page: Page) => {
  await offlineOnAnswer(page, match, after);
  await loginFields(page).submit.click();
};

/** Signs in and out once, so that the signed-in screens' code is loaded, then fills the login form. */
async function signedInOnceBefore(page: Page, credentials: Credentials): Promise<void> {
  await signedIn(page, credentials);
  await tapMenuEntry(page, 'Déconnexion');
  await expect(page.locator('page-home')).toBeVisible();
  await fillLogin(page, credentials);
}

/**
 * Waiting for the profile matters to the rows that watch `PATIENT_PATH`: the load made by signing
 * in is over before their fault is set.
 */
async function signedIn(page: Page, credentials: Credentials): Promise<void> {
  await signIn(page, credentials);
  await expectProfileLoaded(page);
}

/** Opens a screen by its address in a freshly loaded app, signed in as `credentials`. */
async function openByAddress(page: Page, credentials: Credentials, segment: string): Promise<void> {
  await signedIn(page, credentials);
  // Without the blank page only the fragment would change, and the running app would carry on with
  // the screens it already has.
  await page.goto('about:blank');
  await page.goto(`/#/${segment}`);
}

/**
 * Stops short of submitting, so that rows whose request belongs to signing in can use the submit
 * tap as their `send`.
 */
async function fillLogin(page: Page, credentials: Credentials): Promise<void> {
  await page.goto('/#/login');
  await loginFields(page).username.fill(credentials.username);
  await loginFields(page).password.fill(credentials.password);
}

/** Signs in and opens, from the patient menu, the edit form of a section's row. */
async function editRow(page: Page, menuLabel: string, text: string): Promise<void> {
  await openFromMenu(page, menuLabel);
  await listRow(page, text).click();
  // The form is the third screen on the stack, above the list and the screen the menu was opened
  // from. Waiting for it keeps typing and saving from starting while the list is still on top.
  await expect(screens(page)).toHaveCount(3);
}

/**
 * Builds the row for one section of the record. For 'Allergies' and 'allergies' the match is a PUT
 * to an address such as /api/patients/12/allergies/3; `edited` names the control typed into, and
 * `rowText` picks the existing entry to open.
 */
const sectionRow = (menuLabel: string, list: string, selector: string, edited: string, rowText: string): Row => ({
  name: `${menuLabel}: save`,
  request: { method: 'PUT', path: path(`${PATIENT_PATH}/${list}/\\d+`) },
  screen: { selector, typed: { field: sectionField(edited), value: 'Saisie gardée' } },
  loader: 'modal',
  failures: TOASTS,
  open: (page) => editRow(page, menuLabel, rowText),
  send: tapSave,
  // `toContainText` compares letter for letter: this message has no accent on 'Operation', while
  // other rows expect 'Opération'.
  answered: (page) => expect(toast(page)).toContainText('Operation effectuée avec succès'),
});

/** An attribute the seeded patient does not have. */
const hypertension = (page: Page): Locator => topScreen(page).locator('ion-checkbox', { hasText: 'Hypertendu' });

/** An allergy the delete row can remove for good, added through the server before signing in. */
async function addAllergy(request: APIRequestContext, allergie: string): Promise<void> {
  // Signs in on its own for a token, since `request` works apart from the page and that page has
  // not signed in yet.
  const login = await request.post(`${API}/login`, { form: { _username: PATIENT.username, _password: PATIENT.password } });
  const { token } = (await login.json()) as { token: string };
  const id = await patientIdOf(request, PATIENT);
  const added = await request.post(`${API}/patients/${id}/allergies`, {
    form: { allergie, commentaire: '' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // A refused addition stops here with a clear cause, instead of surfacing later as a row missing
  // from the list.
  expect(added.ok()).toBe(true);
}

const ROWS: readonly Row[] = [
  {
    name: 'login',
    request: { method: 'POST', path: path(`${API}/login`) },
    screen: { selector: 'page-login', typed: { field: (page) => loginFields(page).username, value: PATIENT.username } },
    loader: 'modal',
    failures: { ...TOASTS, jwt: { toast: 'Erreur de connexion' } },
    open: (page) => fillLogin(page, PATIENT),
    send: (page) => loginFields(page).submit.click(),
    answered: (page) => expect(page.locator('page-patient')).toBeVisible(),
  },
  {
    name: 'sign-in: profile load',
    request: { method: 'GET', path: path(PATIENT_PATH) },
    screen: { selector: 'page-home' },
    loader: 'modal',
    failures: SIGN_OUTS,
    open: (page) => fillLogin(page, PATIENT),
    send: (page) => loginFields(page).submit.click(),
    answered: (page) => expect(page.locator('page-patient')).toBeVisible(),
    offline: {
      prime: (page) => signedInOnceBefore(page, PATIENT),
      send: signInOfflineAfter({ method: 'POST', path: path(`${API}/login`) }),
    },
  },
  {
    name: 'sign-in: speciality list',
    request: { method: 'GET', path: path(`${API}/specialites`) },
    screen: { selector: 'page-patient' },
    loader: 'none',
    failures: TOASTS,
    open: (page) => fillLogin(page, PATIENT),
    send: (page) => loginFields(page).submit.click(),
    answered: (page) => expect(page.locator('page-patient')).toBeVisible(),
    // The list is asked once per device: forgotten, the next sign-in asks it again.
    offline: {
      prime: async (page) => {
        await signedInOnceBefore(page, PATIENT);
        await forgetStored(page, 'specialites');
      },
      // The list is asked beside the profile: it leaves once the profile has been answered.
      send: signInOfflineAfter({ method: 'GET', path: path(PATIENT_PATH) }, { method: 'GET', path: path(`${API}/specialites`) }),
    },
  },
  {
    name: 'side menu: refresh',
    request: { method: 'GET', path: path(PATIENT_PATH) },
    screen: { selector: 'page-home' },
    loader: 'modal',
    failures: SIGN_OUTS,
    // Signing in has already made this very GET. Since `signedIn` waits for the profile, the fault
    // meets the refresh and not that first load.
    open: (page) => signedIn(page, PATIENT),
    send: (page) => tapMenuEntry(page, 'Actualiser'),
    answered: (page) => expect(page.locator('page-patient')).toBeVisible(),
  },
  {
    name: 'registration',
    request: { method: 'POST', path: path(`${API}/register`) },
    screen: { selector: 'page-register', typed: { field: inScreen('page-register', 'email'), value: 'saisie@example.org' } },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      const username = freshUsername('faute');
      await page.goto('/#/register');
      await inScreen('page-register', 'username')(page).fill(username);
      await inScreen('page-register', 'email')(page).fill(`${username}@example.org`);
      await inScreen('page-register', 'password')(page).fill('Compte1!');
      await inScreen('page-register', 'repeatPassword')(page).fill('Compte1!');
      await termsBox(page).click();
    },
    send: submit('page-register'),
    answered: (page) => expect(page.locator('page-patient')).toBeVisible(),
  },
  {
    name: 'password reset',
    request: { method: 'POST', path: path(`${API}/reset-password`) },
    screen: { selector: 'page-reset-password', typed: { field: inScreen('page-reset-password', 'identity'), value: PATIENT.username } },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await page.goto('/#/reset-password');
      await inScreen('page-reset-password', 'identity')(page).fill(PATIENT.username);
    },
    send: submit('page-reset-password'),
    answered: (page) => expect(toast(page)).toContainText('If this account exists'),
  },
  {
    name: 'public look-up',
    request: { method: 'POST', path: path(`${API}/profil`) },
    screen: { selector: 'page-profil', typed: { field: inScreen('page-profil', 'identifiant'), value: String(PATIENT.identifiant) } },
    loader: 'modal',
    // Offline with no record stored on the device: the toast, never the error screen.
    failures: { ...ERROR_SCREENS, offline: { toast: NO_NETWORK }, deviceOffline: { toast: NO_NETWORK } },
    open: async (page) => {
      await page.goto('/#/profil');
      await inScreen('page-profil', 'identifiant')(page).fill(String(PATIENT.identifiant));
      await inScreen('page-profil', 'pin')(page).fill(String(PATIENT.pin));
    },
    send: submit('page-profil'),
    answered: (page) => expect(recordView(page)).toBeVisible(),
  },
  {
    name: 'read-only record view: reload',
    request: { method: 'POST', path: path(`${API}/profil`) },
    screen: { selector: 'page-patient-info' },
    loader: 'modal',
    failures: ERROR_SCREENS,
    open: async (page) => {
      await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
      // The look-up sends the same POST as the reload. Seeing the identity list proves that its
      // answer has come, so the fault set next can hit only the reload.
      await expect(recordView(page).locator('ion-list.identity ion-item').first()).toBeVisible();
    },
    send: (page) => recordView(page).locator('ion-button.reload').click(),
    answered: (page) => expect(recordView(page).locator('ion-list.identity ion-item').first()).toBeVisible(),
  },
  {
    name: 'account',
    request: { method: 'PATCH', path: path(`${API}/users/\\d+`) },
    screen: { selector: 'page-compte', typed: { field: inScreen('page-compte', 'email'), value: 'saisie@example.org' } },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await tapMenuEntry(page, 'Mon compte');
      // An empty field means the account has not been filled in yet. Typing before that could be
      // overwritten, and the check that the typed text is kept would fail for the wrong reason.
      await expect(inScreen('page-compte', 'email')(page)).not.toHaveValue('');
    },
    send: tapSave,
    answered: (page) => expect(toast(page)).toContainText('Operation effectuée avec succès'),
  },
  {
    name: 'record view with nothing stored',
    request: { method: 'GET', path: path(PATIENT_PATH) },
    screen: { selector: 'page-patient' },
    loader: 'modal',
    failures: ERROR_SCREENS,
    // The home shown again after the error screen shows the record view again, which loads again.
    retryAsks: 1,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await forgetStored(page, 'patient');
    },
    send: (page) => homeTabs(page).nth(1).click(),
    answered: (page) => expect(recordView(page).locator('ion-list.identity ion-item').first()).toBeVisible(),
    // The record view shown once keeps its record: the side menu's entry opens a new one.
    offline: {
      prime: async (page) => {
        await homeTabs(page).nth(1).click();
        await expect(recordView(page).locator('ion-list.identity ion-item').first()).toBeVisible();
        await homeTabs(page).nth(0).click();
        await forgetStored(page, 'patient');
      },
      send: offlineAgain((page) => tapMenuEntry(page, 'Profil')),
    },
  },
  {
    name: 'identity form: save',
    request: { method: 'PATCH', path: path(PATIENT_PATH) },
    screen: {
      selector: 'page-patient-edit-info',
      typed: { field: (page) => page.locator('page-patient-edit-info .field-profession input'), value: 'Saisie gardée' },
    },
    loader: 'modal',
    failures: ERROR_SCREENS,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await patientMenuLines(page).filter({ hasText: 'Informations Personnelles' }).click();
      await expect(page.locator('page-patient-edit-info .field-nom input')).not.toHaveValue('');
    },
    send: tapSave,
    answered: (page) => expect(toast(page)).toContainText('Profil mis à jour avec succès'),
  },
  {
    name: 'identity form: photo',
    request: { method: 'POST', path: path(`${PATIENT_PATH}/photo`) },
    screen: { selector: 'page-patient-edit-info' },
    loader: 'photo',
    failures: TOASTS,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await patientMenuLines(page).filter({ hasText: 'Informations Personnelles' }).click();
      await expect(page.locator('page-patient-edit-info .field-nom input')).not.toHaveValue('');
    },
    send: async (page) => {
      // Listening starts before the tap; a chooser opened before `waitForEvent` is called would be
      // missed and the wait would time out.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('page-patient-edit-info ion-button.pick-picture').click();
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: avatarPng(120) });
    },
    answered: (page) => expect(page.locator('page-patient-edit-info .avatar img')).toHaveAttribute('src', /^data:image\/jpeg/),
  },
  sectionRow('Personnes à contacter', 'contacts', 'page-patient-contact', 'nom', 'Paul Durand'),
  sectionRow('Assurances', 'assurances', 'page-patient-assurance', 'assurance', 'Mutuelle Horizon'),
  sectionRow('Allergies', 'allergies', 'page-patient-allergie', 'allergie', 'Pollen'),
  sectionRow('Affections', 'affections', 'page-patient-affection', 'affection', 'Migraine'),
  // A vaccination with both its days, so that its form can be saved.
  sectionRow('Vaccinations', 'vaccins', 'page-patient-vaccin', 'vaccin', 'ROR'),
  sectionRow('Medecins Traitants', 'medecins', 'page-patient-medecin', 'medecin', 'Sophie Moreau'),
  {
    name: 'Allergies: delete',
    request: { method: 'DELETE', path: path(`${PATIENT_PATH}/allergies/\\d+`) },
    screen: { selector: 'page-patient-allergie' },
    loader: 'modal',
    failures: TOASTS,
    open: async (page, { late, request }) => {
      // Only a late answer really deletes: it removes an allergy of its own.
      const allergie = `À retirer ${Date.now().toString(36)}`;
      if (late) await addAllergy(request, allergie);
      await editRow(page, 'Allergies', late ? allergie : 'Pénicilline');
    },
    send: async (page) => {
      await topScreen(page).locator('ion-button.delete').click();
      await page.locator('ion-alert button', { hasText: 'Valider' }).click();
    },
    answered: (page) => expect(screens(page)).toHaveCount(2),
  },
  {
    name: 'older doctors screen: save',
    request: { method: 'PUT', path: path(`${PATIENT_PATH}/medecins/\\d+`) },
    screen: { selector: 'page-medecin-patient', typed: { field: sectionField('medecin'), value: 'Saisie gardée' } },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await openByAddress(page, PATIENT, 'medecin-patient');
      await listRow(page, 'Sophie Moreau').click();
      await expect(screens(page)).toHaveCount(2);
    },
    send: tapSave,
    answered: (page) => expect(toast(page)).toContainText('Opération effectuée avec succès'),
  },
  {
    name: 'complementary attributes: list',
    request: { method: 'GET', path: path(`${API}/attributs`) },
    screen: { selector: 'page-patient-complement' },
    loader: 'list',
    failures: ERROR_SCREENS,
    // Shown again after the error screen, the screen asks its list again.
    retryAsks: 1,
    open: (page) => signedIn(page, PATIENT),
    send: (page) => patientMenuLines(page).filter({ hasText: 'Informations Complémentaires' }).click(),
    answered: (page) => expect(topScreen(page).locator('ion-checkbox').first()).toBeVisible(),
    offline: {
      prime: async (page) => {
        await patientMenuLines(page).filter({ hasText: 'Informations Complémentaires' }).click();
        await expect(topScreen(page).locator('ion-checkbox').first()).toBeVisible();
        await goBack(page);
        await expect(screens(page)).toHaveCount(1);
      },
    },
  },
  {
    name: 'complementary attributes: save',
    request: { method: 'PATCH', path: path(`${PATIENT_PATH}/attributs`) },
    screen: { selector: 'page-patient-complement', ticked: hypertension },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await openFromMenu(page, 'Informations Complémentaires');
      await hypertension(page).click();
      await expect(hypertension(page)).toHaveJSProperty('checked', true);
    },
    send: tapSave,
    answered: (page) => expect(toast(page)).toContainText('Opération effectuée avec succès'),
  },
  {
    name: 'consultation history',
    request: { method: 'GET', path: path(`${PATIENT_PATH}/consultations`) },
    screen: { selector: 'page-consultation' },
    loader: 'list',
    failures: ERROR_SCREENS,
    retryAsks: 1,
    open: (page) => signedIn(page, PATIENT),
    send: (page) => tapMenuEntry(page, 'Consultations'),
    answered: (page) => expect(shown(page, 'page-consultation').locator('consultation-row').first()).toBeVisible(),
    offline: {
      prime: async (page) => {
        await tapMenuEntry(page, 'Consultations');
        await expect(shown(page, 'page-consultation').locator('consultation-row').first()).toBeVisible();
      },
    },
  },
  {
    name: 'older consultation list',
    request: { method: 'GET', path: path(`${PATIENT_PATH}/consultations`) },
    screen: { selector: 'page-patient-consultation' },
    loader: 'list',
    failures: ERROR_SCREENS,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await page.goto('about:blank');
    },
    send: async (page) => {
      await page.goto('/#/patient-consultation');
    },
    answered: (page) => expect(shown(page, 'page-patient-consultation').locator('consultation-row').first()).toBeVisible(),
    offline: {
      prime: async (page) => {
        await page.goto('/#/patient-consultation');
        await expect(shown(page, 'page-patient-consultation').locator('consultation-row').first()).toBeVisible();
      },
      send: reopenByAddress('patient-consultation'),
    },
  },
  {
    name: 'prescriptions',
    request: { method: 'GET', path: path(`${PATIENT_PATH}/ordonnances`) },
    screen: { selector: 'page-ordonnance' },
    loader: 'none',
    failures: TOASTS,
    open: async (page) => {
      await signedIn(page, PATIENT);
      await page.goto('about:blank');
    },
    send: async (page) => {
      await page.goto('/#/ordonnance');
    },
    answered: (page) => expect(shown(page, 'page-ordonnance').locator('ion-list ion-item').first()).toBeVisible(),
    offline: {
      prime: async (page) => {
        await page.goto('/#/ordonnance');
        await expect(shown(page, 'page-ordonnance').locator('ion-list ion-item').first()).toBeVisible();
      },
      send: reopenByAddress('ordonnance'),
    },
  },
  {
    name: 'linked accounts: list',
    request: { method: 'GET', path: path(`${PATIENT_PATH}/associes`) },
    screen: { selector: 'page-patient-associe' },
    loader: 'list',
    failures: ERROR_SCREENS,
    retryAsks: 1,
    open: (page) => signedIn(page, PATIENT),
    send: (page) => tapMenuEntry(page, 'Comptes Associés'),
    answered: (page) => expect(associeRows(page).first()).toBeVisible(),
    offline: {
      prime: async (page) => {
        await tapMenuEntry(page, 'Comptes Associés');
        await expect(associeRows(page).first()).toBeVisible();
      },
    },
  },
  {
    name: 'linked accounts: edit',
    request: { method: 'PATCH', path: path(`${PATIENT_PATH}/associes/\\d+`) },
    screen: { selector: 'page-patient-associe', typed: { field: (page) => accountField(page, 'username'), value: 'saisie_gardee' } },
    loader: 'modal',
    failures: TOASTS,
    // An owner of its own: a late answer really changes the account.
    open: async (page, { request }) => {
      const { owner, usernames } = await ownerWithLinkedAccounts(request, 1);
      await openLinkedAccounts(page, owner);
      await associeRows(page).filter({ hasText: usernames[0] }).click();
      await menuEntry(page, 'Modification').click();
      await expect(screens(page)).toHaveCount(3);
    },
    send: (page) => associeScreen(page).locator('ion-button.save').click(),
    answered: (page) => expect(toast(page)).toContainText('Operation effectuée avec succès'),
  },
  {
    name: "linked account's record read",
    request: { method: 'GET', path: path(PATIENT_PATH) },
    screen: { selector: 'page-patient-associe' },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await openLinkedAccounts(page, PATIENT);
      await associeRows(page).first().click();
      await expect(menuEntry(page, 'Informations Personnelles')).toBeVisible();
    },
    send: (page) => menuEntry(page, 'Informations Personnelles').click(),
    answered: (page) => expect(page.locator('page-patient-edit-info')).toBeVisible(),
  },
  {
    name: 'appointments: list',
    request: { method: 'GET', path: path(`${API}/medecins/\\d+/rendez-vous`) },
    screen: { selector: 'page-rendez-vous' },
    loader: 'list',
    failures: ERROR_SCREENS,
    retryAsks: 1,
    open: (page) => fillLogin(page, DOCTOR),
    send: (page) => loginFields(page).submit.click(),
    answered: (page) => expect(rdvScreen(page).locator('ion-item.rdv').first()).toBeVisible(),
    // Signed in once before, the doctor opens the agenda again from the side menu.
    offline: {
      prime: async (page) => {
        await loginFields(page).submit.click();
        await expect(rdvScreen(page).locator('ion-item.rdv').first()).toBeVisible();
        await expectProfileLoaded(page);
      },
      send: offlineAgain((page) => tapMenuEntry(page, 'RDV')),
    },
  },
  {
    name: 'appointments: edit',
    request: { method: 'PATCH', path: path(`${API}/medecins/\\d+/rendez-vous/\\d+`) },
    screen: {
      selector: 'page-rendez-vous',
      typed: { field: (page) => formField(rdvScreen(page), 'libRendezVous').locator('textarea'), value: 'Saisie gardée' },
    },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await signedIn(page, DOCTOR);
      await plannedRows(rdvScreen(page)).first().click();
      await expect(screens(page)).toHaveCount(2);
    },
    send: (page) => rdvScreen(page).locator('ion-buttons ion-button.save').click(),
    answered: (page) => expect(toast(page)).toContainText('RDV modifié avec succès'),
  },
  {
    name: "doctor's identification",
    request: { method: 'POST', path: path(`${API}/identification`) },
    screen: {
      selector: 'page-identification',
      typed: { field: inScreen('page-identification', 'pin'), value: String(SECOND_PATIENT.pin) },
    },
    loader: 'modal',
    failures: ERROR_SCREENS,
    open: async (page) => {
      await signedIn(page, DOCTOR);
      await tapMenuEntry(page, 'Historique Médical');
      await inScreen('page-identification', 'identifiant')(page).fill(String(SECOND_PATIENT.identifiant));
      await inScreen('page-identification', 'pin')(page).fill(String(SECOND_PATIENT.pin));
    },
    send: submit('page-identification'),
    answered: (page) => expect(shown(page, 'page-consultation').locator('consultation-row').first()).toBeVisible(),
  },
  {
    name: 'doctor profile',
    request: { method: 'PATCH', path: path(`${API}/medecins/\\d+`) },
    screen: { selector: 'page-medecin', typed: { field: inScreen('page-medecin', 'contact'), value: '06 00 00 00 00' } },
    loader: 'modal',
    failures: TOASTS,
    open: async (page) => {
      await signedIn(page, DOCTOR);
      await tapMenuEntry(page, 'Profil');
      await expect(inScreen('page-medecin', 'nom')(page)).not.toHaveValue('');
    },
    send: (page) => shown(page, 'page-medecin').locator('ion-buttons ion-button').click(),
    answered: (page) => expect(toast(page)).toContainText('Profil mis à jour avec succès'),
  },
];

/** Sends the row's request with the whole device offline; answers how many requests a retry makes once online. */
async function sendOffline(page: Page, row: Row, errors: PageErrors): Promise<number> {
  const { prime, send = offlineAgain(row.send), retryAsks = row.retryAsks ?? 0 } = row.offline ?? {};
  await prime?.(page);
  // The requests, and the pictures (the app's own and the photos) a screen shown anew asks again.
  for (const failing of [`${API}/*`, '/uploads/*', '/assets/imgs/*']) errors.allowFailedRequest(failing);
  await send(page);
  return retryAsks;
}

/** One cell of the matrix: the row's request fails as `kind`; the user gets the row's outcome. */
async function failureCell(page: Page, row: Row, kind: FailureKind, request: APIRequestContext, errors: PageErrors): Promise<void> {
  const outcome = row.failures[kind];
  await row.open(page, { late: false, request });
  const { typed } = row.screen;
  if (typed) await typeAndKeep(typed.field(page), typed.value);
  const deviceOffline = kind === 'deviceOffline';
  const asked = countRequests(page, row.request);
  let retryAsks = row.retryAsks ?? 0;
  if (deviceOffline) {
    retryAsks = await sendOffline(page, row, errors);
  } else {
    await injectFault(page, row.request, kind, (failed) => errors.allowFailedRequest(failed));
    await row.send(page);
  }

  if ('toast' in outcome) {
    await expect(toast(page)).toContainText(outcome.toast);
    await expectScreenKept(page, row.screen);
    await expect(emptyLines(page)).toHaveCount(0);
  } else if ('errorScreen' in outcome) {
    // Offline, the retry is tapped once the connection is back.
    const backOnline = async () => {
      await expect(emptyLines(page)).toHaveCount(0);
      await page.context().setOffline(false);
    };
    await expectErrorScreenAndRetry(page, outcome.errorScreen, row.screen, asked, retryAsks, deviceOffline ? backOnline : undefined);
  } else {
    await expectSignedOut(page, outcome.signOut);
  }
  await expectLoadersEnded(page);
}

/** The late answer: the row's busy indicator shows until it comes, then the answer shows. */
async function lateAnswerCell(page: Page, row: Row, request: APIRequestContext): Promise<void> {
  await row.open(page, { late: true, request });
  // No callback is passed, because a delayed request succeeds and leaves no error to allow.
  await injectFault(page, row.request, 'delay');
  const sent = Date.now();
  // Created before `send`, so the answer cannot slip by unseen. The timeout adds 10 seconds to the
  // delay for the steps before the request leaves.
  const late = page.waitForResponse((response) => isRequest(response.request(), row.request), { timeout: LATE_ANSWER_MS + 10_000 });
  await row.send(page);
  // Checked before the answer is awaited, as the indicator may be gone right after it. `first()`
  // allows for several matching loaders.
  if (row.loader !== 'none') await expect(loaderOf(page, row.loader).first()).toBeVisible();
  await late;
  // Guards against a fault that did not apply, with which the checks would pass on a quick answer.
  // Only a lower bound is safe to test: in the sign-in rows the clock also covers the requests
  // before this one.
  expect(Date.now() - sent, 'time until the answer').toBeGreaterThanOrEqual(LATE_ANSWER_MS);
  await row.answered(page);
  await expectLoadersEnded(page);
}

const summary = (row: Row) => FAILURE_KINDS.map((kind) => `${kind} ${Object.entries(row.failures[kind]).flat().join(' ')}`).join(', ');

// Each cell runs on a page of its own; the cells of a row run side by side.
test.describe('fault matrix', () => {
  for (const row of ROWS) {
    test(`${row.name}: ${summary(row)}`, async ({ browser, request, baseURL, viewport, locale }) => {
      const cells = FAILURE_KINDS.map((kind) => ({ name: kind, kind }));
      await onOwnPages(browser, { baseURL, viewport, locale }, cells, cells.length, (page, { kind }, errors) =>
        failureCell(page, row, kind, request, errors),
      );
    });
  }

  test(`every screen's busy indicator lasts until a ${LATE_ANSWER_MS / 1000} s answer, which then shows`, async ({
    browser,
    request,
    baseURL,
    viewport,
    locale,
  }) => {
    test.setTimeout(4 * 60_000);
    await onOwnPages(browser, { baseURL, viewport, locale }, ROWS, 8, (page, row) => lateAnswerCell(page, row, request));
  });
});
