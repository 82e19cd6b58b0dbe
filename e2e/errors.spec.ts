import { PATIENT } from './support/accounts';
import { expectOnlyScreen, expectWelcome, keepScreenshot, signIn, toast } from './support/app';
import { expect, test } from './support/fixtures';

test('a profile load failing offline signs out with "Aucune connexion internet"', async ({ page, server, pageErrors }) => {
  pageErrors.allowFailedRequest('/api/patients/*');
  // Chromium quietly sends again, on each of its kept-alive connections, a request whose connection
  // closed without an answer; only a drop on a fresh connection reaches the app.
  await server.addFault({ path: '/api/patients/*', mode: 'drop', count: 20 });
  await signIn(page, PATIENT);

  await expect(toast(page)).toContainText('Aucune connexion internet');
  await expectWelcome(page);
  await keepScreenshot(page, 'profile-offline');
  expect(await page.evaluate(() => localStorage.getItem('hasLoaded'))).toBeNull();
});

test('the error screen opened by its address', async ({ page }) => {
  await page.goto('/#/error');
  await expectOnlyScreen(page, 'page-error', 'error');
  await expect(page.locator('page-error h2')).toHaveText('Erreur interne du serveur');
  const retry = page.locator('page-error ion-button', { hasText: 'Réessayer' });
  await expect(retry).toBeVisible();
  await keepScreenshot(page, 'error');

  // Nothing is below the error screen: closing it shows the app's first screen (the welcome screen).
  await retry.click();
  await expectWelcome(page);
});
