/*
 * Checks in a real browser what the user is left with when something cannot be loaded. A profile
 * load that fails at sign-in must show a toast and end on the welcome screen, for a patient and
 * for a doctor. The error screen, opened by its address, must lead back to the welcome screen. A
 * screen whose code cannot be fetched offline must leave the current one in place, then open once
 * back online. In each test, the faults and the failures to tolerate are set up before the step
 * that triggers them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DOCTOR, PATIENT } from './support/accounts';
import { expectOnlyScreen, expectProfileLoaded, expectWelcome, keepScreenshot, screens, signIn, tapMenuEntry, toast } from './support/app';
import { claimsOf } from './support/care';
import { expect, test } from './support/fixtures';

/**
 * Only a connection without an answer gives the network message; a 500, an unreadable body or a
 * null one all count as a server error.
 */
const PROFILE_FAILURES = [
  // Chromium quietly sends again, on each of its kept-alive connections, a request whose connection
  // closed without an answer; only a drop on a fresh connection reaches the app.
  { mode: 'drop', count: 20, message: 'Aucune connexion internet', shot: 'profile-offline' },
  { mode: '500', count: 1, message: 'Erreur interne du serveur', shot: 'profile-server-error' },
  { mode: 'malformed', count: 1, message: 'Erreur interne du serveur', shot: 'profile-malformed' },
  { mode: 'null', count: 1, message: 'Erreur interne du serveur', shot: 'profile-not-a-record' },
] as const;

/**
 * `requests` is the pattern of failures the page may log, while `profile` gives the path the
 * server makes fail; it is async because the doctor's path needs an id read from the claims.
 */
const PROFILE_ROADS = [
  { role: 'patient', account: PATIENT, requests: '/api/patients/*', profile: async () => '/api/patients/*' },
  // Only the doctor's own path fails: the appointments, asked beside the profile, may fail once the
  // sign-out has taken the token, but they are not the failure told here.
  {
    role: 'doctor',
    account: DOCTOR,
    requests: '/api/medecins/*',
    profile: async (request: APIRequestContext) => `/api/medecins/${(await claimsOf(request, DOCTOR)).medecinid}`,
  },
] as const;

for (const road of PROFILE_ROADS) {
  for (const failure of PROFILE_FAILURES) {
    test(`a ${road.role} profile load failing (${failure.mode}) signs out with "${failure.message}"`, async ({
      page,
      request,
      server,
      pageErrors,
    }) => {
      pageErrors.allowFailedRequest(road.requests);
      // Set before signing in, because the sign-in itself triggers the profile load.
      await server.addFault({ path: await road.profile(request), mode: failure.mode, count: failure.count });
      await signIn(page, road.account);

      await expect(toast(page)).toContainText(failure.message);
      await expectWelcome(page);
      await keepScreenshot(page, `${road.role}-${failure.shot}`);
      expect(await page.evaluate(() => localStorage.getItem('hasLoaded'))).toBeNull();
    });
  }
}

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

test.describe('a screen whose code cannot be loaded', () => {
  // Looked up anew at each use, so it follows whichever screen is then last.
  const firstConsultation = (page: Page) => screens(page).last().locator('consultation-row').first();
  const roads = [
    { name: 'a side menu entry', shown: 'page-patient', tap: (page: Page) => tapMenuEntry(page, 'Mon compte'), opens: 'page-compte' },
    {
      name: 'a list row',
      shown: 'page-consultation',
      // The list must be filled while still online, or there would be no row to tap offline.
      before: async (page: Page) => {
        await tapMenuEntry(page, 'Consultations');
        await expect(firstConsultation(page)).toBeVisible();
      },
      tap: (page: Page) => firstConsultation(page).click(),
      opens: 'page-consultation-details',
    },
  ];
  for (const road of roads) {
    test(`opened offline from ${road.name}: "Aucune connexion internet", the screen shown stays; back online it opens`, async ({
      page,
      pageErrors,
    }) => {
      for (const failing of ['/chunk-*', '/assets/imgs/*']) pageErrors.allowFailedRequest(failing);
      await signIn(page, PATIENT);
      // Going offline before the profile has come would test a failed profile load instead.
      await expectProfileLoaded(page);
      await road.before?.(page);
      await page.context().setOffline(true);
      await road.tap(page);

      await expect(toast(page)).toContainText('Aucune connexion internet');
      // The failed opening must not leave an empty screen stacked on the one shown.
      await expect(screens(page)).toHaveCount(1);
      await expect(screens(page).last()).toHaveJSProperty('localName', road.shown);

      await page.context().setOffline(false);
      // The same tap without reloading the page: the earlier failure must not stick.
      await road.tap(page);
      await expect(screens(page).last()).toHaveJSProperty('localName', road.opens);
    });
  }
});
