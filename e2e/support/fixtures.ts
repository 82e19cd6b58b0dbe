import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import type { Credentials } from './accounts';
import { expectProfileLoaded, signIn } from './app';
import { pathMatches } from '../../server/faults';
import { ServerControl } from './server-control';

export interface PageErrors {
  /**
   * Accepts the browser's own "Failed to load resource" console line for requests to `path`
   * (a prefix when it ends with "*"): the line Chromium writes for a failure the test provokes.
   */
  allowFailedRequest(path: string): void;
}

interface Fixtures {
  server: ServerControl;
  pageErrors: PageErrors;
}

function isAllowedFailure(message: ConsoleMessage, allowed: readonly string[]): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  const url = message.location().url;
  if (!url) return false;
  const path = new URL(url).pathname;
  return allowed.some((pattern) => pathMatches(pattern, path));
}

/** Collects a page's uncaught errors and console errors; `errors()` names those not allowed. */
export function watchPage(page: Page): PageErrors & { errors(): string[] } {
  const errors: string[] = [];
  const allowed: string[] = [];
  const consoleErrors: ConsoleMessage[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message);
  });
  return {
    allowFailedRequest: (path) => allowed.push(path),
    errors: () => [
      ...errors,
      ...consoleErrors
        .filter((message) => !isAllowedFailure(message, allowed))
        .map((message) => `console error: ${message.text()} (${message.location().url || 'no location'})`),
    ],
  };
}

/**
 * Every test: a fresh browser context (Playwright's default), the server's seeded data put back and
 * its faults and request log cleared first (and again at the end, for the next file's `beforeAll`),
 * and no uncaught page error nor console error by the end.
 */
export const test = base.extend<Fixtures>({
  server: [
    async ({ request }, use) => {
      const server = new ServerControl(request);
      await server.reset();
      await use(server);
      await server.reset();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const watch = watchPage(page);
      await use({ allowFailedRequest: watch.allowFailedRequest });
      expect(watch.errors(), 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * One sign-in for the tests of the enclosing group: each test starts on a fresh device holding that
 * stored session (none for a visitor).
 */
export function useStoredSignIn(account: Credentials | undefined): void {
  let signedIn: StorageState | undefined;
  test.beforeAll(async ({ browser }) => {
    if (!account) return;
    const context = await browser.newContext();
    const page = await context.newPage();
    await signIn(page, account);
    await expectProfileLoaded(page);
    signedIn = await context.storageState({ indexedDB: true });
    await context.close();
  });
  test.use({ storageState: async ({}, use) => use(signedIn) });
}

export { expect };
