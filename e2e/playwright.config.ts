import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib.mjs';

// Runs may overlap (several people testing at once): each keeps its own results folder.
process.env.E2E_RUN_ID ??= String(process.pid);

export default defineConfig({
  testDir: './tests',
  outputDir: `./.out/results-${process.env.E2E_RUN_ID}`,
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['./closingLine.ts']] : [['list'], ['./closingLine.ts']],
  use: {
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // The exported build's service worker would answer from its cache what a test intercepts; the
    // tests of working offline allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [
    // The service-down tests stop the shared service, so they run after everything else. As the app's
    // teardown, not a project depending on it: --repeat-each repeats only the projects asked for, and
    // would otherwise repeat the two service-down tests and none of the app's.
    { name: 'app', testIgnore: /service-down/, teardown: 'service-down' },
    { name: 'service-down', testMatch: /service-down/ },
  ],
});
