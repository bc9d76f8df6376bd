import { DateTime } from 'luxon';

import { currentLanguage } from './language';

/**
 * Roster dates and journey times are read in this fixed zone so that they show as written: a text without offset
 * becomes that wall-clock time at UTC.
 */
export const ROSTER_ZONE = 'UTC+0';

/** A roster date or journey time, read in the roster zone with the app's language as locale. */
export function readRosterDateTime(
  text: string | null | undefined,
  locale: string = currentLanguage(),
): DateTime {
  if (typeof text !== 'string') return DateTime.invalid('no date-time text');
  return DateTime.fromISO(text, { zone: ROSTER_ZONE, locale });
}

/**
 * The wall-clock calendar date of a date-time, in its own zone, as a count of days (NaN when invalid). A roster
 * date and the device's today are different instants for the same date, so they are compared by this number and
 * never as instants.
 */
export function calendarDayNumber(dateTime: DateTime): number {
  if (!dateTime.isValid) return Number.NaN;
  // Days from civil (proleptic Gregorian); exact for every year, unlike Date.UTC which remaps years 0-99.
  const month = dateTime.month;
  const year = dateTime.year - (month <= 2 ? 1 : 0);
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + dateTime.day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Orders two date-times by their calendar dates (each in its own zone); NaN when either is invalid. */
export function compareCalendarDates(a: DateTime, b: DateTime): number {
  return calendarDayNumber(a) - calendarDayNumber(b);
}

/** The device's current day, at its start, in the device's zone. */
export function deviceToday(): DateTime {
  return DateTime.local().startOf('day');
}
