import { test as base, expect } from '@playwright/test';

/** Pins the page clock to the demo services' "today" so rosters and the calendar line up. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page }, use) => {
    const today = process.env.E2E_TODAY ?? '2026-12-22';
    await page.clock.install({ time: new Date(`${today}T09:00:00+08:00`) });
    await use(page);
  },
});

export { expect };
