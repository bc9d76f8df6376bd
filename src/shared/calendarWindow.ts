import type { DateTime } from 'luxon';

/** Weeks the month calendar shows, which is also the span of one month fetch. */
export const CalendarWeeksToRender = 6;

export interface MonthWindow {
  /** The Monday (00:00) on or before the 1st of the month. */
  start: DateTime;
  /** The sixth Sunday (00:00) from `start`. */
  end: DateTime;
}

/**
 * The six-week window of the month that contains `date`, in the date's own zone: what a month fetch asks for and
 * what the calendar draws. Luxon's weeks are ISO weeks, so they start on Monday whatever the locale.
 */
export function monthWindow(date: DateTime): MonthWindow {
  const start = date.startOf('month').startOf('week');
  return { start, end: start.plus({ days: 7 * CalendarWeeksToRender - 1 }) };
}
