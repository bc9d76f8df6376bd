import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  currentMonitoringSession,
  DEMO_CODE,
  monitoringSession,
  moveFlyInOfNextAnswer,
  signInThroughApp,
} from './helpers';
import { savedEntries, savedKeys } from './storedState';

// Two demo workers who could share a phone: Alex Rivera (by air) and Casey Nguyen (by road).
const FIRST = {
  national: '0491570156',
  phone: '+61491570156',
  name: 'Alex Rivera',
  shown: '+61 491 570 156',
};
const SECOND = {
  national: '0491570157',
  phone: '+61491570157',
  name: 'Casey Nguyen',
  shown: '+61 491 570 157',
};

const list = (page: Page) => page.getByTestId('itinerary-list');
const mobileField = (page: Page) => page.getByLabel('Personal mobile number');

/** Holds the requests `matches` picks until `release` is called; the rest go on as usual. */
async function holdRequests(page: Page, path: string, matches: (route: Route) => boolean = () => true) {
  let release: (answer: (route: Route) => Promise<void>) => void = () => undefined;
  const released = new Promise<(route: Route) => Promise<void>>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(`**${path}`, async (route) => {
    if (!matches(route)) return route.continue();
    seen += 1;
    const answer = await released;
    await answer(route);
  });
  return { release, seen: () => seen };
}

async function openDrawer(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Open menu' })
    .first()
    .click({ position: { x: 8, y: 12 } });
}

/** Waits until the page has saved the worker's sign-in, so that a reload restores it. */
async function savedAs(page: Page, worker: typeof FIRST): Promise<void> {
  await expect
    .poll(async () => (await savedEntries(page))['persist:root/user'])
    .toMatchObject({
      dataOwner: worker.phone,
    });
}

async function expectDetailsOf(page: Page, worker: typeof FIRST): Promise<void> {
  await openDrawer(page);
  await page.getByText('Your Details', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText(worker.name);
  await expect(page.getByTestId('profile-phone')).toHaveText(worker.shown);
}

const lateAnswers = [
  ['its token', (route: Route) => route.continue()],
  ['its failure', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
] as const;

for (const [answer, land] of lateAnswers) {
  test(`a sign-in left with Back signs nobody in when ${answer} lands after the next worker's sign-in`, async ({
    page,
  }) => {
    const firstToken = await holdRequests(page, '/oauth/token', (route) =>
      (route.request().postData() ?? '').includes(FIRST.phone),
    );
    await page.goto('/');
    await mobileField(page).fill(FIRST.national);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Verify Mobile Number').fill(DEMO_CODE);
    await page.getByRole('button', { name: 'Verify Mobile' }).click();
    await expect.poll(firstToken.seen).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();

    await signInThroughApp(page, SECOND.national);
    await expect(list(page)).toBeVisible();
    const landed = page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes(FIRST.phone),
    );
    firstToken.release(land);
    await landed;

    await expectDetailsOf(page, SECOND);
    // The second worker's token is still the stored one: after a reload they are still signed in, as themselves.
    await savedAs(page, SECOND);
    await page.reload();
    await expect(list(page)).toBeVisible();
    await expectDetailsOf(page, SECOND);
  });
}

test('Log Out is done on the device at once, however slow the backend is to answer', async ({ page }) => {
  const logout = await holdRequests(page, '/api/users/logout');
  await page.goto('/');
  await signInThroughApp(page, FIRST.national);
  await expect(list(page)).toBeVisible();
  await expect.poll(() => savedKeys(page)).toContain('auth');

  await openDrawer(page);
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(mobileField(page)).toBeVisible();
  await expect.poll(logout.seen).toBe(1);
  await expect.poll(() => savedKeys(page)).not.toContain('auth');

  // Closing the app while the backend still has not answered leaves nobody signed in.
  await page.reload();
  await expect(mobileField(page)).toBeVisible();
  logout.release((route) => route.continue());
});

test("after a refused token, the next worker is never shown the last one's roster changes", async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughApp(page, FIRST.national);
  await expect(list(page)).toBeVisible();
  await expect.poll(() => savedKeys(page)).toContain('persist:root/itinerary/2026-12-01');
  await moveFlyInOfNextAnswer(page);
  await page.reload();
  const banner = page.getByTestId('roster-changes');
  await expect(banner.getByRole('button', { name: 'Your roster changed' })).toBeVisible();

  // The token is refused at the next month asked for.
  await page.route('**/api/itineraries?**', (route) => route.fulfill({ status: 401, body: '' }), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Next month' }).first().click();
  await expect(mobileField(page)).toBeVisible();

  await signInThroughApp(page, SECOND.national);
  await expect(list(page)).toBeVisible();
  await expect(banner).toHaveCount(0);
  // Once the sign-in is saved, a restart restores the second worker, still without the first one's changes.
  await savedAs(page, SECOND);
  await page.reload();
  await expect(list(page)).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('two tabs never show one worker under the other’s token', async ({ page, context }) => {
  const other = await context.newPage();
  await other.clock.install({ time: new Date(`${process.env.E2E_TODAY ?? '2026-12-22'}T09:00:00+08:00`) });
  await page.goto('/');
  await other.goto('/');
  await expect(mobileField(page)).toBeVisible();
  await expect(mobileField(other)).toBeVisible();

  await signInThroughApp(page, FIRST.national);
  await expect(list(page)).toBeVisible();
  await signInThroughApp(other, SECOND.national);
  await expect(list(other)).toBeVisible();
  await expectDetailsOf(other, SECOND);

  // The first tab follows: it leaves the first worker's session rather than send the second's token under it.
  await expect(mobileField(page)).toBeVisible();
  await savedAs(other, SECOND);
  await page.reload();
  await expect(list(page)).toBeVisible();
  await expectDetailsOf(page, SECOND);
});

test('the next worker gets a monitoring session of their own', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(
    () =>
      (window as { DD_RUM?: { getInitConfiguration(): unknown } }).DD_RUM?.getInitConfiguration() !==
      undefined,
  );
  await signInThroughApp(page, FIRST.national);
  await expect(list(page)).toBeVisible();
  const first = await monitoringSession(page);

  await openDrawer(page);
  await page.getByText('Log Out', { exact: true }).last().click();
  await expect(mobileField(page)).toBeVisible();
  await expect.poll(() => currentMonitoringSession(page)).not.toBe(first);

  // The worker's next taps start a new session.
  await signInThroughApp(page, SECOND.national);
  await expect(list(page)).toBeVisible();
  await expect
    .poll(async () => {
      // A tap on the page is the activity that starts the next session (at most once a second).
      await page.mouse.click(200, 600);
      return currentMonitoringSession(page);
    })
    .toBeTruthy();
  expect(await monitoringSession(page)).not.toBe(first);
});
