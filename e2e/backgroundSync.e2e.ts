import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFault, isBackgroundSync, signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

// The FIFO worker; the demo lays the roster out around its today, from October to the fly-out in March.
const WORKER = '0491570156';

const title = (page: Page) => page.getByTestId('calendar-title');
const list = (page: Page) => page.getByTestId('itinerary-list');
const nextMonth = (page: Page) => page.getByRole('button', { name: 'Next month' });
const previousMonth = (page: Page) => page.getByRole('button', { name: 'Previous month' });

/** Signs in, notes the bearer token (to scope faults to this page) and every roster window the page asks for. */
async function signedIn(page: Page): Promise<{ token: string; windows: string[] }> {
  const seen = { token: '', windows: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) seen.token = authorization.slice('Bearer '.length);
    if (url.pathname.endsWith('/itineraries'))
      seen.windows.push(`${url.searchParams.get('startDate')}..${url.searchParams.get('endDate')}`);
  });
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
  return seen;
}

/** Waits for the background sync to have stored the roster ahead, and the app to have saved it. */
async function rosterSaved(page: Page): Promise<void> {
  await expect(page.getByTestId('drawer-offline-reach')).toHaveText(/^Saved for offline to \d+ Mar$/);
  await expect
    .poll(() => savedKeys(page))
    .toEqual(
      expect.arrayContaining(
        ['2026-11-01', '2027-02-01', '2027-03-01'].map((key) => `persist:root/itinerary/${key}`),
      ),
    );
}

test('after sign-in the roster ahead is stored in one request, and next months show offline', async ({
  page,
  context,
}) => {
  const { windows } = await signedIn(page);
  await rosterSaved(page);
  // The month shown first, then one request for the month before through the roster's end.
  expect(windows).toEqual(['2026-11-30..2027-01-10', '2026-10-26..2027-04-11']);

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  // From the keyboard as well: Enter on the arrow to a stored month moves one month.
  await nextMonth(page).focus();
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('January 2027');
  for (const month of ['February 2027', 'March 2027']) {
    await nextMonth(page).click();
    await expect(title(page)).toHaveText(month);
    await expect(list(page).getByTestId('seg0')).toBeVisible();
    await expect(page.getByTestId('month-not-loaded')).toHaveCount(0);
  }
});

test('back in the foreground the shown month is fetched again when old, and a failed refresh says so', async ({
  page,
  baseURL,
}) => {
  const { token, windows } = await signedIn(page);
  await rosterSaved(page);
  const december = '2026-11-30..2027-01-10';
  const before = windows.filter((window) => window === december).length;

  // Shown again within a few minutes: nothing is asked.
  await page.clock.fastForward('02:00');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.fastForward('00:02');
  expect(windows.filter((window) => window === december)).toHaveLength(before);

  await page.clock.fastForward('10:00');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => windows.filter((window) => window === december).length).toBe(before + 1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await addFault(baseURL, { scope: `token:${token}`, endpoint: 'itineraries', status: 503, times: 1 });
  await page.clock.fastForward('10:00');
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(page.getByTestId('refresh-failed')).toHaveText(
    "Couldn't refresh · last synced 10 minutes ago",
  );
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
});

test('a month that failed offline loads by itself when the network comes back', async ({ page, context }) => {
  await signedIn(page);
  await rosterSaved(page);
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  // October lies before the month the sync stores from.
  await previousMonth(page).click();
  await previousMonth(page).click();
  await expect(title(page)).toHaveText('October 2026');
  await expect(page.getByText("October isn't downloaded yet. Connect to load it.")).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  await expect(page.getByTestId('month-not-loaded')).toHaveCount(0);
  await expect(list(page).getByTestId('seg0')).toBeVisible();
});

test('the background sync stops at sign-out: nothing of it is stored for the next worker', async ({
  page,
}) => {
  // The sync's request is held until the worker has signed out.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isBackgroundSync(url),
    async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    },
  );
  await signedIn(page);
  await page
    .getByRole('button', { name: 'Open menu' })
    .first()
    .click({ position: { x: 8, y: 12 } });
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  const savedMonths = async () =>
    (await savedKeys(page)).filter((key) => key.startsWith('persist:root/itinerary/'));
  await expect.poll(savedMonths).toEqual([]);
  // The answer now reaches a page where nobody is signed in.
  release();
  await page.clock.fastForward('00:02');
  expect(await savedMonths()).toEqual([]);
  await expect(page.getByTestId('drawer-offline-reach')).toHaveCount(0);
});
