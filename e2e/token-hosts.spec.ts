/*
 * Records the path of each request the page sends during a sign-in and a reload, and whether it
 * had an Authorization header. The log is then split by path: those under /api/, the login aside,
 * must carry the header, and those outside /api/ must not.
 */
import { PATIENT } from './support/accounts';
import { expectOnlyScreen, expectProfileLoaded, signIn } from './support/app';
import { expect, test } from './support/fixtures';

test("the API requests carry the token, the app's own files never do", async ({ page }) => {
  const sent: Array<{ path: string; bearer: boolean }> = [];
  page.on('request', (request) => {
    sent.push({ path: new URL(request.url()).pathname, bearer: 'authorization' in request.headers() });
  });
  await signIn(page, PATIENT);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
  // A start with the token stored loads the translation table again.
  await page.reload();
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await page.waitForLoadState('networkidle');

  const api = sent.filter((entry) => entry.path.startsWith('/api/') && entry.path !== '/api/login');
  // Proves that a patient request was recorded, as an empty list would pass the next check.
  expect(api.map((entry) => entry.path)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/api\/patients\/\d+$/)]));
  expect(api.filter((entry) => !entry.bearer)).toEqual([]);
  const ownFiles = sent.filter((entry) => !entry.path.startsWith('/api/'));
  expect(ownFiles.map((entry) => entry.path)).toContain('/assets/i18n/fr.json');
  expect(ownFiles.filter((entry) => entry.bearer)).toEqual([]);
});
