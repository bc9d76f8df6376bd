/*
 * Drives the demo app in a browser and scans one screen after another for serious accessibility
 * faults, signed out and signed in, in the light and the dark theme. Other tests check accessible
 * names, keyboard and held-pointer use, enlarged text and French labels. Most signed-in tests
 * start from signedIn, which leaves the December 2026 itinerary on show, and those for the dark
 * theme go on through chooseDark, which ends on the preferences screen. A scan judges what is
 * drawn at that moment, so each one follows a wait for something that belongs to the screen it is
 * meant for.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { DEMO_CODE, holdBackgroundSync, isBackgroundSync, signInThroughApp } from './helpers';

// The FIFO worker of the demo: flights with journeys and stays with rooms this month.
const WORKER = '0491570156';

const list = (page: Page) => page.getByTestId('itinerary-list');
/**
 * The role is matched on the segment element itself, so a card that cannot be opened is passed
 * over. A month holds several cards of a kind, and first() keeps the click from failing on more
 * than one match.
 */
const openableCard = (page: Page, kind: 'flight' | 'accommodation') =>
  list(page).locator(`[data-testid="${kind}-segment"][role="button"]`).first();

/**
 * Expects the app signed out and the clock in December 2026. The fixed dates in the tests below,
 * such as 30 November as the first grid day and the conflict on the 13th, hold only for that
 * month.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInThroughApp(page, WORKER);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');
  await expect(list(page)).toBeVisible();
}

/**
 * Opens a route of the signed-in stack that no control opens, through the navigation the itinerary screen was given
 * (found from its drawn node), as a developer would from the debugger.
 */
async function openRoute(page: Page, route: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the route is handed
  // over as the second argument and arrives as name.
  await page.getByTestId('itinerary-screen').evaluate((node, name) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate(route: string): void } }; return: Fiber | null };
    // React DOM keeps a node's fiber under a property whose name ends in a random suffix, so it is
    // looked up by its prefix. The inner name is a property key and hides the route only within
    // this line.
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from the drawn node through its parents to the nearest component that was given a
    // navigation prop, and ends with null when the root is passed without finding one.
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    // Throwing in the page fails the test here; returning quietly would leave the itinerary on
    // screen for the caller's next steps.
    if (!fiber?.memoizedProps?.navigation) throw new Error('No navigation above the itinerary screen');
    fiber.memoizedProps.navigation.navigate(name);
  }, route);
}

test.describe('sign-in screens', () => {
  test('register, country list and verify screens have no serious accessibility faults', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByLabel('Personal mobile number')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'register');

    // Matched by its start only, because the rest of the name changes with the chosen country.
    await page.getByRole('button', { name: /^Country Code:/ }).click();
    await expect(page.getByRole('heading', { name: 'Country Code' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search country codes...' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'country list');
    // Choosing a country returns to the register screen. With +61, the national number 0491570156
    // becomes +61491570156, the subject under which the demo holds the FIFO worker.
    await page.getByRole('button', { name: 'Australia +61' }).click();

    await page.getByLabel('Personal mobile number').fill(WORKER);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Verify Mobile Number' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'verify');
  });

  // Both numbers pass the code check, and the backend's answer decides the screen: the one ending
  // in 159 gets a 404 for its profile, the one ending in 158 gets two profiles that both carry a
  // deprovisioned date.
  for (const [number, heading] of [
    ['0491570159', 'No Account Found'],
    ['0491570158', 'Account Deprovisioned'],
  ] as const) {
    test(`the "${heading}" screen has no serious accessibility faults`, async ({ page }, testInfo) => {
      await page.goto('/');
      await signInThroughApp(page, number);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
      await expectNoSeriousViolations(page, testInfo, heading);
    });
  }
});

test.describe('signed-in screens', () => {
  test('the itinerary names its month arrows and its cards by title and date', async ({ page }, testInfo) => {
    await signedIn(page);
    await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // The name must end in a destination and a two-digit day with a short month: "Brisbane to
    // Newman, 09 Dec" would pass, "Brisbane to Newman, 9 Dec" would not.
    await expect(openableCard(page, 'flight')).toHaveAccessibleName(/ to .+, \d\d [A-Z][a-z]{2}$/);
    // Accepts both ", 1 day" and ", 14 days" at the end of the name.
    await expect(openableCard(page, 'accommodation')).toHaveAccessibleName(/, \d+ days?$/);
    await expectNoSeriousViolations(page, testInfo, 'itinerary');
  });

  test('the calendar dates are keyboard buttons named by their date', async ({ page }) => {
    await signedIn(page);
    // The dates follow the header in the tab order, Monday of the grid's first week first.
    await page.getByRole('button', { name: 'Next month' }).focus();
    await page.keyboard.press('Tab');
    // 1 December 2026 is a Tuesday, so the grid begins on the Monday before it, 30 November.
    await expect(page.getByTestId('calendar-day-2026-11-30')).toBeFocused();
    await expect(page.getByTestId('calendar-day-2026-11-30')).toHaveAccessibleName('Monday 30 November');

    const sheet = page.getByTestId('day-sheet');
    for (const key of ['Enter', 'Space']) {
      // The date's name may go on after a comma, so the pattern accepts either a comma or the end.
      // Focus is set anew for each key because closing the sheet may leave it elsewhere.
      await page.getByRole('button', { name: /^Sunday 13 December(,|$)/ }).focus();
      await page.keyboard.press(key);
      await expect(sheet.getByRole('heading', { name: 'Sunday 13 December' }), key).toBeVisible();
      await sheet.getByTestId('sheet-close').click();
      // The sheet has to be gone before the next round, or the one opened with Enter would satisfy
      // the check for Space.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the month arrows work from the keyboard, and a held arrow asks for its month once', async ({
    page,
  }) => {
    // The held arrow leads to a month the phone has not stored: the background sync is kept from storing it.
    await holdBackgroundSync(page);
    await signedIn(page);
    const title = page.getByTestId('calendar-title');
    const asked: string[] = [];
    // Listening starts after the sign-in, so requests sent before this point are not recorded. A
    // request without a start date is kept as an empty text and would still show up in the
    // comparisons.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The months asked for; the sync's held request for the roster ahead is not one of them.
      if (url.pathname.endsWith('/itineraries') && !isBackgroundSync(url))
        asked.push(url.searchParams.get('startDate') ?? '');
    });
    const next = page.getByRole('button', { name: 'Next month' });
    const previous = page.getByRole('button', { name: 'Previous month' });
    // A pointer's hand, and no wait for a double tap's zoom on a phone's browser.
    await expect(next).toHaveCSS('cursor', 'pointer');
    await expect(next).toHaveCSS('touch-action', 'manipulation');

    await next.focus();
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('January 2027');
    await expect(page.getByTestId('itinerary-list').getByTestId('seg0')).toBeVisible();
    await previous.focus();
    await page.keyboard.press('Space');
    await expect(title).toHaveText('December 2026');

    // Held down on a month not stored: its request leaves before the release, and the release sends no other.
    await expect(page.getByTestId('month-refreshing')).toHaveCount(0);
    // Emptied in place because the listener goes on pushing to this same array. It drops what the
    // keyboard steps asked for, once the refresh they caused has ended.
    asked.length = 0;
    // click() would press and release in one go. Separate mouse calls need page coordinates, taken
    // here from the middle of the arrow, and allow checks while the button is down.
    const box = (await previous.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // November's grid is asked for from its first Monday: 1 November 2026 is a Sunday, six days
    // after Monday 26 October.
    await expect.poll(() => asked).toEqual(['2026-10-26']);
    // Pressing only fetches; the month on show changes with the release.
    await expect(title).toHaveText('December 2026');
    await page.mouse.up();
    await expect(title).toHaveText('November 2026');
    await expect(page.getByTestId('itinerary-list').getByTestId('seg0')).toBeVisible();
    await expect(page.getByTestId('month-refreshing')).toHaveCount(0);
    // Compared once the list is drawn and the refresh mark is gone, so a second request sent on
    // release would be in the array by now.
    expect(asked).toEqual(['2026-10-26']);

    // Any other button than the main one does not count as a press.
    await page.mouse.down({ button: 'right' });
    // The pointer has not moved since the held press, so this press lands on the same spot as the
    // arrow.
    await page.mouse.up({ button: 'right' });
    await expect(title).toHaveText('November 2026');
    expect(asked).toEqual(['2026-10-26']);
  });

  test('flight and accommodation details have no serious accessibility faults', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await openableCard(page, 'flight').click();
    // The document title carries the name of the screen in front. Waiting for it keeps the scan
    // from running on the itinerary while the detail screen is still opening.
    await expect(page).toHaveTitle('FlightDetailScreen');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'flight detail');
    await page.getByRole('button', { name: 'Back' }).click();

    await openableCard(page, 'accommodation').click();
    await expect(page).toHaveTitle('AccommodationDetailScreen');
    await expectNoSeriousViolations(page, testInfo, 'accommodation detail');
  });

  test('the drawer, the worker’s details and the organisation have no serious accessibility faults', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const logout = page.getByTestId('drawer-logout');
    await expect(logout).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'drawer');

    await page.getByRole('button', { name: 'Your Details' }).click();
    await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'your details');

    // More than one mounted screen can hold a menu button, and a click fails on several matches.
    // last() takes the final one in document order.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Your Organisation' }).click();
    await expect(page.getByRole('heading', { name: 'Your Organisation' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'your organization');
  });

  test('the preferences screen has no serious accessibility faults', async ({ page }, testInfo) => {
    await signedIn(page);
    await openRoute(page, 'PreferencesScreen');
    await expect(page.getByRole('heading', { name: 'User Preference' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'preferences');
  });
});

/** Turns the dark theme on the way a worker does: the drawer's Preferences entry, then the theme switch. */
async function chooseDark(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Preferences' }).click();
  await expect(page.getByRole('heading', { name: 'User Preference' })).toBeVisible();
  await page.getByRole('switch', { name: 'Toggle Theme' }).click();
  // Waits until the switch has taken effect, so a scan right after this call sees dark colours.
  // The caller is left on the preferences screen and has to navigate on from there.
  await expect(page.getByTestId('theme-state')).toHaveText('Dark');
}

test.describe('in the dark theme', () => {
  test('the signed-in screens have no serious accessibility faults', async ({ page }, testInfo) => {
    await signedIn(page);
    await chooseDark(page);
    await expectNoSeriousViolations(page, testInfo, 'dark preferences');

    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await expect(page.getByTestId('drawer-logout')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'dark drawer');
    await page.getByRole('button', { name: 'Your Itinerary' }).click();
    await expect(list(page)).toBeVisible();
    // Attached before the scan, so the picture is in the report even when the scan fails.
    await testInfo.attach('dark itinerary.png', { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, 'dark itinerary');

    await openableCard(page, 'flight').click();
    await expect(page).toHaveTitle('FlightDetailScreen');
    await expectNoSeriousViolations(page, testInfo, 'dark flight detail');
    await page.getByRole('button', { name: 'Back' }).click();
    await openableCard(page, 'accommodation').click();
    await expect(page).toHaveTitle('AccommodationDetailScreen');
    await expectNoSeriousViolations(page, testInfo, 'dark accommodation detail');
    await page.getByRole('button', { name: 'Back' }).click();

    for (const route of ['Your Details', 'Your Organisation']) {
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.getByRole('button', { name: route }).click();
      await expect(page.getByRole('heading', { name: route })).toBeVisible();
      await expectNoSeriousViolations(page, testInfo, `dark ${route}`);
    }
  });

  test('the sign-in screens stay readable after a dark sign-out', async ({ page }, testInfo) => {
    await signedIn(page);
    await chooseDark(page);
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByLabel('Personal mobile number')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'dark register');
    // The field in error keeps its pink; its text stays readable on it.
    await page.getByLabel('Personal mobile number').fill('123');
    // Three digits are too few for a mobile number, so the app stays on this screen and shows the
    // alert.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alert')).toHaveText('Please enter a valid mobile number.');
    await expectNoSeriousViolations(page, testInfo, 'dark register in error');

    await page.getByRole('button', { name: /^Country Code:/ }).click();
    await page.getByTestId('country-search').fill('New');
    await expect(page.getByRole('button', { name: 'New Zealand +64' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'dark country list');
    // Leaves the list without choosing, so the country code stays as it was for the Australian
    // number typed next.
    await page.getByTestId('register-back').click();

    await signInThroughApp(page, '0491570159');
    await expect(page.getByRole('heading', { name: 'No Account Found' })).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, 'dark no account');
  });
});

// Registers one test per theme; the theme in the title and in the scan labels keeps their results
// apart.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the itinerary's notices, sheets and calendar export have no serious faults in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    // A day before the conflicting night of the 13th, so that the warning is raised for it.
    await page.clock.setSystemTime(new Date('2026-12-07T09:00:00+08:00'));
    await signedIn(page);
    // chooseDark ends on the preferences screen, while the notices checked below are on the
    // itinerary.
    if (dark) {
      await chooseDark(page);
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.getByRole('button', { name: 'Your Itinerary' }).click();
      await expect(list(page)).toBeVisible();
    }
    await expect(page.getByTestId('next-up')).toBeVisible();
    await page.getByTestId('conflict-warning').getByRole('button', { name: 'WARNING' }).click();
    await expect(page.getByText('You may be double-booked.')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, `${theme} notices`);

    await page.getByRole('button', { name: 'Calendar legend' }).click();
    await expect(page.getByTestId('calendar-legend')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, `${theme} legend`);
    // The legend and the day sheet use the same test id for their close button, so each is looked
    // up inside its own sheet. Each is closed before the next step so that it does not cover what
    // is clicked then.
    await page.getByTestId('calendar-legend').getByTestId('sheet-close').click();

    await page.getByTestId('calendar-day-2026-12-13').click();
    await expect(page.getByTestId('day-conflict')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, `${theme} day sheet`);
    await page.getByTestId('day-sheet').getByTestId('sheet-close').click();

    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByTestId('drawer-add-to-calendar').click();
    await expect(page.getByTestId('calendar-export')).toBeVisible();
    await expectNoSeriousViolations(page, testInfo, `${theme} calendar export`);
  });
}

test.describe('at 1.3× text size', () => {
  // The browser's text-size setting shows as the root font size, which is what the size helpers read here.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // the larger size when it first reads it.
    await page.addInitScript(() => {
      const enlarge = () => document.documentElement.style.setProperty('font-size', '130%');
      // The script can run before the html element exists. In that case the size is set at the
      // first change of the document's ready state, and only once.
      if (document.documentElement) enlarge();
      else document.addEventListener('readystatechange', enlarge, { once: true });
    });
  });

  test('the calendar grows its texts and clips none of them', async ({ page }) => {
    await signedIn(page);
    const title = page.getByTestId('calendar-title');
    // The computed size reads like "26px", and parseFloat drops the unit. The default 20 times 1.3
    // is 26, and the check below accepts a difference of less than half a pixel.
    const titleSize = await title.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
    // ScaleFont(40) on a 896-unit-high window is 20 at the default text size.
    expect(titleSize).toBeCloseTo(26, 0);

    // Measures everything in one call within the page and returns the faults as sentences, so a
    // failure lists every clipped text and not just the first.
    const clipped = await page.getByTestId('calendar').evaluate((calendar) => {
      const box = calendar.getBoundingClientRect();
      const faults: string[] = [];
      if (calendar.scrollWidth > calendar.clientWidth) faults.push('calendar scrolls sideways');
      // React Native for Web draws a text as a div with dir="auto" and a text nested in another as
      // a span.
      for (const text of Array.from(calendar.querySelectorAll<HTMLElement>('div[dir="auto"], span'))) {
        if (!text.textContent) continue;
        const own = text.getBoundingClientRect();
        const cell = text.parentElement?.getBoundingClientRect() ?? box;
        // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is
        // let through: content 41 wide in a box of 40 passes, 42 is a fault.
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
          faults.push(`"${text.textContent}" overflows itself`);
        // A text can fit its own box while that box sticks out of its parent, so the edges are
        // compared as well, with the same pixel of tolerance.
        if (
          own.left < cell.left - 1 ||
          own.right > cell.right + 1 ||
          own.top < cell.top - 1 ||
          own.bottom > cell.bottom + 1
        )
          faults.push(`"${text.textContent}" leaves its box`);
        // Only the sides are compared with the calendar as a whole; top and bottom are covered by
        // the parent's box above.
        if (own.left < box.left - 1 || own.right > box.right + 1)
          faults.push(`"${text.textContent}" leaves the calendar`);
      }
      return faults;
    });
    expect(clipped).toEqual([]);
  });
});

test.describe('in French', () => {
  // Sets the browser's language for this group. No step picks a language in the app, so the French
  // labels have to follow from this setting.
  test.use({ locale: 'fr-FR' });

  test('the month arrows and the drawer control speak French', async ({ page }) => {
    await page.goto('/');
    // The sign-in is written out with French labels, so each step also fails if its own text is
    // not translated.
    await page.getByLabel('Numéro de mobile personnel').fill(WORKER);
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByLabel('Vérifier le numéro de mobile').fill(DEMO_CODE);
    await page.getByRole('button', { name: 'Vérifier le mobile' }).click();
    await expect(page.getByRole('button', { name: 'Mois précédent' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mois suivant' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  });
});
