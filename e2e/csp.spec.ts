/*
 * Checks the Content Security Policy that the page carries in a meta tag, first as text and then
 * by its effect. One test reads the directives and their place in the head, another provokes
 * refusals on purpose, and the rest use the app normally and expect none. Violations are gathered
 * in an array that keeps filling while the page runs, so the watcher is installed before the first
 * navigation and the array is compared at the end. Where nothing may be refused, the network is
 * left to settle before that comparison.
 */
import type { Page } from '@playwright/test';
import { avatarPng } from '../server/avatar';
import { freshUsername, registerAccount } from './support/account';
import { expectProfileLoaded, sideMenu, signIn } from './support/app';
import { registryScreens, watchViolations } from './support/csp';
import { expect, test, useStoredSignIn } from './support/fixtures';
import { patientMenuLines } from './support/record';
import { OPENERS, expectOpenedByAddress, opensByAddress, type Opener } from './support/screens';

/** The screens a doctor sees in a doctor's way too. */
const DOCTOR_ALSO = ['rdv', 'consultation', 'medecin'];

/**
 * Adds to the doctor's addresses the three screens listed above, even where opensByAddress says
 * no; for another opener that answer stands alone.
 */
const opensFor = (opener: Opener, segment: string) =>
  opensByAddress(opener, segment) || (opener === 'doctor' && DOCTOR_ALSO.includes(segment));

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test("the local build's policy: scripts from the app only, requests to its own development server", async ({ page, baseURL }) => {
  await page.goto('/');
  const origin = new URL(baseURL ?? '').origin;
  const policy = await policyOf(page);
  // The closing semicolon is part of the match: it proves that 'self' is the last source of the
  // directive, so an extra host after it would fail.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ${origin};`);
  expect(policy).toContain(`img-src 'self' data: blob: ${origin};`);
  expect(policy).not.toContain('unsafe-eval');
  // The policy comes before everything the page loads, right after the character set.
  const head = await page.evaluate(() =>
    Array.from(document.head.children)
      .slice(0, 2)
      .map((element) => element.outerHTML),
  );
  expect(head[0]).toMatch(/^<meta charset=/);
  expect(head[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
});

test('an inline script, an inline handler and a script of another host are refused, and reported', async ({ browser, baseURL }) => {
  // A page of its own: the console lines in which Chromium reports the refusals are this test's doing.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  // Installed before the page is opened, so refusals during loading are recorded too.
  const violations = await watchViolations(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && consoleErrors.push(message.text())));
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  // Tries the three ways in turn. A click from script runs its handlers before returning, so
  // whether the handler ran is already known when the two flags are read; the remote script is
  // judged by its report instead.
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.body.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://scripts.example.org/x.js';
    document.body.append(remote);
    const handler = document.createElement('button');
    handler.setAttribute('onclick', 'window.handlerRan = true');
    document.body.append(handler);
    handler.click();
    handler.remove();
    return { inline: 'inlineRan' in window, handler: 'handlerRan' in window };
  });
  expect(outcome).toEqual({ inline: false, handler: false });
  // Two element reports, for the inline and the remote script, and one attribute report for the
  // handler. Reports arrive after the fact and in no promised order, hence the polling and the
  // sorting.
  await expect
    .poll(() => violations.map((violation) => violation.split(' ')[0]).sort())
    .toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
  expect(violations.join('\n')).toContain('https://scripts.example.org/x.js');
  expect(consoleErrors.length).toBeGreaterThan(0);
  // Each console error must mention the policy, so an unrelated failure cannot pass as one of the
  // expected refusals.
  expect(consoleErrors.filter((text) => !text.includes('Content Security Policy'))).toEqual([]);
  await context.close();
});

// Runs while the tests are being collected and makes one group per opener, each with its own
// stored sign-in.
for (const { opener, account } of OPENERS) {
  test.describe(`every screen under the policy, ${opener}`, () => {
    useStoredSignIn(account);

    test('opens by its address with nothing refused', async ({ page }) => {
      const violations = await watchViolations(page);
      const screens = registryScreens().filter(({ segment }) => opensFor(opener, segment));
      // An empty selection would skip the loop and pass without opening a single screen.
      expect(screens.length).toBeGreaterThan(0);
      for (const { segment, directory } of screens) {
        // Two addresses that differ only after the "#" would not reload the page. Passing through
        // a blank page makes the app start afresh at each screen, under its policy.
        await page.goto('about:blank');
        await page.goto(`/#/${segment}`);
        await expectOpenedByAddress(page, segment, directory);
        // Gives late requests, such as pictures, time to be made and possibly refused before
        // moving on.
        await page.waitForLoadState('networkidle');
      }
      expect(violations).toEqual([]);
    });
  });
}

// Exercises three sources of pictures: a data URL made from a picked file, a file served from the
// uploads path, and the camera dialog. The account is a new one, so the seeded patients keep their
// photos.
test("photos under the policy: the server's, one picked, the camera view's", async ({ page, request }) => {
  const violations = await watchViolations(page);
  const account = await registerAccount(request, freshUsername('photo'));
  await signIn(page, account);
  await expectProfileLoaded(page);
  await patientMenuLines(page).filter({ hasText: 'Informations Personnelles' }).click();
  const form = page.locator('page-patient-edit-info');

  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('ion-button.pick-picture').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: avatarPng(160) });
  // A PNG was picked and a JPEG data URL is shown, so the app converts the picture before
  // displaying it.
  await expect(form.locator('.avatar img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const served = sideMenu(page).locator('.menu-avatar img');
  await expect(served).toHaveAttribute('src', /\/uploads\/img\/[^/]+$/);
  // An image element can have the right address and still have been refused. A natural width above
  // 0 shows that the picture was really loaded.
  await expect.poll(() => served.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  await form.locator('ion-button.take-picture').click();
  // With no camera found, the dialog offers a file chooser, and the test takes that way through
  // it.
  await expect(page.locator('pwa-camera-modal-instance')).toContainText('No camera found');
  const cameraChooser = page.waitForEvent('filechooser');
  await page.getByText('Choose image').click();
  await (await cameraChooser).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: avatarPng(200) });
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
});
