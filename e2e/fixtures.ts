import { test as base, expect } from '@playwright/test';

import { pinnedMorning } from './clock';

/** Pins the page clock to the demo services' "today" so rosters and the calendar line up. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  page: async ({ page }, use) => {
    await page.clock.install({ time: pinnedMorning() });
    await use(page);
  },
});

export { expect };
