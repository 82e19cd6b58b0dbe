import { PATIENT } from './support/accounts';
import {
  expectOnlyScreen, expectProfileLoaded, expectWelcome, keepScreenshot, menuEntries, signIn, sideMenu,
} from './support/app';
import { expect, test } from './support/fixtures';

test.describe('first start on a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('speaks French and sends _locale=fr', async ({ page, server }) => {
    await page.goto('/');
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await expectWelcome(page);
    await keepScreenshot(page, 'welcome');

    const tables = await server.requests('/assets/i18n/*');
    expect(tables.map((entry) => entry.url)).toEqual(['/assets/i18n/fr.json']);

    await signIn(page, PATIENT);
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);
    await expect(menuEntries(page).last()).toHaveText('Déconnexion');

    const api = await server.requests('/api/*');
    expect(api.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/api/login', '/api/villes']));
    for (const entry of api) {
      const query = new URL(entry.url, 'http://server').searchParams;
      expect.soft(query.get('_locale'), entry.url).toBe('fr');
      expect.soft(query.get('version'), entry.url).toBe('v1');
    }
  });
});

test('a reload restores the session without asking for the profile', async ({ page, server }) => {
  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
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
      if (shows === 'page-home') await expectWelcome(page);
      else await expectOnlyScreen(page, shows, segment);
    });
  }
});
