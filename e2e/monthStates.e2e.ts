/*
 * Follows one worker into months the app has not stored and checks what the screen says while a
 * month is slow, failing or out of reach. signedIn gets to a settled December and hands back the
 * session's token, and addFault uses it to slow or fail itinerary requests for that session. Each
 * fault covers a set number of requests, so the order of the month presses decides which request
 * it hits. The offline test also records texts and requests during a restart.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { addFault, holdBackgroundSync, signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

// The FIFO worker of the demo; January holds the stay at Karlka Village, February nothing after it.
const WORKER = '0491570156';

const title = (page: Page) => page.getByTestId('calendar-title');
const list = (page: Page) => page.getByTestId('itinerary-list');
const nextMonth = (page: Page) => page.getByRole('button', { name: 'Next month' });
const previousMonth = (page: Page) => page.getByRole('button', { name: 'Previous month' });

/** Signs the worker in and returns the bearer token the app sends, to scope fault rules to this page alone. */
async function signedIn(page: Page): Promise<string> {
  // Each journey is about a month the phone has not stored: the background sync is kept from storing it first.
  await holdBackgroundSync(page);
  // The listener is attached before the first navigation and keeps the token of the latest
  // request: "Bearer abc" leaves "abc".
  let token = '';
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
  // With no progress bar left, December's loading is over. A fault added afterwards is then used
  // up by the next month and not by a late December request.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // An empty token would build a scope that belongs to no session, and the tests would run without
  // their fault.
  expect(token).not.toBe('');
  return token;
}

/** Waits until the app has saved the signed-in state and December, so a reload restores them. */
async function savedSignedIn(page: Page): Promise<void> {
  // Saving happens some time after the screen is drawn, so the keys are polled. Other stored keys
  // do not matter.
  await expect
    .poll(() => savedKeys(page))
    .toEqual(expect.arrayContaining(['auth', 'persist:root/auth', 'persist:root/itinerary/2026-12-01']));
}

/** Notes, from the first script on, every text the page ever showed that matches `pattern`. */
async function watchForText(page: Page, pattern: string): Promise<void> {
  // The pattern travels as a string and is compiled in the page. The script acts from the next
  // load on, and the list starts empty with each load.
  await page.addInitScript((source) => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    const check = () => {
      const text = document.body?.innerText ?? '';
      if (new RegExp(source).test(text)) seen.push(text.match(new RegExp(source))![0]);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, pattern);
}

test('a slow month is busy, never empty, until it lands; a stored month shows at once while it refreshes', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await signedIn(page);
  // Two slow answers: the first for January, the second for December's refetch on the way back.
  await addFault(baseURL, { scope: `token:${token}`, endpoint: 'itineraries', latencyMs: 1500, times: 2 });

  await nextMonth(page).click();
  await expect(title(page)).toHaveText('January 2027');
  // The 1.5 second delay is the time in which the busy state can be seen, so it is checked
  // straight after the press.
  await expect(page.getByRole('progressbar', { name: 'Loading January' })).toBeVisible();
  await expect(page.getByText(/upcoming flights or rosters|No more stored data/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('month-loading.png'), fullPage: true });
  await expectNoSeriousViolations(page, testInfo, 'month loading');
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // December is stored: its cards are there at once, under the refresh bar, while its slow refetch runs.
  await previousMonth(page).click();
  // The limit of 1000 ms is shorter than the 1500 ms delay, so the cards can pass only if they
  // come from storage and not from the refetch.
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible({ timeout: 1000 });
  await expect(page.getByRole('progressbar', { name: 'Updating December' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
});

test('a failing month says it could not load, each failure is toasted in words, and trying again loads it', async ({
  page,
  baseURL,
}, testInfo) => {
  const token = await signedIn(page);
  // One failure is enough for the message to appear, so the app must show it after a single failed
  // request.
  await addFault(baseURL, { scope: `token:${token}`, endpoint: 'itineraries', status: 500, times: 1 });

  await nextMonth(page).click();
  await expect(page.getByText("Couldn't load this month. Pull to try again.")).toBeVisible();
  await expect(page.getByText('Service not available')).toBeVisible();
  // "status code" is wording from a raw error, which must not reach the worker; nor may the month
  // be called empty.
  await expect(page.getByText(/upcoming flights or rosters|status code/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('month-failed.png'), fullPage: true });
  await expectNoSeriousViolations(page, testInfo, 'month failed');
  // The first toast has to be gone before the next failure, or the check after it could be met by
  // the old one.
  await expect(page.getByText('Service not available')).toHaveCount(0, { timeout: 10_000 });

  // The next failure is told as well, now that the first has been.
  await addFault(baseURL, { scope: `token:${token}`, endpoint: 'itineraries', status: 503, times: 1 });
  await nextMonth(page).click();
  await expect(title(page)).toHaveText('February 2027');
  await expect(page.getByText("Couldn't load this month. Pull to try again.")).toBeVisible();
  await expect(page.getByText('Service not available')).toBeVisible();

  // The single 503 has been used up, so this request gets the server's real answer.
  await page.getByRole('button', { name: 'Try again' }).click();
  // Either outcome counts as loaded, the text for an empty month or a first card, so the test does
  // not depend on what February holds.
  await expect(
    page.getByText("You don't have any upcoming flights or rosters").or(list(page).getByTestId('seg0')),
  ).toBeVisible();
  await expect(page.getByText("Couldn't load this month. Pull to try again.")).toHaveCount(0);
});

test('offline, a month never stored says it is not downloaded; a restart probes no health route and never flashes offline', async ({
  page,
  context,
}, testInfo) => {
  await signedIn(page);
  await savedSignedIn(page);

  // Registered after sign-in, so it watches the reload below and not the load already on screen.
  await watchForText(page, "You're Offline");
  const probes: string[] = [];
  // Attached this late, the listener records only the requests of the restart.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/health')) probes.push(request.url());
  });
  await page.reload();
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
  // Texts and probes are read once, so the restart has to settle first; otherwise an empty list
  // would prove little.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts)).toEqual([]);
  expect(probes).toEqual([]);

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  // January is passed through without waiting for it, as neither month has been stored and
  // February is the one examined.
  await nextMonth(page).click();
  await nextMonth(page).click();
  await expect(title(page)).toHaveText('February 2027');
  await expect(page.getByText("February isn't downloaded yet. Connect to load it.")).toBeVisible();
  await expect(page.getByText(/upcoming flights or rosters/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('month-offline.png'), fullPage: true });
  await expectNoSeriousViolations(page, testInfo, 'month not downloaded');
});
