import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_CODE } from './helpers';

// The FIFO worker: a multi-leg flight in, a bus leg, a camp stay with a room this month.
const WORKER = '0491570156';
const NO_ACCOUNT = '0491570159';

/** The longest names a worker meets, put in place of the demo roster's own. */
const LONG_NAMES: readonly [short: string, long: string][] = [
  ['"Brisbane"', '"Brisbane Domestic Terminal"'],
  ['"Newman"', '"Mount Whaleback Workers Accommodation Village North"'],
  ['"Karlka Village"', '"Karlka Village Workers Accommodation Camp East Wing Block C"'],
  ['"Mt Whaleback Mine"', '"Mount Whaleback Iron Ore Mine Southern Processing Hub"'],
];

/** What a worker types and presses in each language to sign in. */
const SIGN_IN = {
  en: {
    mobile: 'Personal mobile number',
    next: 'Next',
    code: 'Verify Mobile Number',
    verify: 'Verify Mobile',
  },
  es: {
    mobile: 'Número de móvil personal',
    next: 'Siguiente',
    code: 'Verificar número de móvil',
    verify: 'Verificar móvil',
  },
  fr: {
    mobile: 'Numéro de mobile personnel',
    next: 'Suivant',
    code: 'Vérifier le numéro de mobile',
    verify: 'Vérifier le mobile',
  },
} as const;

type Language = keyof typeof SIGN_IN;

async function lengthenNames(page: Page): Promise<void> {
  await page.route('**/api/itineraries**', async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [short, long] of LONG_NAMES) body = body.split(short).join(long);
    await route.fulfill({ response, body });
  });
}

async function signIn(page: Page, language: Language, nationalNumber: string): Promise<void> {
  const texts = SIGN_IN[language];
  await page.goto('/');
  await page.getByLabel(texts.mobile).fill(nationalNumber);
  await page.getByRole('button', { name: texts.next, exact: true }).click();
  await page.getByLabel(texts.code).fill(DEMO_CODE);
  await page.getByRole('button', { name: texts.verify, exact: true }).click();
}

async function chooseDark(page: Page): Promise<void> {
  await page.getByTestId('header-drawer-button').first().click();
  await page.getByTestId('drawer-preferences').click();
  await page.getByTestId('theme-switch').click();
  await page.getByTestId('header-drawer-button').last().click();
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('drawer-icon-calendar-day') })
    .click();
  // The drawer slides away: the screen is only what a worker sees once it has left the window.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('drawer-preferences').boundingBox();
      return box === null || box.x + box.width <= 0;
    })
    .toBe(true);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(`${name}.png`, {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
}

/** Texts inside `scope` that are cut (wider or taller than their box) or that reach past the window's sides. */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const width = window.innerWidth;
    const faults: string[] = [];
    for (const node of Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"], span'))) {
      const text = node.textContent ?? '';
      if (!text || node.children.length > 0) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0) continue;
      if (node.scrollWidth > node.clientWidth + 1) faults.push(`"${text}" is cut across`);
      if (node.scrollHeight > node.clientHeight + 1) faults.push(`"${text}" is cut down`);
      if (box.left < -1 || box.right > width + 1) faults.push(`"${text}" leaves the screen`);
    }
    return faults;
  });
}

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
}

async function expectTarget(locator: Locator, name: string): Promise<void> {
  const box = await locator.boundingBox();
  expect(box, name).not.toBeNull();
  expect(Math.round(box!.width), `${name} width`).toBeGreaterThanOrEqual(44);
  expect(Math.round(box!.height), `${name} height`).toBeGreaterThanOrEqual(44);
}

const cases = [
  { width: 390, height: 844, dark: false, language: 'en', locale: 'en-AU' },
  { width: 320, height: 568, dark: true, language: 'es', locale: 'es-ES' },
  { width: 320, height: 568, dark: false, language: 'fr', locale: 'fr-FR' },
] as const;

for (const { width, height, dark, language, locale } of cases) {
  const name = `${width} px, ${dark ? 'dark' : 'light'}, ${language}`;

  test.describe(name, () => {
    test.use({ viewport: { width, height }, locale });

    test('long names wrap, no time is cut, texts keep their sizes, targets are finger-sized', async ({
      page,
    }, testInfo) => {
      await lengthenNames(page);
      await signIn(page, language, WORKER);
      const list = page.getByTestId('itinerary-list');
      await expect(list).toBeVisible();
      if (dark) {
        await chooseDark(page);
        await expect(list).toBeVisible();
      }
      await shot(page, testInfo, `itinerary ${name}`);

      await expectTarget(page.getByTestId('header-drawer-button').first(), 'menu control');
      // The header's controls (the season view, the month arrows and the legend's info control; "Today" only on
      // another month); the date cells are the grid's own seventh of the width.
      const header = page
        .getByTestId('calendar')
        .locator('[role="button"]:not([data-testid^="calendar-day-"])');
      expect(await header.count()).toBe(4);
      for (const control of await header.all()) await expectTarget(control, 'calendar header control');
      expect(await cutTexts(list)).toEqual([]);
      // Card titles never fall under the chips beside them, nor under the readable minimum.
      const title = list.locator('[data-testid="accommodation-segment"] div[dir="auto"]').nth(2);
      expect(await fontSize(title)).toBeGreaterThanOrEqual(12);

      await list.locator('[data-testid="flight-segment"][role="button"]').first().click();
      const legs = page.getByTestId('flight-details');
      await expect(legs.first()).toBeVisible();
      await shot(page, testInfo, `flight detail ${name}`);
      await expectTarget(page.getByTestId('detail-back'), 'back control');
      expect(await cutTexts(page.getByTestId('flight-details-header'))).toEqual([]);
      for (const leg of await legs.all()) {
        expect(await cutTexts(leg)).toEqual([]);
        await expect(leg.getByTestId('flight-arrival')).toHaveText(/\d?\d:\d\d$/);
      }
      await page.getByTestId('detail-back').click();

      await list.locator('[data-testid="accommodation-segment"]').first().click();
      await expect(page.getByTestId('accommodation-details')).toBeVisible();
      await shot(page, testInfo, `accommodation detail ${name}`);
      expect(await cutTexts(page.getByTestId('accommodation-header'))).toEqual([]);
    });

    test('a long header title wraps to two lines at most and is not cut', async ({ page }, testInfo) => {
      await signIn(page, language, NO_ACCOUNT);
      const heading = page.getByRole('heading').first();
      await expect(heading).toBeVisible();
      await shot(page, testInfo, `no account ${name}`);
      // Two lines of a text come to under three times its size; three lines to well over it.
      const [boxHeight, size] = await heading.evaluate((node) => [
        node.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(node).fontSize),
      ]);
      expect(boxHeight).toBeLessThan(3 * size!);
      expect(await cutTexts(page.getByTestId('header-bar'))).toEqual([]);
      await expectTarget(page.getByRole('button').last(), 'OK');
    });
  });
}

test('"Match device" follows the device between light and dark while the app is open', async ({ page }) => {
  await signIn(page, 'en', WORKER);
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
  await page.getByTestId('header-drawer-button').first().click();
  await page.getByTestId('drawer-preferences').click();
  const screen = page.getByTestId('preferences-screen');
  const background = () => screen.evaluate((node) => getComputedStyle(node).backgroundColor);
  const light = await background();

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('switch', { name: 'Match device' }).click();
  await expect(page.getByTestId('theme-state')).toHaveText('Dark');
  await expect(page.getByRole('switch', { name: 'Toggle Theme' })).toBeDisabled();
  expect(await background()).not.toBe(light);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('theme-state')).toHaveText('Light');
  expect(await background()).toBe(light);

  // Leaving the device's choice keeps the theme on screen.
  await page.getByRole('switch', { name: 'Match device' }).click();
  await expect(page.getByRole('switch', { name: 'Toggle Theme' })).toBeEnabled();
  await expect(page.getByTestId('theme-state')).toHaveText('Light');
});
