/*
 * Attaches its error listeners before loading the start page, so exceptions and console errors
 * raised during startup fail the test too.
 */
import { expect, test } from './fixtures';

test('the app loads without errors and reaches the sign-in screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByText('Register or Log in')).toBeVisible();
  expect(errors).toEqual([]);
});
