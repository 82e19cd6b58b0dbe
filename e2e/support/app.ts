import path from 'node:path';
import { test, expect, type Locator, type Page } from '@playwright/test';
import type { Credentials } from './accounts';

/** The screens of the main stack, in stack order. */
export const screens = (page: Page): Locator => page.locator('ion-nav > .ion-page');

/** The side menu; it exists only while signed in. */
export const sideMenu = (page: Page): Locator => page.locator('app-root ion-menu');

export const menuEntries = (page: Page): Locator => sideMenu(page).locator('ion-item');

export const toast = (page: Page): Locator => page.locator('ion-toast');

export const loadingIndicator = (page: Page): Locator => page.locator('ion-loading');

export const loginFields = (page: Page): { username: Locator; password: Locator; submit: Locator } => ({
  username: page.locator('page-login ion-input[formcontrolname=username] input'),
  password: page.locator('page-login ion-input[formcontrolname=password] input'),
  submit: page.locator('page-login ion-button[type=submit]'),
});

/** Expects `selector` to be the one screen of the main stack and the address to name `segment`. */
export async function expectOnlyScreen(page: Page, selector: string, segment?: string): Promise<void> {
  // A screen set as root over one of its kind is there twice until the transition has ended: the new one is last.
  await expect(page.locator(selector).last()).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
  await expect(screens(page).first()).toHaveJSProperty('localName', selector);
  if (segment === undefined) await expect(page).not.toHaveURL(/#\/./);
  else await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
}

export async function expectWelcome(page: Page): Promise<void> {
  await expectOnlyScreen(page, 'page-home');
  await expect(page.locator('page-home h1')).toHaveText('Bienvenue sur Velandi');
  await expect(sideMenu(page)).toHaveCount(0);
}

/** Fills and sends the login form (the login screen is shown). */
export async function submitLogin(page: Page, { username, password }: Credentials): Promise<void> {
  const fields = loginFields(page);
  await fields.username.fill(username);
  await fields.password.fill(password);
  await fields.submit.click();
}

/** Opens the login screen by its address and signs in. */
export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await page.goto('/#/login');
  await expect(page.locator('page-login')).toBeVisible();
  await submitLogin(page, credentials);
}

/** Waits until the signed-in user's profile has been loaded (its loading indicator is gone). */
export async function expectProfileLoaded(page: Page): Promise<void> {
  await expect(sideMenu(page)).toBeAttached();
  await expect(loadingIndicator(page)).toHaveCount(0);
}

/** Opens the side menu from the shown screen's menu button and waits for its animation to end. */
export async function openMenu(page: Page): Promise<void> {
  const menu = sideMenu(page);
  await expect(menu).toBeAttached();
  const opened = menu.evaluate(
    (element) => new Promise<void>((resolve) => element.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await opened;
  await expect(menu).toBeVisible();
}

/**
 * Taps a side-menu entry, then waits for the menu to have closed: the entry's screen opens while the
 * menu closes, and the menu keeps the keyboard focus to itself until it has.
 */
export async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await menuEntries(page).filter({ hasText: label }).click();
  await expect(sideMenu(page)).toBeHidden();
}

/** Keeps a picture of the screen under e2e-artifacts/screens/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const configFile = test.info().config.configFile;
  const root = configFile ? path.dirname(configFile) : process.cwd();
  await page.screenshot({ path: path.join(root, 'e2e-artifacts', 'screens', `${name}.png`) });
}
