import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// Workers inherit the runner's environment, so every process of one run agrees on its own folders; runs in
// parallel (several terminals) never overwrite each other's build or results.
process.env.E2E_RUN_ID ??= String(process.pid);

export default defineConfig({
  outputDir: `test-results/e2e-${process.env.E2E_RUN_ID}`,
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    viewport: { width: 414, height: 896 },
    locale: 'en-AU',
    timezoneId: 'Australia/Perth',
    // The export registers a service worker; journeys that do not test it run without, so that what one test
    // leaves stored never serves another and every request reaches the routes a test sets up.
    serviceWorkers: 'block',
  },
});
