import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { decodeJwt } from 'jose';
import { freshUsername, registerAccount } from './account';
import type { Credentials } from './accounts';
import { expectProfileLoaded, signIn, tapMenuEntry } from './app';
import { shown } from './care';

/** The linked-account screen on top (list, menu or form). */
export const associeScreen = (page: Page): Locator => shown(page, 'page-patient-associe');

export const associeRows = (page: Page): Locator => associeScreen(page).locator('ion-item.associe');

export const menuEntry = (page: Page, label: string): Locator => associeScreen(page).locator('ion-item.entry', { hasText: label });

export const accountField = (page: Page, control: string): Locator =>
  associeScreen(page).locator(`ion-input[formcontrolname=${control}] input`);

export const saveButton = (page: Page): Locator => associeScreen(page).locator('ion-button.save');

/** Signs in and opens the linked accounts from the side menu. */
export async function openLinkedAccounts(page: Page, credentials: Credentials): Promise<void> {
  await signIn(page, credentials);
  await expectProfileLoaded(page);
  await tapMenuEntry(page, 'Comptes Associés');
  await expect(associeScreen(page).locator('ion-title')).toHaveText('Comptes liés');
}

async function tokenOf(request: APIRequestContext, { username, password }: Credentials): Promise<string> {
  const answer = await request.post('/api/login', { form: { _username: username, _password: password } });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * A new patient account with `count` linked accounts of its own, made through the server outside
 * the app, so that a test may change them without touching the seed. Answers the owner's
 * credentials, patient id and the linked accounts in list order.
 */
export async function ownerWithLinkedAccounts(request: APIRequestContext, count: number) {
  const owner = await registerAccount(request, freshUsername('titulaire'));
  const token = await tokenOf(request, owner);
  const { patientid } = decodeJwt(token) as { patientid: number };
  const accounts: Array<{ id: number; username: string }> = [];
  for (let i = 0; i < count; i++) {
    const username = `${owner.username}_${String(i).padStart(2, '0')}`;
    const answer = await request.post(`/api/patients/${patientid}/associes`, {
      headers: { Authorization: `Bearer ${token}` },
      form: { username, 'plainPassword[first]': 'Associe9!', 'plainPassword[second]': 'Associe9!' },
    });
    if (answer.status() !== 201) throw new Error(`linked account ${username} answered ${answer.status()}`);
    accounts.push({ id: ((await answer.json()) as { id: number }).id, username });
  }
  return { owner, patientid, accounts, usernames: accounts.map(({ username }) => username) };
}

/** The body of the next `method` request the app sends to `path`, as the browser sent it. */
export function nextBody(page: Page, method: string, path: string): Promise<string | null> {
  return page.waitForRequest((sent) => sent.method() === method && new URL(sent.url()).pathname === path).then((sent) => sent.postData());
}
