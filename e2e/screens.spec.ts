/*
 * Opens screens by typing their address and checks what ends up on show. Tests are generated while
 * the file loads, one for each listed segment, under the stored sign-in of the account concerned.
 */
import { DOCTOR } from './support/accounts';
import { expectOnlyScreen } from './support/app';
import { expect, test, useStoredSignIn } from './support/fixtures';
import { HOME_TABS, OPENERS, expectOpenedByAddress, screensOpenedBy } from './support/screens';

for (const { opener, as, account } of OPENERS) {
  test.describe(`every screen opens by its address, ${as}`, () => {
    useStoredSignIn(account);

    for (const [segment, directory] of screensOpenedBy(opener)) {
      test(`#/${segment} opens page-${directory}`, async ({ page }) => {
        await page.goto(`/#/${segment}`);
        await expectOpenedByAddress(page, segment, directory);
      });
    }
  });
}

test.describe("the patient home's tabs typed by a doctor", () => {
  useStoredSignIn(DOCTOR);

  for (const segment of HOME_TABS) {
    test(`#/${segment} gives the doctor's first screen, with the side menu's button`, async ({ page }) => {
      await page.goto(`/#/${segment}`);
      // Whichever tab segment was typed, the address must finish as `#/rdv`, because
      // `expectOnlyScreen` matches its segment at the end of the URL.
      await expectOnlyScreen(page, 'page-rendez-vous', 'rdv');
      await expect(page.locator('page-rendez-vous ion-menu-button')).toBeVisible();
    });
  }
});
