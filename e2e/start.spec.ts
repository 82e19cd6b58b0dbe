/*
 * Checks what the app shows when it launches, reloads or has its address changed, both signed out
 * and signed in. The signed-in tests first log in through the form and wait for the profile to
 * load, so that a later reload starts from a complete stored session. From there they either set
 * the hash in the running page or rewrite the address silently and reload, which separates the
 * handling of a typed address from that of a launch. Where requests matter, the log is cleared
 * just before the reload.
 */
import { PATIENT } from './support/accounts';
import { expectOnlyScreen, expectProfileLoaded, expectWelcome, keepScreenshot, menuEntries, signIn, sideMenu } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('first start on a German browser', () => {
  // With a German browser, French texts and `_locale=fr` cannot come from the browser's language.
  test.use({ locale: 'de-DE' });

  test('speaks French and sends _locale=fr', async ({ page, server }) => {
    await page.goto('/');
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expectWelcome(page);
    await keepScreenshot(page, 'welcome');

    const tables = await server.requests('/assets/i18n/*');
    // An exact list: a German table requested first, or the French one loaded twice, would fail.
    expect(tables.map((entry) => entry.url)).toEqual(['/assets/i18n/fr.json']);

    await signIn(page, PATIENT);
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);
    await expect(menuEntries(page).last()).toHaveText('Déconnexion');

    const api = await server.requests('/api/*');
    // Other calls are allowed, but these two must be present, so the loop below never runs over an
    // empty list.
    expect(api.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/api/login', '/api/villes']));
    for (const entry of api) {
      // The logged URL is relative and `URL` needs a base to parse it; the host name given here
      // plays no part.
      const query = new URL(entry.url, 'http://server').searchParams;
      // Soft checks let the loop go on, so one run reports each call that lacks a parameter,
      // labelled with its URL.
      expect.soft(query.get('_locale'), entry.url).toBe('fr');
      expect.soft(query.get('version'), entry.url).toBe('v1');
    }
  });
});

test('a reload restores the session without asking for the profile', async ({ page, server }) => {
  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
  // Must wait until the profile is loaded, or requests from the sign-in could land in the log
  // after it is cleared.
  await server.clearRequests();

  await page.reload();
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expect(sideMenu(page)).toBeAttached();
  await expect(menuEntries(page).first()).toHaveText('Profil');
  // Nothing visible tells that no request is on its way: wait for the network to go quiet.
  await page.waitForLoadState('networkidle');
  expect(await server.requests('/api/patients/*')).toEqual([]);
});

test.describe('a screen opened by its address while signed out', () => {
  const cases = [
    { segment: 'compte', shows: 'page-home' },
    { segment: 'rdv', shows: 'page-home' },
    { segment: 'login', shows: 'page-login' },
    { segment: 'condition', shows: 'page-condition' },
  ];
  for (const { segment, shows } of cases) {
    test(`#/${segment} shows ${shows}`, async ({ page }) => {
      await page.goto(`/#/${segment}`);
      // `expectWelcome` also requires an address without a segment, so `#/compte` and `#/rdv` must
      // be dropped. The other two screens keep theirs.
      if (shows === 'page-home') await expectWelcome(page);
      else await expectOnlyScreen(page, shows, segment);
    });
  }
});

test.describe('a malformed address', () => {
  // Ends in `%A`, an escape with only one hex digit, on which `decodeURIComponent` throws a
  // `URIError`.
  const MALFORMED = '#/%E0%A4%A';

  test('at launch gives the normal start', async ({ page }) => {
    await page.goto(`/${MALFORMED}`);
    await expectWelcome(page);
  });

  test('typed later leaves the shown screen and its address as they are, without a failure', async ({ page }) => {
    await page.goto('/#/condition');
    await expectOnlyScreen(page, 'page-condition', 'condition');
    // Assigning the hash fires `hashchange` in the running app without a reload. The check that
    // follows needs the address to end in `#/condition` again.
    await page.evaluate((hash) => (location.hash = hash), MALFORMED);
    await expectOnlyScreen(page, 'page-condition', 'condition');
  });
});

test.describe('a visitor screen opened by its address while signed in', () => {
  const VISITOR_SEGMENTS = ['login', 'register', 'reset-password', 'profil'];

  test('typed: the patient home stays, with the same user and the stored sign-in', async ({ page, server }) => {
    await signIn(page, PATIENT);
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);
    for (const segment of VISITOR_SEGMENTS) {
      await page.evaluate((hash) => (location.hash = hash), `#/${segment}`);
      await expectOnlyScreen(page, 'page-patient', 'patient');
      await expect(sideMenu(page).locator('.menu-name')).toHaveText('Durand Claire');
    }
    // Counts visitor screens anywhere in the page, hidden ones included, so none may have been
    // left behind the patient home.
    await expect(page.locator('page-login, page-register, page-reset-password, page-profil')).toHaveCount(0);

    await server.clearRequests();
    // The reload shows that the typed addresses did not erase the stored session: the home and
    // menu return without a patient request.
    await page.reload();
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expect(sideMenu(page)).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(await server.requests('/api/patients/*')).toEqual([]);
  });

  for (const segment of VISITOR_SEGMENTS) {
    test(`at launch, #/${segment} shows the patient home`, async ({ page, server }) => {
      await signIn(page, PATIENT);
      await expectOnlyScreen(page, 'page-patient', 'patient');
      await expectProfileLoaded(page);
      // The address is changed without a hash event, so that only the launch reads it.
      await page.evaluate((hash) => history.replaceState(null, '', `/${hash}`), `#/${segment}`);
      await server.clearRequests();
      await page.reload();
      await expectOnlyScreen(page, 'page-patient', 'patient');
      await expect(sideMenu(page)).toBeAttached();
      await page.waitForLoadState('networkidle');
      const patientRequests = await server.requests('/api/patients/*');
      // A launch may or may not ask for patient data, and `every` accepts an empty list; what is
      // required is that each request sent carries its authorization.
      expect(patientRequests.every((entry) => entry.authorization)).toBe(true);
    });
  }
});

test('a reload of a stored sign-in shows the patient home without the welcome screen first', async ({ page }) => {
  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
  // An init script runs before the page's own scripts at the next load, so the observer is already
  // watching when the app draws its first screen.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The mark stays on the root element after the welcome screen has gone, so even a brief
      // appearance can be detected later.
      if (document.querySelector('page-home')) document.documentElement.dataset['welcomeShown'] = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expect(page.locator('page-patient-menu ion-item.entry').first()).toBeVisible();
  // Read only once the home and its menu entries are visible, when the launch has passed the point
  // where the welcome screen could come first.
  expect(await page.evaluate(() => document.documentElement.dataset['welcomeShown'])).toBeUndefined();
});

test.describe("a signed-in user's screen opened alone by its address", () => {
  const cases = [
    { segment: 'patient-edit-info', screen: 'page-patient-edit-info' },
    { segment: 'complement', screen: 'page-patient-complement' },
    { segment: 'patient-allergie', screen: 'page-patient-allergie' },
  ];
  for (const { segment, screen } of cases) {
    test(`#/${segment} has a back control to the patient home`, async ({ page }) => {
      await signIn(page, PATIENT);
      await expectOnlyScreen(page, 'page-patient', 'patient');
      await expectProfileLoaded(page);
      await page.evaluate((hash) => history.replaceState(null, '', `/${hash}`), `#/${segment}`);
      await page.reload();
      // The screen is alone on the stack, with no earlier one to return to, so the back button has
      // to lead to the patient home by itself.
      await expectOnlyScreen(page, screen, segment);
      const back = page.locator(`${screen} ion-header ion-back-button`);
      await expect(back).toBeVisible();
      await back.click();
      await expectOnlyScreen(page, 'page-patient', 'patient');
      await expect(page.locator('page-patient-menu ion-item.entry').first()).toBeVisible();
    });
  }
});
