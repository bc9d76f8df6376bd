import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFault, DEMO_CODE, holdBackgroundSync, signInThroughApp } from './helpers';
import { damageEntry, savedEntries, savedKeys } from './storedState';

// The FIFO worker; its rosters fill December and January of the demo's "today".
const NATIONAL = '0491570156';

/** Listens for uncaught errors and unhandled rejections, which Chromium reports as page errors. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

const title = (page: Page) => page.getByTestId('calendar-title');
const signInField = (page: Page) => page.getByLabel('Personal mobile number');

async function signedIn(page: Page) {
  await page.goto('/');
  await signInThroughApp(page, NATIONAL);
  await expect(title(page)).toHaveText('December 2026');
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
}

test('a corrupted, truncated or deleted saved entry never stops the start; a damaged sign-in signs out', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  // The months here are the ones the worker opens, which a fresh fetch puts back: the sync of the roster ahead,
  // not due again for half an hour, is kept out.
  await holdBackgroundSync(page);
  await signedIn(page);
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title(page)).toHaveText('January 2027');
  await expect(page.getByTestId('itinerary-list')).toBeVisible();

  // Saves land just after the paint, so the new month's entry may still be on its way.
  await expect
    .poll(async () => (await savedKeys(page)).sort())
    .toEqual(
      expect.arrayContaining([
        'auth',
        'persist:root/auth',
        'persist:root/user',
        'persist:root/itinerary',
        'persist:root/itinerary/2026-12-01',
        'persist:root/itinerary/2027-01-01',
      ]),
    );
  const keys = (await savedKeys(page)).sort();
  let damaged = 0;
  for (const key of keys) {
    for (const damage of ['corrupt', 'truncate', 'delete'] as const) {
      await damageEntry(page, key, damage);
      damaged += 1;
      await page.reload();
      // A damaged saved sign-in means signed out; anything else starts where it was.
      if (key === 'persist:root/auth') {
        await expect(signInField(page), `${damage} ${key}`).toBeVisible();
        await signInThroughApp(page, NATIONAL);
      } else if (key === 'auth') {
        // A token that is gone or cannot be read is no token: the backend's 401 signs the worker out.
        await expect(signInField(page), `${damage} ${key}`).toBeVisible();
        await signInThroughApp(page, NATIONAL);
      }
      await expect(title(page), `${damage} ${key}`).toHaveText('December 2026');
      await expect(page.getByTestId('itinerary-list'), `${damage} ${key}`).toBeVisible();
      // The app mends the entry with its next save; a fresh month fetch puts the damaged months back.
      await page.getByRole('button', { name: 'Next month' }).click();
      await expect(title(page)).toHaveText('January 2027');
      await expect(page.getByTestId('itinerary-list')).toBeVisible();
      await expect.poll(async () => (await savedKeys(page)).sort()).toEqual(keys);
    }
  }
  expect(damaged).toBe(keys.length * 3);
  test.info().annotations.push({ type: 'entries damaged', description: String(damaged) });
  expect(errors).toEqual([]);
});

test('with no usable secure store the app still starts and a sign-in fails without a crash', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await page.goto('/');
  await expect(signInField(page)).toBeVisible();
  await signInField(page).fill(NATIONAL);
  await page.getByRole('button', { name: 'Next' }).click();
  const code = page.getByLabel('Verify Mobile Number');
  await expect(code).toBeVisible();
  await code.fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify Mobile' }).click();
  // Without a place to keep the token no backend call can be authorised: the worker stays on the sign-in screens.
  await page.waitForTimeout(1500);
  await expect(title(page)).toHaveCount(0);
  await expect(code).toBeVisible();
  expect(errors).toEqual([]);
});

test('50 month changes in 5 s against a slow backend end on the last month chosen, each stored under its key', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  let token = '';
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  await signedIn(page);
  expect(token).not.toBe('');
  await addFault(baseURL, { scope: `token:${token}`, latencyMs: 30, jitterMs: 600 });

  // A fixed pseudo-random walk over the months that hold a calendar (the roster runs from October to February),
  // so every run makes the same 50 changes.
  let state = 11;
  let offset = 0;
  const visited = new Set([0]);
  const started = Date.now();
  for (let change = 0; change < 50; change += 1) {
    state = (state * 16807) % 2147483647;
    const forward = offset <= -2 ? true : offset >= 2 ? false : state % 2 === 0;
    offset += forward ? 1 : -1;
    visited.add(offset);
    await page.getByRole('button', { name: forward ? 'Next month' : 'Previous month' }).click();
    await page.waitForTimeout(Math.max(0, (change + 1) * 100 - (Date.now() - started)));
  }
  const elapsed = Date.now() - started;

  const month = (shift: number) => {
    const date = new Date(Date.UTC(2026, 11 + shift, 1));
    return {
      key: date.toISOString().slice(0, 10),
      name: date.toLocaleString('en-AU', { month: 'long', year: 'numeric', timeZone: 'UTC' }),
    };
  };
  await expect(title(page)).toHaveText(month(offset).name);
  await expect(page.getByTestId('itinerary-list').or(page.getByText(/don't have any upcoming/))).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Every month visited is stored under its own key, holding only days of its own six-week window.
  const wanted = [...visited].map((shift) => month(shift).key);
  await expect
    .poll(async () =>
      Object.keys(await savedEntries(page)).filter((key) => key.startsWith('persist:root/itinerary/')),
    )
    .toEqual(expect.arrayContaining(wanted.map((key) => `persist:root/itinerary/${key}`)));
  const saved = await savedEntries(page);
  for (const key of wanted) {
    const first = new Date(`${key}T00:00:00Z`);
    const start = new Date(first.getTime() - ((first.getUTCDay() + 6) % 7) * 86_400_000);
    const end = new Date(start.getTime() + 41 * 86_400_000);
    const days = (saved[`persist:root/itinerary/${key}`] as { itineraryDays?: { rosterDate?: string }[] })
      .itineraryDays;
    expect(days, key).toBeDefined();
    for (const day of days ?? []) {
      const date = day.rosterDate?.slice(0, 10) ?? '';
      expect(
        date >= start.toISOString().slice(0, 10) && date <= end.toISOString().slice(0, 10),
        `${key}: ${date}`,
      ).toBe(true);
    }
  }
  test.info().annotations.push({ type: 'month changes', description: `50 in ${elapsed} ms` });
  expect(errors).toEqual([]);
});
