import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { holdBackgroundSync, signInThroughApp } from './helpers';
import { signInSaved, updateSavedSection } from './storedState';

// The FIFO worker of the demo: this month holds a Cancelled, a Pending and a Planned booking and a conflicting day.
const WORKER = '0491570156';

const FLIGHT = 'rgb(41, 182, 246)';
const SITE_LIGHT = 'rgb(255, 243, 224)';
const DANGER = 'rgb(198, 40, 40)';

/** Waits for the month request of a window, by its first and last date. */
function monthRequest(page: Page, startDate: string, endDate: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith('/itineraries') &&
      url.searchParams.get('startDate') === startDate &&
      url.searchParams.get('endDate') === endDate
    );
  });
}

const title = (page: Page) => page.getByTestId('calendar-title');
const list = (page: Page) => page.getByTestId('itinerary-list');
const nextMonth = (page: Page) => page.getByRole('button', { name: 'Next month' });
const previousMonth = (page: Page) => page.getByRole('button', { name: 'Previous month' });

async function signedIn(page: Page): Promise<void> {
  const december = monthRequest(page, '2026-11-30', '2027-01-10');
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  expect((await december).status()).toBe(200);
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page)).toBeVisible();
}

test('the list drawn with the screen is readable in its first frame, not faded in', async ({ page }) => {
  // The product of every opacity above the first card, in the first frame that holds it.
  await page.addInitScript(`(() => {
    const check = () => {
      const card = document.querySelector('[data-testid="itinerary-list"] [data-testid="seg0"]');
      if (!card) return requestAnimationFrame(check);
      let opacity = 1;
      for (let node = card; node && node.nodeType === 1; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      window.firstCardOpacity = opacity;
    };
    requestAnimationFrame(check);
  })();`);
  await signedIn(page);
  await expect
    .poll(() => page.evaluate(() => (window as { firstCardOpacity?: number }).firstCardOpacity))
    .toBe(1);
});

test('the current month shows its coloured calendar, a past conflict without a warning, upcoming cards and past events', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await expect(page.getByRole('heading', { name: 'Your Itinerary' })).toBeVisible();

  await expect(page.getByTestId('calendar-day-2026-12-31')).toHaveCSS('background-color', FLIGHT);
  await expect(page.getByTestId('calendar-day-2026-12-13')).toHaveCSS('background-color', DANGER);
  await expect(page.getByTestId('calendar-day-2026-12-05')).toHaveCSS('background-color', SITE_LIGHT);
  await expect(page.getByTestId('calendar-day-2027-01-02')).toHaveCSS('background-color', SITE_LIGHT);
  await expect(page.getByTestId('calendar-day-2026-12-22').getByTestId('calendar-today-dot')).toHaveCount(1);

  // The conflicting day is past: its cell keeps the danger colour, but there is nothing left to warn of.
  await expect(page.getByTestId('conflict-warning')).toHaveCount(0);

  const cards = list(page);
  await expect(cards.getByText('Brisbane to Perth')).toBeVisible();
  await expect(cards.getByText('PLANNED')).toBeVisible();
  await expect(cards.getByText('Brisbane to Newman')).toBeVisible();
  await expect(cards.getByText('PAST EVENTS')).toBeVisible();
  await expect(cards.getByText('Newman to Brisbane')).toBeVisible();
  await expect(cards.getByText('PENDING')).toBeVisible();
  await expect(cards.getByText('CANCELLED')).toBeVisible();
  const order = await cards
    .getByText(/^(Brisbane to Perth|PAST EVENTS|Newman to Brisbane)$/)
    .allTextContents();
  expect(order).toEqual(['Brisbane to Perth', 'PAST EVENTS', 'Newman to Brisbane']);

  await page.screenshot({ path: testInfo.outputPath('itinerary-light.png'), fullPage: true });
});

test('">" twice and "<" once fetch and show each month', async ({ page }) => {
  await signedIn(page);

  const january = monthRequest(page, '2026-12-28', '2027-02-07');
  await nextMonth(page).click();
  await expect(title(page)).toHaveText('January 2027');
  expect((await january).status()).toBe(200);
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible();

  const february = monthRequest(page, '2027-02-01', '2027-03-14');
  await nextMonth(page).click();
  await expect(title(page)).toHaveText('February 2027');
  expect((await february).status()).toBe(200);
  await expect(list(page)).toBeVisible();
  await expect(page.getByTestId('calendar-day-2027-02-01')).toHaveCSS('border-top-left-radius', /\d+px/);

  const januaryAgain = monthRequest(page, '2026-12-28', '2027-02-07');
  await previousMonth(page).click();
  await expect(title(page)).toHaveText('January 2027');
  expect((await januaryAgain).status()).toBe(200);
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible();
});

test('offline, the notice shows the last update and every month fetched before still shows', async ({
  page,
  context,
}) => {
  // The months the worker opened, and no more: the background sync has not stored the roster ahead yet.
  await holdBackgroundSync(page);
  await signedIn(page);
  const january = monthRequest(page, '2026-12-28', '2027-02-07');
  await nextMonth(page).click();
  await january;
  await expect(list(page)).toBeVisible();

  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  const notice = page.getByTestId('offline-notice');
  await expect(notice.getByText("You're Offline")).toBeVisible();
  await notice.getByRole('button', { name: "You're Offline" }).click();
  await expect(notice.getByText(/^Last update: \d{2}:\d{2} \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();

  await previousMonth(page).click();
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page).getByText('Brisbane to Perth')).toBeVisible();
  await expect(page.getByTestId('calendar-day-2026-12-13')).toHaveCSS('background-color', DANGER);

  await nextMonth(page).click();
  await expect(title(page)).toHaveText('January 2027');
  await expect(list(page).getByText('Karlka Village').first()).toBeVisible();

  // A month never fetched is not an empty month.
  await nextMonth(page).click();
  await expect(title(page)).toHaveText('February 2027');
  await expect(page.getByText("February isn't downloaded yet. Connect to load it.")).toBeVisible();
  await expect(page.getByText(/upcoming flights or rosters/)).toHaveCount(0);
  await expect(notice).toBeVisible();
});

test('the dark theme re-renders the calendar in dark colours', async ({ page }, testInfo) => {
  await signedIn(page);
  await expect(page.getByTestId('calendar-day-2026-12-26')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByTestId('calendar-day-number-2026-12-21')).toHaveCSS('color', 'rgb(107, 107, 107)');

  // The sign-in is saved after the first paint: a reload before it would start signed out.
  await expect.poll(() => signInSaved(page)).toBe(true);
  await updateSavedSection(page, 'preferences', { theme: 'dark' });
  await page.reload();
  await expect(title(page)).toHaveText('December 2026');
  await expect(list(page)).toBeVisible();
  await expect(page.getByTestId('calendar-day-2026-12-26')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  // Past days in the dark theme's readable grey, travel days in its deep blue under light text.
  await expect(page.getByTestId('calendar-day-number-2026-12-21')).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(page.getByTestId('calendar-day-2026-12-31')).toHaveCSS('background-color', 'rgb(0, 90, 130)');

  await page.screenshot({ path: testInfo.outputPath('itinerary-dark.png'), fullPage: true });
});
