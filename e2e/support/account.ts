import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Credentials } from './accounts';

/** The text field of a form control on a screen (`page-register`, ...). */
export const field = (page: Page, screen: string, control: string): Locator =>
  page.locator(`${screen} ion-input[formcontrolname=${control}] input`);

export const submitButton = (page: Page, screen: string): Locator => page.locator(`${screen} ion-button[type=submit]`);

/** The box of the registration's terms row; its link words are bound to nothing, so a tap there ticks nothing. */
export const termsBox = (page: Page): Locator => page.locator('page-register ion-checkbox .native-wrapper');

/** The lines of the messages under the fields of a screen. */
export const fieldMessages = (page: Page, screen: string): Locator => page.locator(`${screen} field-messages .message`);

/** A user name no earlier test of this server run has taken. */
export function freshUsername(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
}

/** Creates a patient account through the server's registration, outside the app. */
export async function registerAccount(request: APIRequestContext, username: string): Promise<Credentials & { email: string }> {
  const account = { username, email: `${username}@example.org`, password: 'Compte1!' };
  const answer = await request.post('/api/register', {
    form: {
      username: account.username,
      email: account.email,
      'plainPassword[first]': account.password,
      'plainPassword[second]': account.password,
      condition: 'true',
    },
  });
  if (!answer.ok()) throw new Error(`registration of ${username} answered ${answer.status()}`);
  return account;
}
