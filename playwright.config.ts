/*
 * Runs the browser tests one at a time in a phone-sized French page; E2E_PORT picks both the
 * localhost address and the results folder, so runs on different ports keep their artifacts apart.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const port = process.env['E2E_PORT'] ?? '18100';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `e2e-artifacts/results-${port}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
