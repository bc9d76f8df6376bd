import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

// The other journeys run without the service worker (see playwright.config.ts); here it is the subject.
test.use({ serviceWorkers: 'allow' });

// The FIFO worker; its rosters fill December and January of the demo's "today".
const WORKER = '0491570156';

const title = (page: Page) => page.getByTestId('calendar-title');
const list = (page: Page) => page.getByTestId('itinerary-list');

/** Every address the service worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('after a first visit the page starts offline and shows the stored months, and no answer is cached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  await expect(title(page)).toHaveText('December 2026');
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title(page)).toHaveText('January 2027');
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible();
  // The worker has stored the export once it is ready; the months are saved shortly after they are drawn.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(async () => (await savedKeys(page)).filter((key) => /itinerary\/2027-01-01/.test(key)))
    .toHaveLength(1);

  const stored = await cachedUrls(page);
  expect(stored).toContain('/index.html');
  expect(stored.some((url) => url.startsWith('/_expo/static/js/web/'))).toBe(true);
  expect(stored.filter((url) => /^\/(api|oauth|passwordless|__demo)(\/|$)/.test(url))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // Chromium (156) gives a document loaded while the context is offline `navigator.onLine === true`, though every
  // request it makes fails; applying the offline state again lets the page hear it, as a phone's page would.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
  await expect(page.getByTestId('offline-notice').getByText("You're Offline")).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(title(page)).toHaveText('January 2027');
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible();
  // A backend address is never answered from the worker's store, nor by the stored page.
  expect(
    await page.evaluate(() =>
      fetch('/api/users/profile').then(
        (r) => r.status,
        () => 'failed',
      ),
    ),
  ).toBe('failed');
});
