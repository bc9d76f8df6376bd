import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';

// The FIFO worker of the demo: this month's fly-in changes planes in Perth, then takes the bus from the airport.
const WORKER = '0491570156';

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
}

test('"Today" brings the current month back in one press, and the season view opens a pressed week', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  const title = page.getByTestId('calendar-title');
  const today = page.getByRole('button', { name: 'Today', exact: true });
  await expect(today).toHaveCount(0);
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title).toHaveText('January 2027');
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title).toHaveText('February 2027');
  await today.click();
  await expect(title).toHaveText('December 2026');
  await expect(today).toHaveCount(0);

  await page.getByRole('button', { name: 'Season' }).click();
  const sheet = page.getByTestId('season-sheet');
  await expect(sheet.getByRole('heading', { name: 'The next six months' })).toBeVisible();
  // December to February were fetched on the way: the view stops where they stop, and says so.
  await expect(sheet.getByTestId('season-end')).toHaveText(
    'Stored on this phone up to Sunday 28 February 2027.',
  );
  await expect(sheet.getByRole('button', { name: /^Week of Monday 21 December: / })).toBeVisible();
  await expectNoSeriousViolations(page, testInfo, 'season');
  await sheet.getByRole('button', { name: /^Week of Monday 18 January: / }).click();
  await expect(title).toHaveText('January 2027');
  await expect(sheet).toHaveCount(0);
});

test('the flight detail gives the connection at the same port and copies the booking reference', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await page
    .getByTestId('itinerary-list')
    .locator('[data-testid="flight-segment"][role="button"]')
    .filter({ hasText: 'Brisbane' })
    .first()
    .click();
  await expect(page).toHaveTitle('FlightDetailScreen');
  // Perth to Perth: 08:45 to 10:15. Newman and Newman Airport are two ports, so no wait is worked out there.
  await expect(page.getByTestId('leg-connection')).toHaveText(['Connection 1 h 30 min']);

  const copy = page.getByRole('button', { name: /^Copy booking reference / }).first();
  const reference = ((await copy.getAttribute('aria-label')) ?? '').replace('Copy booking reference ', '');
  await copy.click();
  await expect(page.getByText('Reference copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
});
