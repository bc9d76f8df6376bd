import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { e2eToday } from './clock';
import { expect, test } from './fixtures';
import { signInThroughApp } from './helpers';

/**
 * The calendar around whatever day the run is pinned to (`npm run test:dates` pins a 29 February and a
 * 31 December): today's month and its neighbours, across a year's end or a leap day.
 */
const ZONE = 'Australia/Perth';
const today = DateTime.fromISO(e2eToday(), { zone: ZONE });
const titleOf = (month: DateTime) => month.setLocale('en').toFormat('LLLL yyyy');

/** The grid's 42 dates: from the Monday on or before the 1st, six weeks. */
function gridDates(month: DateTime): string[] {
  const first = month.startOf('month');
  const start = first.minus({ days: first.weekday - 1 });
  return Array.from({ length: 42 }, (_, index) => start.plus({ days: index }).toISODate()!);
}

async function expectMonth(page: Page, month: DateTime): Promise<void> {
  await expect(page.getByTestId('calendar-title')).toHaveText(titleOf(month));
  const dates = gridDates(month);
  for (const date of [
    dates[0]!,
    month.startOf('month').toISODate()!,
    month.endOf('month').toISODate()!,
    dates[41]!,
  ])
    await expect(page.getByTestId(`calendar-day-${date}`)).toHaveCount(1);
  // Exactly six weeks: the days just outside them are not drawn.
  const outside = [
    DateTime.fromISO(dates[0]!).minus({ days: 1 }),
    DateTime.fromISO(dates[41]!).plus({ days: 1 }),
  ];
  for (const date of outside)
    await expect(page.getByTestId(`calendar-day-${date.toISODate()}`)).toHaveCount(0);
  await expect(page.getByTestId('itinerary-list')).toBeVisible();
}

test('the calendar opens on the pinned day and walks to the months either side', async ({ page }) => {
  await page.goto('/');
  await signInThroughApp(page, '0491570156');
  await expectMonth(page, today);
  await expect(
    page.getByTestId(`calendar-day-${today.toISODate()}`).getByTestId('calendar-today-dot'),
  ).toHaveCount(1);
  await expect(page.getByTestId('calendar-today-dot')).toHaveCount(1);

  await page.getByRole('button', { name: 'Next month' }).click();
  await expectMonth(page, today.plus({ months: 1 }).startOf('month'));
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expectMonth(page, today.minus({ months: 1 }).startOf('month'));
  await page.getByRole('button', { name: 'Next month' }).click();
  await expectMonth(page, today);
  await expect(page.getByTestId('calendar-today-dot')).toHaveCount(1);
});
