/*
 * Scans the app's screens with axe and checks a few accessible names directly. The first two loops
 * build tests from tables, one for screens opened by their address and one for states that take
 * clicks or typing to reach. Each of those tests gets to its state first, then expects
 * blockingFindings to return an empty list. The last two groups check what such a list can't show,
 * such as whether a control's name is in the language in use or a focused field has a ring.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PATIENT, type Credentials } from './support/accounts';
import { field, fieldMessages } from './support/account';
import { expectOnlyScreen, expectProfileLoaded, loadingIndicator, loginFields, openMenu } from './support/app';
import { expect, test, useStoredSignIn } from './support/fixtures';
import { lookUp, recordView } from './support/record';
import { OPENERS, expectOpenedByAddress, screensOpenedBy } from './support/screens';
import { openAddForm, topScreen } from './support/sections';
import { wheelsDialog } from './support/wheels';

/** The colours are the product's own; every other critical or serious finding fails. */
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/** axe's critical and serious findings on the page as shown, one line per rule and element. */
async function blockingFindings(page: Page): Promise<string[]> {
  // Axe reads the page once, as it stands, so both waits come first: a screen still loading would
  // be scanned without its content.
  await expect(loadingIndicator(page)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // A violation without an impact counts as '' and is left out. One rule broken by three elements
  // gives three lines, so a failed toEqual([]) names each element.
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

for (const { opener, as, account } of OPENERS) {
  test.describe(`every screen reaches assistive technology, ${as}`, () => {
    useStoredSignIn(account);

    for (const [segment, directory] of screensOpenedBy(opener)) {
      test(`#/${segment} has no critical or serious axe finding`, async ({ page }) => {
        await page.goto(`/#/${segment}`);
        // A wrong or empty screen could pass the scan, so the screen is confirmed before axe runs.
        await expectOpenedByAddress(page, segment, directory);
        expect(await blockingFindings(page)).toEqual([]);
      });
    }
  });
}

/**
 * Stops with the form open, which is one state below and the starting point of another, the
 * wheels.
 */
async function openVaccinationForm(page: Page): Promise<void> {
  await page.goto('/#/patient-vaccin');
  await expectOnlyScreen(page, 'page-patient-vaccin', 'patient-vaccin');
  await openAddForm(page);
}

/** States that no address opens: the ones with controls or messages of their own. */
const FURTHER_STATES: ReadonlyArray<{ as: string; account?: Credentials; states: Record<string, (page: Page) => Promise<void>> }> = [
  {
    as: 'signed in as a patient',
    account: PATIENT,
    states: {
      'the side menu': async (page) => {
        await page.goto('/');
        await expectProfileLoaded(page);
        await openMenu(page);
      },
      'a section form': async (page) => {
        await openVaccinationForm(page);
      },
      'the wheels of a day field': async (page) => {
        await openVaccinationForm(page);
        // The wheels open from the form's date field, so the form has to be up before this click.
        await topScreen(page).locator('day-picker[name=date] ion-input').click();
        await expect(wheelsDialog(page, 'day-picker-modal').locator('ion-datetime')).toBeVisible();
      },
    },
  },
  {
    as: 'signed out',
    states: {
      'the read-only record of the public look-up': async (page) => {
        await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
        // Waiting for the print button makes sure the record itself is up when the scan starts,
        // not the look-up form.
        await expect(recordView(page).locator('ion-button.print')).toBeVisible();
      },
      "the registration's messages": async (page) => {
        await page.goto('/#/register');
        // The hyphen is not allowed in a username and "jean" is no complete e-mail address, so
        // there are messages on the screen to scan.
        await field(page, 'page-register', 'username').fill('jean-luc');
        await field(page, 'page-register', 'email').fill('jean');
        await expect(fieldMessages(page, 'page-register').first()).toBeVisible();
      },
    },
  },
];

for (const { as, account, states } of FURTHER_STATES) {
  test.describe(`further states reach assistive technology, ${as}`, () => {
    // The signed-out group has no account, so undefined is passed here.
    useStoredSignIn(account);

    for (const [name, reach] of Object.entries(states)) {
      test(`${name} has no critical or serious axe finding`, async ({ page }) => {
        await reach(page);
        expect(await blockingFindings(page)).toEqual([]);
      });
    }
  });
}

test.describe('names in the language in use, signed in as a patient', () => {
  useStoredSignIn(PATIENT);

  test('the photo buttons of the identity form', async ({ page }) => {
    await page.goto('/#/patient-edit-info');
    const screen = page.locator('page-patient-edit-info');
    // The name is read from the inner native button, which takes the focus, and not from the
    // ion-button around it.
    await expect(screen.locator('ion-button.take-picture button')).toHaveAccessibleName('Prendre une photo');
    await expect(screen.locator('ion-button.pick-picture button')).toHaveAccessibleName('Choisir une photo');
  });

  test('the back control of a screen opened by its address', async ({ page }) => {
    await page.goto('/#/about');
    await expect(page.locator('page-about ion-back-button button')).toHaveAccessibleName('Retour');
  });

  test('the sex symbol beside a name', async ({ page }) => {
    await page.goto('/#/consultation');
    await expect(page.locator('page-consultation person-summary .sex')).toHaveAccessibleName('Femme');
  });
});

test.describe('reading, naming and zooming, signed out', () => {
  test('the document names the language in use and lets the user zoom', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Only these two rules run, and the impact is not looked at, so even a minor finding fails
    // here.
    const { violations } = await new AxeBuilder({ page }).withRules(['html-lang-valid', 'meta-viewport']).analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);

    // The stored value is set on a page already running in French, so the reload is needed before
    // English is expected.
    await page.evaluate(() => localStorage.setItem('_lang', 'en'));
    await page.reload();
    await expect(page.locator('page-home h1')).toHaveText('Welcome on Velandi');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('the controls of the read-only record are named in the language in use', async ({ page }) => {
    await lookUp(page, String(PATIENT.identifiant), String(PATIENT.pin));
    const record = recordView(page);
    await expect(record.locator('ion-button.reload button')).toHaveAccessibleName('Actualiser');
    await expect(record.locator('ion-button.print button')).toHaveAccessibleName('Imprimer');
    await expect(record.locator('ion-back-button button')).toHaveAccessibleName('Retour');
  });

  test('a back control made before the translation table arrives takes its name from it', async ({ page }) => {
    let releaseTable = () => {};
    // The executor runs at once, so releaseTable already holds resolve when the route is set up
    // below.
    const tableHeld = new Promise<void>((resolve) => (releaseTable = resolve));
    // The route has to be in place before the page opens, or the table could arrive before it can
    // be held.
    await page.route('**/assets/i18n/fr.json', async (route) => {
      await tableHeld;
      await route.continue();
    });
    await page.goto('/');
    // The button is found by its class because texts from the held table can't be relied on yet.
    await page.locator('page-home ion-button.outline-white').click();
    await expect(page.locator('page-profil')).toBeVisible();
    // The table is let go only once the new screen is visible. Released earlier, it could arrive
    // before the back control is made, and the test would no longer cover a late translation.
    releaseTable();
    await expect(page.locator('page-profil ion-back-button button')).toHaveAccessibleName('Retour');
  });

  test('a focused field shows a ring', async ({ page }) => {
    await page.goto('/#/login');
    const username = page.locator('page-login ion-input[formcontrolname=username]');
    // A function, so that each call reads the style afresh, before and after the focus.
    const ringOf = () => username.evaluate((element) => getComputedStyle(element).outlineStyle);
    expect(await ringOf()).toBe('none');
    await loginFields(page).username.focus();
    // ringOf is read once and not retried, so the focus class is awaited first.
    await expect(username).toHaveClass(/has-focus/);
    expect(await ringOf()).toBe('solid');
  });
});
