import { expectOnlyScreen } from './support/app';
import { test, useStoredSignIn } from './support/fixtures';
import { OPENERS, screensOpenedBy } from './support/screens';

for (const { opener, as, account } of OPENERS) {
  test.describe(`every screen opens by its address, ${as}`, () => {
    useStoredSignIn(account);

    for (const [segment, directory] of screensOpenedBy(opener)) {
      test(`#/${segment} opens page-${directory}`, async ({ page }) => {
        await page.goto(`/#/${segment}`);
        await expectOnlyScreen(page, `page-${directory}`, segment);
      });
    }
  });
}
