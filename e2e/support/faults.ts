import { expect, type Browser, type BrowserContextOptions, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { expectOnlyScreen, loadingIndicator, screens, sideMenu, toast } from './app';
import { storedValue } from './device-store';
import { watchPage, type PageErrors } from './fixtures';

/**
 * The ways a request fails in the fault matrix, and the late answer. `offline` fails one request as
 * a lost connection would; `deviceOffline` turns the whole browser offline, the app's own files too.
 */
export type FailureKind = 'offline' | 'deviceOffline' | 'http500' | 'jwt' | 'malformed';
export type FaultKind = Exclude<FailureKind, 'deviceOffline'> | 'delay';
export const FAILURE_KINDS: readonly FailureKind[] = ['offline', 'deviceOffline', 'http500', 'jwt', 'malformed'];

export const JWT_MESSAGE = 'Expired JWT Token';
export const LATE_ANSWER_MS = 10_000;

/** One request of a screen: its method and its path (ids included). */
export interface RequestMatch {
  method: string;
  path: RegExp;
}

export function isRequest(request: Request, match: RequestMatch): boolean {
  return request.method() === match.method && match.path.test(new URL(request.url()).pathname);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answer(route: Route, kind: FaultKind): Promise<void> {
  switch (kind) {
    case 'offline':
      return route.abort('internetdisconnected');
    case 'http500':
      return route.fulfill({ status: 500, json: { code: 500, message: 'Internal Server Error' } });
    case 'jwt':
      return route.fulfill({ status: 401, json: { code: 401, message: JWT_MESSAGE } });
    case 'malformed':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 1, "personne": {"nom": ' });
    case 'delay':
      // The page may be gone by then; the request then has nobody to answer.
      return sleep(LATE_ANSWER_MS).then(() => route.continue().catch(() => undefined));
  }
}

/**
 * The next request of the page matching `match` gets `kind`; every other request goes on as usual.
 * `hit` is told the path of the request that got the fault.
 */
export async function injectFault(page: Page, match: RequestMatch, kind: FaultKind, hit?: (path: string) => void): Promise<void> {
  let pending = true;
  await page.route('**/api/**', (route) => {
    if (!pending || !isRequest(route.request(), match)) return route.fallback();
    pending = false;
    hit?.(new URL(route.request().url()).pathname);
    return answer(route, kind);
  });
}

/**
 * The next request matching `match` gets its real answer, but the device goes offline before the
 * page receives it: what the page asks next finds no connection. A request matching `after` that
 * the page asks beside `match`, and that leaves sooner, waits for the switch: it finds none either.
 */
export async function offlineOnAnswer(page: Page, match: RequestMatch, after?: RequestMatch): Promise<void> {
  let pending = true;
  let wentOffline!: () => void;
  const offline = new Promise<void>((resolve) => (wentOffline = resolve));
  await page.route('**/api/**', async (route) => {
    if (after && isRequest(route.request(), after)) {
      await offline;
      return route.fallback();
    }
    if (!pending || !isRequest(route.request(), match)) return route.fallback();
    pending = false;
    const response = await route.fetch();
    await page.context().setOffline(true);
    wentOffline();
    await route.fulfill({ response });
  });
}

/** The no-data lines of the screen on top: none may claim a list is empty when its request failed. */
export const emptyLines = (page: Page): Locator =>
  screens(page).last().locator('empty-list, .no-data, .no-consultation').filter({ visible: true });

/** How many requests matching `match` the page has sent since this call. */
export function countRequests(page: Page, match: RequestMatch): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (isRequest(request, match)) count += 1;
  });
  return () => count;
}

/** The busy indicator a screen shows while its request runs. */
export type Loader = 'modal' | 'list' | 'photo' | 'none';

export function loaderOf(page: Page, loader: Exclude<Loader, 'none'>): Locator {
  if (loader === 'modal') return loadingIndicator(page);
  if (loader === 'photo') return page.locator('.upload-spinner');
  return page.locator('.ion-page:not(.ion-page-hidden) loader > .loader:not(.small)');
}

/** No busy indicator of any kind is left on the screen. */
export async function expectLoadersEnded(page: Page, timeout?: number): Promise<void> {
  for (const loader of ['modal', 'list', 'photo'] as const) await expect(loaderOf(page, loader)).toHaveCount(0, { timeout });
}

/** What a failure leaves the user with. */
export type Outcome = { readonly toast: string } | { readonly errorScreen: 0 | 500 } | { readonly signOut: string };

export const NO_NETWORK = 'Aucune connexion internet';
export const SERVER_ERROR = 'Erreur interne du serveur';

const ERROR_TITLES = { 0: 'Pas de connexion', 500: 'Erreur interne du serveur' } as const;

/** A screen that reports its failures as toasts. */
export const TOASTS: Readonly<Record<FailureKind, Outcome>> = {
  offline: { toast: NO_NETWORK },
  deviceOffline: { toast: NO_NETWORK },
  http500: { toast: SERVER_ERROR },
  jwt: { signOut: JWT_MESSAGE },
  malformed: { toast: SERVER_ERROR },
};

/** A screen that opens the error screen for no network and server errors. */
export const ERROR_SCREENS: Readonly<Record<FailureKind, Outcome>> = {
  offline: { errorScreen: 0 },
  deviceOffline: { errorScreen: 0 },
  http500: { errorScreen: 500 },
  jwt: { signOut: JWT_MESSAGE },
  malformed: { errorScreen: 500 },
};

/** A request whose every failure signs the user out with its message. */
export const SIGN_OUTS: Readonly<Record<FailureKind, Outcome>> = {
  offline: { signOut: NO_NETWORK },
  deviceOffline: { signOut: NO_NETWORK },
  http500: { signOut: SERVER_ERROR },
  jwt: { signOut: JWT_MESSAGE },
  malformed: { signOut: SERVER_ERROR },
};

/** The screen on top, with what the user typed still in it. */
export interface KeptScreen {
  selector: string;
  typed?: { field: (page: Page) => Locator; value: string };
  /** A tick box the user ticked before sending. */
  ticked?: (page: Page) => Locator;
}

/** Types into a field until the value stays: a screen may still be filling its form as it opens. */
export async function typeAndKeep(field: Locator, value: string): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await field.fill(value);
    await sleep(200);
    if ((await field.inputValue()) === value) return;
  }
  await expect(field).toHaveValue(value);
}

export async function expectScreenKept(page: Page, { selector, typed, ticked }: KeptScreen): Promise<void> {
  await expect(screens(page).last()).toHaveJSProperty('localName', selector);
  await expect(screens(page).last()).toBeVisible();
  if (typed) await expect(typed.field(page)).toHaveValue(typed.value);
  if (ticked) await expect(ticked(page)).toHaveJSProperty('checked', true);
}

export async function expectSignedOut(page: Page, message: string): Promise<void> {
  await expect(toast(page)).toContainText(message);
  // A rejected token during the profile load signs out twice: two welcome screens meet for a moment.
  await expect(screens(page)).toHaveCount(1);
  await expectOnlyScreen(page, 'page-home');
  await expect(sideMenu(page)).toHaveCount(0);
  await expect.poll(() => storedValue(page, 'jwt_token')).toBeUndefined();
}

/**
 * The error screen of `code` is on top, without a toast; its retry button (tapped after `beforeRetry`)
 * brings `screen` back, which then asks its request `retryAsks` times.
 */
export async function expectErrorScreenAndRetry(
  page: Page,
  code: 0 | 500,
  screen: KeptScreen,
  asked: () => number,
  retryAsks: number,
  beforeRetry?: () => Promise<void>,
): Promise<void> {
  const error = page.locator('page-error');
  await expect(error.locator('h2')).toHaveText(ERROR_TITLES[code]);
  await expect(error.locator('img')).toHaveJSProperty('complete', true);
  expect(await error.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), 'the error picture shows').toBeGreaterThan(0);
  await expect(toast(page)).toHaveCount(0);
  await expectLoadersEnded(page);
  await beforeRetry?.();
  const before = asked();
  await error.locator('ion-button.retry').click();
  await expect(error).toHaveCount(0);
  await expectScreenKept(page, screen);
  if (retryAsks) await expect.poll(() => asked() - before).toBe(retryAsks);
  // A second request would follow at once: give it the time to show.
  await page.waitForTimeout(400);
  expect(asked() - before, 'requests asked by the retry').toBe(retryAsks);
}

/**
 * Runs `work` for every item, at most `limit` at a time, each on a page of its own browser context
 * (so that their sessions never meet), and fails naming every item that failed or whose page had an
 * uncaught error or a console error.
 */
export async function onOwnPages<T extends { name: string }>(
  browser: Browser,
  options: BrowserContextOptions,
  items: readonly T[],
  limit: number,
  work: (page: Page, item: T, errors: PageErrors) => Promise<void>,
): Promise<void> {
  const failures: string[] = [];
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item; item = queue.shift()) {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      const watch = watchPage(page);
      try {
        await work(page, item, watch);
        failures.push(...watch.errors().map((error) => `${item.name}: ${error}`));
      } catch (error) {
        failures.push(`${item.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  expect(failures).toEqual([]);
}

/** Removes a key from the app's key-value store on the device. */
export function forgetStored(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const removal = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv').delete(name);
          removal.onsuccess = () => resolve();
          removal.onerror = () => reject(removal.error);
        };
      }),
    key,
  );
}
