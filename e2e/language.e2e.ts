import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { DEMO_CODE, signInThroughApp } from './helpers';
import { savedKeys } from './storedState';

const BY_AIR = '0491570156';

/** Keeps every text the page shows from its very start, so that a passing English frame is caught too. */
async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    new MutationObserver(() => {
      for (const text of (document.body?.innerText ?? '').split('\n')) if (text.trim()) seen.add(text.trim());
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const seenTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);

test.describe('with the browser in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the sign-in and the restored itinerary are drawn in Spanish from their first frame', async ({
    page,
  }) => {
    await recordTexts(page);
    await page.goto('/');
    await page.getByLabel('Número de móvil personal').fill(BY_AIR);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByLabel('Verificar número de móvil').fill(DEMO_CODE);
    await page.getByRole('button', { name: 'Verificar móvil' }).click();
    await expect(page.getByTestId('calendar-title')).toHaveText('diciembre 2026');
    await expect
      .poll(() => savedKeys(page))
      .toEqual(expect.arrayContaining(['auth', 'persist:root/auth', 'persist:root/itinerary/2026-12-01']));

    await page.reload();
    await expect(page.getByTestId('calendar-title')).toHaveText('diciembre 2026');
    // The segment cards' weekdays too, which the date logic names in the language the app's start hands it.
    const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
    const english = [
      'Register or Log in',
      'Personal mobile number',
      'Your Itinerary',
      'December 2026',
      ...weekdays,
    ];
    expect((await seenTexts(page)).filter((text) => english.some((word) => text.includes(word)))).toEqual([]);
  });
});

test('a change of the browser language while the app runs shows once its table has arrived', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByLabel('Personal mobile number').fill(BY_AIR);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Verify Mobile Number').fill(DEMO_CODE);
  await page.getByRole('button', { name: 'Verify Mobile' }).click();
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');

  await page.evaluate(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['fr-FR'], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  // A change re-renders nothing by itself, and the French table is fetched first: each press re-renders the screen in
  // the language served at that moment, so the worker goes back and forth until it shows in French.
  const title = page.getByTestId('calendar-title');
  await expect(async () => {
    const next = (await title.textContent()) === 'December 2026';
    await page
      .getByRole('button', {
        name: next ? /^(Next month|Mois suivant)$/ : /^(Previous month|Mois précédent)$/,
      })
      .click();
    await expect(page.getByRole('heading', { name: 'Votre itinéraire' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByRole('button', { name: /^Mois (suivant|précédent)$/ })).toHaveCount(2);
});

test('a language chosen in the preferences draws every screen in it at once, and stays after a reload', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await signInThroughApp(page, BY_AIR);
  await expect(page.getByTestId('calendar-title')).toHaveText('December 2026');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Preferences' }).click();
  await page.getByRole('radio', { name: 'Français' }).click();
  await expect(page.getByRole('heading', { name: 'Préférences utilisateur' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Français' })).toBeChecked();
  await expectNoSeriousViolations(page, testInfo, 'preferences in French');

  await page.getByRole('button', { name: 'Ouvrir le menu' }).last().click();
  await page.getByRole('button', { name: 'Votre itinéraire' }).click();
  await expect(page.getByRole('heading', { name: 'Votre itinéraire' })).toBeVisible();
  await expect(page.getByTestId('calendar-title')).toHaveText('décembre 2026');
  await expect(page.getByText('lun.', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('calendar-title')).toHaveText('décembre 2026');
});
