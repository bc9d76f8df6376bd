import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';
import { updateSavedSection } from './storedState';

async function expectHeaderWithGlyph(page: Page, testInfo: TestInfo, theme: string) {
  const header = page.getByTestId('header-bar');
  await expect(header.getByRole('heading', { name: 'Your Itinerary' })).toBeVisible();
  const drawerButton = page.getByRole('button', { name: 'Open menu' });
  await expect(drawerButton).toBeVisible();

  // The glyph is drawn from the icon font only once that font has loaded; a fallback face would show a box.
  const glyph = drawerButton.locator('div[dir], span, div').filter({ hasText: /\S/ }).last();
  const fontFamily = await glyph.evaluate((node) => getComputedStyle(node).fontFamily);
  expect(fontFamily).toMatch(/FontAwesome5/);
  // Polled on the loaded faces themselves: `document.fonts.check` without the glyph's text asks about a space,
  // which the icon faces (cut to their glyphs) do not cover, so it says true before the face has arrived.
  const unquoted = (family: string) => family.replace(/"/g, '');
  await expect
    .poll(async () =>
      (
        await page.evaluate(() =>
          [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
        )
      ).some((family) => unquoted(family) === unquoted(fontFamily)),
    )
    .toBe(true);

  await testInfo.attach(`header-${theme}`, { body: await header.screenshot(), contentType: 'image/png' });
  await testInfo.attach(`screen-${theme}`, { body: await page.screenshot(), contentType: 'image/png' });
}

test('the header bar shows its title and the drawer glyph in the icon font, in both themes', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await signInThroughApp(page, '0491570156');
  await expectHeaderWithGlyph(page, testInfo, 'light');

  await updateSavedSection(page, 'preferences', { theme: 'dark' });
  await page.reload();
  await expectHeaderWithGlyph(page, testInfo, 'dark');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Your Details')).toBeVisible();
});
