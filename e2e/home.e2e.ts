import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

// The FIFO worker: this month flies in on a three-leg journey and home on a pending one with a waitlisted leg.
const FIFO_WORKER = '0491570156';
// The DIDO worker of two organisations, the second without a company name.
const TWO_ORGANISATIONS = '0491570157';

const list = (page: Page) => page.getByTestId('itinerary-list');
const legs = (page: Page) => page.getByTestId('flight-details');

async function signedIn(page: Page, nationalNumber: string): Promise<void> {
  await page.goto('/');
  await signInThroughApp(page, nationalNumber);
  await expect(list(page)).toBeVisible();
}

/**
 * Presses the header's menu glyph. The title's box overlaps the right part of the control's touch target, so the
 * press goes where the glyph is drawn, as a finger would.
 */
async function openDrawer(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Open menu' })
    .first()
    .click({ position: { x: 8, y: 12 } });
}

async function openDrawerAt(page: Page, destination: string): Promise<void> {
  await openDrawer(page);
  await page.getByText(destination, { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: destination })).toBeVisible();
}

test('a multi-leg flight reads leg by leg with its banners, and a stay shows its camp, days and room', async ({
  page,
}, testInfo) => {
  await signedIn(page, FIFO_WORKER);

  await list(page).getByText('Brisbane to Karlka Village').click();
  await expect(page.getByRole('heading', { name: 'Brisbane to Karlka Village' })).toBeVisible();
  await expect(page.getByTestId('flight-details-date')).toHaveText(/Thursday,? 3 December 2026/);
  await expect(page.getByTestId('flight-details-work-status')).toHaveText('Travel');
  await expect(legs(page)).toHaveCount(3);
  await expect(page.getByTestId('leg-divider')).toHaveCount(2);
  const [first, second, bus] = [legs(page).nth(0), legs(page).nth(1), legs(page).nth(2)];
  await expect(first.getByTestId('flight-departure')).toHaveText('BRISBANE05:30');
  await expect(first.getByTestId('flight-arrival')).toHaveText('PERTH08:45');
  await expect(first.getByTestId('flight-checkin')).toHaveText('CHECK IN04:45');
  await expect(first.getByText('AIRLINE')).toBeVisible();
  await expect(first.getByTestId('flight-number')).toHaveText('ZQ 1701');
  await expect(second.getByTestId('flight-departure')).toHaveText('PERTH10:15');
  await expect(second.getByTestId('flight-arrival')).toHaveText('NEWMAN12:20');
  await expect(bus.getByText('PROVIDER')).toBeVisible();
  await expect(bus.getByText('TRANSPORT NUMBER')).toBeVisible();
  // A bus has no booking reference: its remark stands under a label of its own.
  await expect(bus.getByTestId('flight-reference')).toHaveCount(0);
  await expect(bus.getByTestId('flight-remarks')).toHaveText('REMARKSMeet the driver at arrivals, door 2');
  await expect(bus.getByTestId('flight-checkin')).toHaveCount(0);
  await expect(page.getByTestId('flight-status-banner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('flight-detail.png'), fullPage: true });

  await page.getByRole('button', { name: 'Back' }).click();
  await list(page).getByText('Newman to Brisbane').click();
  await expect(legs(page)).toHaveCount(2);
  const pending = legs(page).nth(0).getByTestId('flight-status-banner');
  const waitlisted = legs(page).nth(1).getByTestId('flight-status-banner');
  await expect(pending).toHaveText('PENDING');
  await expect(pending).toHaveCSS('background-color', 'rgb(225, 245, 254)');
  await expect(waitlisted).toHaveText('WAITLIST - PENDING');
  await expect(waitlisted).toHaveCSS('background-color', 'rgb(255, 224, 178)');
  await expect(waitlisted.getByText('WAITLIST - PENDING')).toHaveCSS('color', 'rgb(154, 74, 0)');

  await page.getByRole('button', { name: 'Back' }).click();
  // The stay that began this month is a past event by the 22nd: its room is known.
  await list(page).getByTestId('accommodation-segment').last().click();
  await expect(page.getByRole('heading', { name: 'Karlka Village' })).toBeVisible();
  await expect(page.getByTestId('accommodation-site')).toHaveText('Mt Whaleback Mine');
  await expect(page.getByTestId('accommodation-checkin')).toHaveText(/^CHECK IN\w+day, \d+ December$/);
  await expect(page.getByTestId('accommodation-checkout')).toHaveText(/^CHECK OUT\w+day, \d+ December$/);
  await expect(page.getByTestId('accommodation-room')).toHaveText('ROOMB-214');
  await page.screenshot({ path: testInfo.outputPath('accommodation-detail.png'), fullPage: true });

  await page.getByRole('button', { name: 'Back' }).click();
  // The next swing's stay begins after today: its room is not shown yet.
  await list(page).getByTestId('accommodation-segment').first().click();
  await expect(page.getByTestId('accommodation-room')).toHaveText('ROOMGiven at check-in');
});

test('the drawer leads to the worker details and the organisation', async ({ page }, testInfo) => {
  await signedIn(page, FIFO_WORKER);
  await openDrawer(page);
  await expect(page.getByText('Your Details', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Last update: \d\d:\d\d /)).toBeVisible();
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });
  await page.getByText('Your Details', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Alex Rivera');
  await expect(page.getByTestId('profile-phone')).toHaveText('+61 491 570 156');
  await expect(page.getByTestId('profile-roster')).toHaveText('ROSTER14/14 FIFO Day/Night');
  await expect(page.getByRole('combobox')).toHaveCount(0);

  await openDrawerAt(page, 'Your Organisation');
  await expect(page.getByTestId('profile-company_name').last()).toHaveText('COMPANY NAMEPilbara Iron Co.');
  await expect(page.getByTestId('profile-email').last()).toHaveText('E-MAILrosters@pilbara-iron.example');
});

test('a worker of two organisations chooses the second on one screen only', async ({ page }, testInfo) => {
  await signedIn(page, TWO_ORGANISATIONS);
  await openDrawerAt(page, 'Your Organisation');
  const organisation = page.getByTestId('user-organization-screen');
  const select = organisation.getByRole('combobox', { name: 'Select an Organisation' });
  await expect(select.locator('option')).toHaveText(['Red Dirt Haulage', 'Unnamed organisation']);
  await expect(organisation.getByTestId('profile-company_name')).toHaveText('COMPANY NAMERed Dirt Haulage');
  await select.selectOption({ index: 1 });
  await expect(organisation.getByTestId('profile-company_name')).toHaveText('COMPANY NAME-');
  await expect(organisation.getByTestId('profile-work_site')).toHaveText('WORK SITEParaburdoo Depot');
  await expect(organisation.getByTestId('profile-administrator')).toHaveText('ADMINISTRATOR-');
  await page.screenshot({ path: testInfo.outputPath('organisation-second.png'), fullPage: true });

  await openDrawerAt(page, 'Your Details');
  const details = page.getByTestId('user-detail-screen');
  await expect(details.getByTestId('profile-roster')).toHaveText('ROSTER7/7 DIDO');
  await expect(details.getByRole('combobox', { name: 'Select an Organisation' })).toHaveValue('0');
});

test('logging out from the drawer with the demo services unreachable lands on sign-in and leaves no token', async ({
  page,
  baseURL,
}) => {
  await signedIn(page, FIFO_WORKER);
  await openDrawer(page);
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();
  const origin = new URL(baseURL as string).origin;
  await page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));

  await page.getByText('Log Out', { exact: true }).click();
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();

  const stored = await savedKeys(page);
  expect(stored).not.toContain('auth');
  expect(stored.length).toBeGreaterThan(0);
});
