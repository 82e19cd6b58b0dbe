import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Every screen of the app's registry: its URL segment and its directory (the selector is "page-" + directory). */
export function registryScreens(): Array<{ segment: string; directory: string }> {
  const source = readFileSync(new URL('../../src/app/registry.ts', import.meta.url), 'utf8');
  const entries = [...source.matchAll(/segment: '([^']+)', load: \(\) => import\('\.\.\/pages\/([^/']+)\//g)];
  return entries.map(([, segment = '', directory = '']) => ({ segment, directory }));
}

/**
 * Collects the page's content security policy violations, on every document it loads: the
 * directive broken and what it blocked.
 */
export async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportViolation', (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return violations;
}
