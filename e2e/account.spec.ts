/*
 * Drives the account side of the app through its screens: registration, password reset, public
 * look-up, account save, terms, language and the small information screens. Many tests check a
 * step from several sides: what the screen shows, what the server recorded, and what the device
 * keeps under keys such as jwt_token and patient. Screen depth is part of the checks, with
 * expectOnTop for a screen stacked on others and expectOnlyScreen for one that stands alone. Where
 * a request or new window is caught by waiting for it, the wait starts before the click that
 * causes it.
 */
import { DOCTOR, PATIENT, type Credentials } from './support/accounts';
import { field, fieldMessages, freshUsername, registerAccount, submitButton, termsBox } from './support/account';
import {
  expectOnlyScreen,
  expectProfileLoaded,
  keepScreenshot,
  loadingIndicator,
  menuEntries,
  openMenu,
  screens,
  signIn,
  sideMenu,
  tapMenuEntry,
  toast,
} from './support/app';
import { setting, storedValue } from './support/device-store';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { expectOnTop, goBack, identityRows, lookUp, recordView } from './support/record';

/**
 * Only the parts of the stored record that these tests read. They are optional because the store
 * may hold nothing or a partial record.
 */
type StoredPatient = { identifiant?: number; personne?: { utilisateur?: Record<string, unknown> } };

const welcomeButton = (page: Page, label: string) => page.locator('page-home ion-button', { hasText: label });

/** Goes back with the bar's back control and expects `selector` on top of `depth` screens. */
async function backTo(page: Page, selector: string, depth: number): Promise<void> {
  // The depth is checked before the top screen, so that last() is read once the screen left behind
  // is gone. From the record at depth 3, going back expects 2.
  await goBack(page);
  await expect(screens(page)).toHaveCount(depth);
  await expect(screens(page).last()).toHaveJSProperty('localName', selector);
  await expect(screens(page).last()).toBeVisible();
}

test.describe('registration', () => {
  test('shows the rules as typed, needs the terms ticked, then signs the new user in', async ({ page, server }) => {
    // The underscore is allowed where the hyphen typed first is not. The name has to be unused,
    // since the server refuses one already taken.
    const username = freshUsername('jean_luc');
    await page.goto('/');
    await welcomeButton(page, 'Enregistrement').click();
    await expectOnTop(page, 'page-register', 2, 'register');
    const submit = submitButton(page, 'page-register');
    const messages = fieldMessages(page, 'page-register');

    // An array given to toHaveText must match the whole list, so each step also proves that no
    // other message is showing.
    await field(page, 'page-register', 'username').fill('jean-luc');
    await expect(messages).toHaveText(['Votre pseudo doit contenir que des caractères alphanumériques et _']);
    await field(page, 'page-register', 'username').fill(username);
    await field(page, 'page-register', 'email').fill(`${username}@example.org`);
    // Eight characters but only lowercase letters: long enough, so only the rule on kinds of
    // characters speaks up.
    await field(page, 'page-register', 'password').fill('abcdefgh');
    await expect(messages).toHaveText([
      "Votre mot de passe doit contenir au moins un caractère spécial (autre qu'une lettre et un chiffre) une lettre minuscule et une majuscule un chiffre",
    ]);
    // The reverse case: all four kinds of characters but only 4 of the 8 needed, so only the
    // length message is left.
    await field(page, 'page-register', 'password').fill('Ab1!');
    await expect(messages).toHaveText(['Votre mot de passe doit faire au moins 8 caractères']);
    // The repeat is filled first, so the two passwords differ until the next line makes them
    // equal. Secret1! has exactly 8 characters, the shortest length accepted.
    await field(page, 'page-register', 'repeatPassword').fill('Secret1!');
    await field(page, 'page-register', 'password').fill('Secret1!');
    await expect(messages).toHaveCount(0);

    // The terms line is the app's own markup: "termes et conditions" is a link bound to nothing.
    const terms = page.locator('page-register ion-checkbox');
    await expect(terms).toHaveText("J'accepte les termes et conditions");
    await expect(terms.locator('a')).toHaveText('termes et conditions');
    await expect(submit).toHaveJSProperty('disabled', true);
    // Ticked, unticked and ticked again: the button has to follow the box both ways, and the form
    // must end up ticked for the submit below.
    await termsBox(page).click();
    await expect(submit).toHaveJSProperty('disabled', false);
    await termsBox(page).click();
    await expect(submit).toHaveJSProperty('disabled', true);
    await termsBox(page).click();
    await keepScreenshot(page, 'register-filled');

    // The wait starts before the click, because a request sent in between would be missed. It
    // gives the body as the browser sent it, next to the server's own record.
    const registering = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/register');
    await submit.click();
    await expectOnlyScreen(page, 'page-patient', 'patient');
    await expectProfileLoaded(page);
    const [sent] = await server.requests('/api/register');
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded');
    // The expected body is raw text, so the encoding counts too: the @ becomes %40, while the
    // square brackets and the exclamation mark stay as they are.
    expect((await registering).postData()).toBe(
      `username=${username}&email=${username}%40example.org&plainPassword[first]=Secret1!&plainPassword[second]=Secret1!&condition=true`,
    );
  });

  test('a name already taken keeps the form and says so', async ({ page, pageErrors }) => {
    // The refusal is the point of this test, so the failed request is announced beforehand as
    // expected.
    pageErrors.allowFailedRequest('/api/register');
    await page.goto('/#/register');
    await field(page, 'page-register', 'username').fill(PATIENT.username);
    await field(page, 'page-register', 'email').fill('autre@example.org');
    await field(page, 'page-register', 'password').fill('Secret1!');
    await field(page, 'page-register', 'repeatPassword').fill('Secret1!');
    // The form is otherwise complete and valid, so the taken name is the only reason left for a
    // refusal.
    await termsBox(page).click();
    await submitButton(page, 'page-register').click();
    await expect(toast(page)).toContainText('This username is already used.');
    await expectOnlyScreen(page, 'page-register', 'register');
    // The typed name is still there to be corrected, and the missing side menu on the next line
    // shows that nobody was signed in.
    await expect(field(page, 'page-register', 'username')).toHaveValue(PATIENT.username);
    await expect(sideMenu(page)).toHaveCount(0);
  });
});

test("password reset shows the server's answer and stays", async ({ page, server }) => {
  await page.goto('/');
  await welcomeButton(page, 'Connexion').click();
  await page.locator('page-login .link-button').click();
  // Depth 3 counts the welcome screen, the login and the reset form, which is why going back at
  // the end expects 2.
  await expectOnTop(page, 'page-reset-password', 3, 'reset-password');
  const submit = submitButton(page, 'page-reset-password');
  await expect(submit).toHaveJSProperty('disabled', true);
  await expect(field(page, 'page-reset-password', 'identity')).toHaveAttribute('placeholder', 'Pseudo');

  await field(page, 'page-reset-password', 'identity').fill('patient');
  await submit.click();
  await expect(toast(page)).toContainText('If this account exists, a password reset e-mail has been sent.');
  const [sent] = await server.requests('/api/reset-password');
  expect(sent?.body).toBe('identity=patient');
  // After the answer the form keeps its value and can be sent again; the screen does not close by
  // itself.
  await expect(field(page, 'page-reset-password', 'identity')).toHaveValue('patient');
  await expect(submit).toHaveJSProperty('disabled', false);

  await backTo(page, 'page-login', 2);
});

test.describe('public look-up', () => {
  const identifiant = String(PATIENT.identifiant);
  const pin = String(PATIENT.pin);

  test('drops a token left on the device, masks the PIN and opens the record read-only', async ({ page, server }) => {
    // A token stays stored when the profile flag is gone: the welcome screen shows, signed out.
    await signIn(page, PATIENT);
    await expectProfileLoaded(page);
    await page.evaluate(() => localStorage.removeItem('hasLoaded'));
    await page.reload();
    await expectOnlyScreen(page, 'page-home');
    // Checks the starting point: without a token still stored here, finding none further down
    // would prove nothing.
    expect(await storedValue(page, 'jwt_token')).toBeTruthy();

    await welcomeButton(page, 'Profil').click();
    await expectOnTop(page, 'page-profil', 2, 'profil');
    await expect(page.locator('page-profil ion-input[formcontrolname=pin]')).toHaveJSProperty('type', 'password');
    await expect(field(page, 'page-profil', 'pin')).toHaveAttribute('inputmode', 'numeric');
    // Polled, because the token may be removed a moment after the screen is on top.
    await expect.poll(() => storedValue(page, 'jwt_token')).toBeUndefined();
    // Empties the record, so that the request read below can only come from the look-up and not
    // from the sign-in.
    await server.clearRequests();

    await field(page, 'page-profil', 'identifiant').fill(identifiant);
    await field(page, 'page-profil', 'pin').fill(pin);
    await submitButton(page, 'page-profil').click();
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    await expect(recordView(page).locator('ion-title')).toHaveText('Mon profil');
    // Only the first two rows matter here: they show that the record belongs to the identifier and
    // PIN that were typed.
    expect((await identityRows(recordView(page))).slice(0, 2)).toEqual([
      ['Identifiant', identifiant],
      ['PIN', pin],
    ]);
    const [sent] = await server.requests('/api/profil');
    // The look-up identifies itself by the two form values alone; authorization false means the
    // request carried no token.
    expect(sent).toMatchObject({ body: `identifiant=${identifiant}&pin=${pin}`, authorization: false });
    // The record is also kept on the device, which the offline look-up further down depends on.
    expect((await storedValue<StoredPatient>(page, 'patient'))?.identifiant).toBe(PATIENT.identifiant);

    await backTo(page, 'page-profil', 2);
    // Coming back finds the form as it was left, PIN included.
    await expect(field(page, 'page-profil', 'pin')).toHaveValue(pin);
  });

  test("a wrong PIN shows the server's message and opens nothing", async ({ page, pageErrors }) => {
    pageErrors.allowFailedRequest('/api/profil');
    await lookUp(page, identifiant, '9999');
    await expect(toast(page)).toContainText('Profile not found');
    // Depth 2 is the welcome screen and the form. An opened record would make it 3.
    await expectOnTop(page, 'page-profil', 2, 'profil');
  });

  test('offline, the stored record opens for its identifier and PIN, leading zero included', async ({ page, server, pageErrors }) => {
    pageErrors.allowFailedRequest('/api/profil');
    // This first look-up, made online, puts the record on the device; without it there would be
    // nothing to open offline.
    await lookUp(page, identifiant, pin);
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    await backTo(page, 'page-profil', 2);

    // Chromium sends a dropped request again on each kept-alive connection: drop them all.
    await server.addFault({ path: '/api/profil', mode: 'drop', count: 20 });
    // Offline, a PIN that does not fit the stored record gets the connection message and leaves
    // the stack at 2 screens.
    await field(page, 'page-profil', 'pin').fill('4321');
    await submitButton(page, 'page-profil').click();
    await expect(toast(page)).toContainText('Aucune connexion internet');
    await expect(screens(page)).toHaveCount(2);

    // The same PIN with a zero in front, as 1234 typed as 01234, still opens the stored record, so
    // a plain comparison of the typed text would not be enough.
    await field(page, 'page-profil', 'pin').fill(`0${pin}`);
    await submitButton(page, 'page-profil').click();
    await expectOnTop(page, 'page-patient-info', 3, 'patient-info');
    expect((await identityRows(recordView(page)))[0]).toEqual(['Identifiant', identifiant]);
    // The dropped requests must not leave a loading indicator standing over the record.
    await expect(loadingIndicator(page)).toHaveCount(0);
    await keepScreenshot(page, 'look-up-offline');
  });
});

test('the account save stores the renewed token and the account without its password', async ({ page, request, server }) => {
  // The save changes the e-mail and the password, so the test registers an account of its own and
  // leaves the shared PATIENT as it is.
  const account = await registerAccount(request, freshUsername('compte'));
  await signIn(page, account);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Mon compte');
  await expectOnlyScreen(page, 'page-compte', 'compte');
  await expect(field(page, 'page-compte', 'username')).toHaveValue(account.username);
  await expect(field(page, 'page-compte', 'email')).toHaveValue(account.email);
  // The password starts empty and saving is still possible, so leaving both password fields blank
  // is a valid state.
  await expect(field(page, 'page-compte', 'password')).toHaveValue('');
  const save = page.locator('page-compte ion-button.save');
  await expect(save).toHaveJSProperty('disabled', false);

  // Filling the repeat alone makes the two fields differ, which blocks the save until the password
  // below matches it.
  await field(page, 'page-compte', 'repeatPassword').fill('Nouveau1!');
  await expect(save).toHaveJSProperty('disabled', true);
  await expect(fieldMessages(page, 'page-compte')).toHaveText(['Vos 2 mots de passe ne correspondent pas']);
  await field(page, 'page-compte', 'password').fill('Nouveau1!');
  await field(page, 'page-compte', 'email').fill(`nouveau.${account.email}`);
  await expect(save).toHaveJSProperty('disabled', false);
  await keepScreenshot(page, 'account-form');

  // Started before the click so that the answer can't slip by. The promise is awaited twice
  // further down, and both times it gives the same response.
  const answered = page.waitForResponse((answer) => answer.request().method() === 'PATCH');
  await save.click();
  const answer = (await (await answered).json()) as { token: string; user: Record<string, unknown> };
  await expect(toast(page)).toContainText('Operation effectuée avec succès');
  const [sent] = await server.requests('/api/users/*');
  expect(sent?.method).toBe('PATCH');
  // The dot added to the e-mail goes out as it is and the @ as %40, while the username is sent
  // unchanged.
  expect((await answered).request().postData()).toBe(
    `username=${account.username}&email=nouveau.${account.username}%40example.org&plainPassword[first]=Nouveau1!&plainPassword[second]=Nouveau1!`,
  );

  // The token must be the one from this answer, not the one the sign-in stored. It is polled
  // because the toast says nothing about when the store is written.
  await expect.poll(() => storedValue(page, 'jwt_token')).toBe(answer.token);
  // toEqual compares the whole object, so a password stored beside the three expected values would
  // fail here.
  await expect
    .poll(async () => (await storedValue<StoredPatient>(page, 'patient'))?.personne?.utilisateur)
    .toEqual({ id: answer.user['id'], username: account.username, email: `nouveau.${account.email}` });
  // The form still shows the new password, although the stored account does not contain it.
  await expect(field(page, 'page-compte', 'password')).toHaveValue('Nouveau1!');
});

test('the terms show eleven articles whose site links are absolute and open a new window', async ({ page, context }) => {
  // Set on the context and not on the page, because the link opens a new page that a route of the
  // first page would not cover. The short body stands in for the site, so no outside network is
  // needed.
  await context.route('https://www.velandi.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
  await page.goto('/');
  await page.locator('page-home .link-button').click();
  await expectOnTop(page, 'page-condition', 2, 'condition');
  const terms = page.locator('page-condition');
  await expect(terms.locator('ion-title')).toHaveText('Conditions générales');
  await expect(terms.locator('h2')).toHaveCount(11);
  await expect(terms.locator('h2').first()).toHaveText('ARTICLE 1. PRÉAMBULE');
  await expect(terms.locator('h2').last()).toHaveText('ARTICLE 11. DROIT APPLICABLE');

  const links = terms.locator('a');
  await expect(links).toHaveCount(26);
  // getAttribute gives the text written in the markup. The href property would turn a relative
  // link into an absolute one and hide the difference.
  const attributes = await links.evaluateAll((anchors) =>
    anchors.map((anchor) => [anchor.getAttribute('href'), anchor.getAttribute('target'), anchor.getAttribute('rel')]),
  );
  // The set folds equal rows, so 26 matching links leave one entry. A link without a target would
  // join to a different text and show up as a second entry.
  expect(new Set(attributes.map((row) => row.join(' ')))).toEqual(new Set(['https://www.velandi.app _blank noopener']));
  await keepScreenshot(page, 'terms');

  // The new window is awaited from before the click, since it may open at once.
  const opened = context.waitForEvent('page');
  await links.first().click();
  const site = await opened;
  await expect(site).toHaveURL('https://www.velandi.app/');
  // The first window stays on the terms while the site opens in the other one.
  await expect(page).toHaveURL(/#\/condition$/);
});

test.describe('language', () => {
  // A role decides the first screen, and with it where the app lands after a change of language.
  // The segment is listed apart because it can differ from the tag, as with rdv and
  // page-rendez-vous.
  const roles: Array<{ who: string; account: Credentials; first: string; segment: string }> = [
    { who: 'a patient', account: PATIENT, first: 'page-patient', segment: 'patient' },
    { who: 'a doctor', account: DOCTOR, first: 'page-rendez-vous', segment: 'rdv' },
  ];
  for (const { who, account, first, segment } of roles) {
    test(`English for ${who}: shown at once, on the first screen of the role, kept after a reload`, async ({ page, server }) => {
      await signIn(page, account);
      await expectOnlyScreen(page, first, segment);
      await expectProfileLoaded(page);
      await tapMenuEntry(page, 'Paramètres');
      await expectOnlyScreen(page, 'page-parametre', 'parametre');
      await expect(page.locator('page-parametre ion-item')).toHaveText(['Langue', 'A propos']);
      await page.locator('page-parametre ion-item', { hasText: 'Langue' }).click();
      await expectOnTop(page, 'page-parametre-langue', 2, 'parametre-langue');
      await expect(page.locator('page-parametre-langue ion-item')).toHaveText(['Français', 'Anglais']);
      // The loop at the end looks at the requests recorded from here on; an earlier one, sent in
      // French, would fail it.
      await server.clearRequests();

      await page.locator('page-parametre-langue ion-item', { hasText: 'Anglais' }).click();
      // Choosing a language leaves the settings and makes the first screen of the role the only
      // one.
      await expectOnlyScreen(page, first, segment);
      expect(await setting(page, '_lang')).toBe('en');
      await openMenu(page);
      await expect(menuEntries(page).last()).toHaveText('Logout');
      await expect(menuEntries(page).filter({ hasText: 'Settings' })).toHaveCount(1);

      // The menu is read again after the reload to show that the choice comes from the device and
      // not just from the running page.
      await page.reload();
      await expectOnlyScreen(page, first, segment);
      await openMenu(page);
      await expect(menuEntries(page).last()).toHaveText('Logout');
      // A request made after the change carries the new language.
      await menuEntries(page).filter({ hasText: 'Consultations' }).click();
      await expectOnlyScreen(page, 'page-consultation', 'consultation');
      const api = await server.requests('/api/*');
      // Without this check an empty list would let the loop below pass with nothing compared.
      expect(api.filter((entry) => entry.url.includes('/consultations'))).not.toHaveLength(0);
      for (const entry of api) {
        // The recorded url is resolved against a made-up host, since only its query is read. The
        // second argument of expect puts the url into the failure message.
        expect(new URL(entry.url, 'http://server').searchParams.get('_locale'), entry.url).toBe('en');
      }
    });
  }
});

test('the about screen shows the version and the maker, in both languages', async ({ page }) => {
  await signIn(page, PATIENT);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Paramètres');
  await page.locator('page-parametre ion-item', { hasText: 'A propos' }).click();
  await expectOnTop(page, 'page-about', 2, 'about');
  const about = page.locator('page-about');
  await expect(about.locator('ion-title')).toHaveText('A propos');
  await expect(about.locator('.version')).toHaveText('v0.06');
  // The texts are compared raw: the English one keeps its two spaces.
  const content = page.locator('page-about .content');
  // textContent is compared as it stands, because toHaveText folds runs of spaces into one and
  // would miss the double space.
  await expect
    .poll(() => content.evaluate((element) => element.textContent))
    .toBe("Velandi est une application de l'entreprise Orvane (Telvira)");
  await expect(about.locator('img')).toHaveAttribute('src', 'assets/imgs/app_icon.png');

  await page.evaluate(() => localStorage.setItem('_lang', 'en'));
  // The address still names the about screen, so the reload comes back to it, now in English.
  await page.reload();
  await expect.poll(() => content.evaluate((element) => element.textContent)).toBe('Velandi is an app from  Orvane (Telvira)');
});

test.describe('screens opened only by their address', () => {
  // The titles are the texts the screens show today, including the == of the licence.
  const cases = [
    { segment: 'verification', directory: 'verification', title: 'verification' },
    { segment: 'langue', directory: 'langue', title: 'langue' },
    { segment: 'licence', directory: 'licence', title: '==' },
  ];
  for (const { segment, directory, title } of cases) {
    test(`#/${segment} shows the title "${title}"`, async ({ page }) => {
      await page.goto(`/#/${segment}`);
      // Opened by its address, the screen has to stand alone, with no welcome screen beneath it.
      await expectOnlyScreen(page, `page-${directory}`, segment);
      await expect(page.locator(`page-${directory} ion-title`)).toHaveText(title);
    });
  }

  // The count of links is checked first, so that last() below means the third one.
  test('the credits link the licence in a new window', async ({ page }) => {
    await page.goto('/#/licence');
    const licence = page.locator('page-licence');
    await expect(licence.locator('p')).toContainText('Icons made by');
    await expect(licence.locator('a')).toHaveCount(3);
    await expect(licence.locator('a').last()).toHaveAttribute('target', '_blank');
  });
});
