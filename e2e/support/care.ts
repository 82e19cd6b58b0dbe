import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { decodeJwt } from 'jose';
import type { Credentials } from './accounts';
import type { ServerControl } from './server-control';

async function tokenOf(request: APIRequestContext, { username, password }: Credentials): Promise<string> {
  const answer = await request.post('/api/login', { form: { _username: username, _password: password } });
  return ((await answer.json()) as { token: string }).token;
}

/** The claims of a token the server gives a demo account. */
export async function claimsOf(request: APIRequestContext, credentials: Credentials) {
  return decodeJwt(await tokenOf(request, credentials)) as { patientid?: number; medecinid?: number };
}

/** The fields of a consultation that the details screens read, as the server sends them. */
export interface ServedConsultation {
  diagnostique: string;
  diagnostic: string;
  hopital: { nom: string };
  medecin: { hopital: { nom: string } };
}

/** Page 1 of a patient's consultations, as the server sends it. */
export async function firstConsultations(request: APIRequestContext, credentials: Credentials): Promise<ServedConsultation[]> {
  const token = await tokenOf(request, credentials);
  const { patientid } = decodeJwt(token) as { patientid: number };
  const answer = await request.get(`/api/patients/${patientid}/consultations?page=1`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { results: ServedConsultation[] }).results;
}

/** The `page` parameter of each request the server received on `path`, in order ("" without one). */
export async function pagesAsked(server: ServerControl, path: string): Promise<string[]> {
  const requests = await server.requests(path);
  return requests.map((request) => new URL(request.url, 'http://server').searchParams.get('page') ?? '');
}

/** Scrolls the shown screen's content to its end, where a paged list asks for more. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Label and value of each line of a consultation sheet. */
export async function sheetLines(screen: Locator): Promise<string[][]> {
  return screen
    .locator('consultation-sheet ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.label')?.textContent?.trim() ?? '',
        item.querySelector('.value')?.textContent?.trim() ?? '',
      ]),
    );
}

/** The title of the screen on top. */
export const titleOf = (screen: Locator): Locator => screen.locator('ion-title');

/** The screen `selector` on top of those of its kind that are shown. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}
