/*
 * Checks signing in, being refused and signing out, through the screens shown, the menu and the
 * server's request log. A patient and a doctor land on different screens with different menus, and
 * the reference lists are loaded for the patient but not for the doctor. Claims that a request was
 * not made, or was made only once, are tested after the network has gone idle, since an earlier
 * look could pass too soon. The last test uses two tabs to show that each sign-in loads its own
 * user.
 */
import { DOCTOR, PATIENT, SECOND_PATIENT } from './support/accounts';
import {
  expectOnlyScreen,
  expectProfileLoaded,
  expectWelcome,
  keepScreenshot,
  loadingIndicator,
  loginFields,
  menuEntries,
  openMenu,
  signIn,
  sideMenu,
  submitLogin,
  tapMenuEntry,
  toast,
} from './support/app';
import { expect, test } from './support/fixtures';

const REFERENCE_LISTS = ['/api/villes', '/api/groupe-sanguins', '/api/pays', '/api/specialites'];

test.describe('login', () => {
  test('a patient signs in: form-encoded credentials, then the patient home and menu', async ({ page, server, pageErrors }) => {
    // The first attempt below uses credentials that are refused on purpose.
    pageErrors.allowFailedRequest('/api/login');
    // The profile answer is held back so that its loading indicator can be seen.
    await server.addFault({ path: '/api/patients/*', mode: 'delay', delayMs: 1500 });
    await page.goto('/');
    await page.locator('page-home ion-button', { hasText: 'Connexion' }).click();
    await expect(page.locator('page-login')).toBeVisible();

    // Not awaited here: the request leaves only when the form is submitted, so awaiting now would
    // block the test. The promise is read further down.
    const signingIn = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/login');
    // Space, &, = and accented letters would corrupt a form body if sent raw. Encoded, & becomes
    // %26, = becomes %3D and a space becomes %20.
    await submitLogin(page, { username: 'jo sé&x=1', password: 'p&ss= wörd' });
    await expect(toast(page)).toContainText('Erreur de connexion');
    const [sent] = await server.requests('/api/login');
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded');
    // The real password can be checked only on the browser's side of the request, because the
    // logged copy is redacted.
    expect((await signingIn).postData()).toBe('_username=jo%20s%C3%A9%26x%3D1&_password=p%26ss%3D%20w%C3%B6rd');
    // The server's log keeps the password out.
    expect(sent?.body).toBe('_username=jo%20s%C3%A9%26x%3D1&_password=[redacted]');

    await submitLogin(page, PATIENT);
    await expect(loadingIndicator(page).filter({ hasText: 'Chargement des données...' })).toBeVisible();
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);

    await openMenu(page);
    // The reminders entry needs a pattern because its badge number is part of its text.
    await expect(menuEntries(page)).toHaveText([
      'Profil',
      'Comptes Associés',
      /^Rappels\s*2$/,
      'Consultations',
      'RDV',
      'Mon compte',
      'Actualiser',
      'Paramètres',
      'Déconnexion',
    ]);
    await expect(menuEntries(page).filter({ hasText: 'Rappels' }).locator('ion-badge')).toHaveText('2');
    await keepScreenshot(page, 'patient-menu');

    // Two passes: the first waits until each list has been asked for, the second, after the
    // network is idle, makes sure none was asked for twice.
    for (const list of REFERENCE_LISTS) {
      await expect.poll(async () => (await server.requests(list)).length, { message: list }).toBeGreaterThan(0);
    }
    await page.waitForLoadState('networkidle');
    for (const list of REFERENCE_LISTS) {
      expect((await server.requests(list)).length, list).toBe(1);
    }
  });

  test('a doctor lands on the appointments with the doctor menu and no reference list', async ({ page, server }) => {
    await signIn(page, DOCTOR);
    await expectOnlyScreen(page, 'page-rendez-vous', 'rdv');
    await expectProfileLoaded(page);
    await expect.poll(async () => (await server.requests('/api/medecins/*')).length).toBeGreaterThan(0);

    await openMenu(page);
    await expect(menuEntries(page)).toHaveText([
      'Consultations',
      'RDV',
      'Mon compte',
      'Historique Médical',
      'Profil',
      'Actualiser',
      'Paramètres',
      'Déconnexion',
    ]);
    await keepScreenshot(page, 'doctor-menu');

    // An empty log proves something only once late requests have had time to leave.
    await page.waitForLoadState('networkidle');
    for (const list of REFERENCE_LISTS) {
      expect(await server.requests(list), list).toEqual([]);
    }
  });

  test('bad credentials keep the typed values and say "Erreur de connexion"', async ({ page, pageErrors }) => {
    pageErrors.allowFailedRequest('/api/login');
    // A real user name with a wrong password, so the refusal concerns the password alone.
    await signIn(page, { username: PATIENT.username, password: 'not-the-password' });
    await expect(toast(page)).toContainText('Erreur de connexion');
    await keepScreenshot(page, 'login-refused');

    const fields = loginFields(page);
    await expect(fields.username).toHaveValue(PATIENT.username);
    await expect(fields.password).toHaveValue('not-the-password');
    await expectOnlyScreen(page, 'page-login', 'login');
    // The menu must be absent from the page, not merely closed.
    await expect(sideMenu(page)).toHaveCount(0);
  });
});

test('sign-out from the menu shows the welcome screen, also after a reload', async ({ page }) => {
  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);

  await tapMenuEntry(page, 'Déconnexion');
  await expectWelcome(page);

  // The reload discards what the page holds in memory, so a session still kept on the device would
  // show up here.
  await page.reload();
  await expectWelcome(page);
});

test('a sign-in loads its own user, though another tab has loaded a profile since this one opened', async ({ page, context, server }) => {
  // A tab of the same context shares storage with the first but has its own memory. It is opened
  // before any sign-in, so it has not seen the profile that the first tab loads.
  const other = await context.newPage();
  await other.goto('/#/login');
  await expect(other.locator('page-login')).toBeVisible();

  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
  await expect(sideMenu(page).locator('.menu-name')).toHaveText('Durand Claire');
  // From here on, a logged patient read comes after the first tab's profile was loaded, so the
  // count below speaks for the second sign-in.
  await server.clearRequests();

  await submitLogin(other, SECOND_PATIENT);
  await expectOnlyScreen(other, 'page-patient', 'patient');
  await expectProfileLoaded(other);
  // The first tab's 'Durand Claire' here would mean that the stored profile had been reused.
  await expect(sideMenu(other).locator('.menu-name')).toHaveText('Lefèvre Marc');
  expect((await server.requests('/api/patients/*')).length).toBeGreaterThan(0);
  await other.close();
});
