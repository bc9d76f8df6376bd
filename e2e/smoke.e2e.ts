import { expect, test } from './fixtures';

test('the app loads and shows the splash view', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(21, 55, 115)');
});
