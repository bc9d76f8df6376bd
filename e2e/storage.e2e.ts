import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

const NATIONAL = '0491570156';

test('site data cleared while the app is open: it signs out cleanly and stores a new sign-in again', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await signInThroughApp(page, NATIONAL);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  // The roster ahead is stored first, so that the month asked for next is the first request without a token. The
  // reach line shows as soon as the shown month is stored, before the roster sync's own request has answered:
  // cleared then, that request would meet the missing token first and sign out before the press.
  await expect(page.getByTestId('drawer-offline-reach')).toHaveText(/^Saved for offline to \d+ Mar$/);
  await expect
    .poll(() => savedKeys(page))
    .toEqual(expect.arrayContaining(['persist:root/itinerary/2027-03-01']));

  // What the browser's "clear site data" does to an open page: the database and the token in it are gone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL as string).origin,
    storageTypes: 'indexeddb',
  });
  await page.getByRole('button', { name: 'Next month' }).click();
  // Without a token the backend refuses the month, which signs the worker out; no raw database failure shows.
  await expect(page.getByLabel('Personal mobile number')).toBeVisible();
  await expect(page.getByText(/database|connection is closing/i)).toHaveCount(0);

  await signInThroughApp(page, NATIONAL);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  await expect
    .poll(() => savedKeys(page))
    .toEqual(expect.arrayContaining(['auth', 'persist:root/auth', 'persist:root/itinerary']));
  expect(errors).toEqual([]);
});
