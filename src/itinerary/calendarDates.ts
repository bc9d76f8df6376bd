import { DateTime, FixedOffsetZone } from 'luxon';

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
  return readWallClock(text, locale) ?? DateTime.fromISO(text, { zone: ROSTER_ZONE, locale });
}

// The backend's own form: a date, or a date and a time of day without fractions or offset.
const WALL_CLOCK_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2}))?)?)?$/;

/**
 * The backend's date-time texts read without the date library's parser: every day, journey and leg time of every
 * month goes through here, and the parser (its patterns for every ISO form, the zone given by name) costs several
 * times the rest of a month's derivation. Null for any text it does not read as the parser would, which the parser
 * then reads: other forms, out-of-range fields (the 30th of February, 24:00, a 60th second) and years before 1000,
 * which the platform's date arithmetic would move.
 */
function readWallClock(text: string, locale: string): DateTime | null {
  const fields = WALL_CLOCK_TEXT.exec(text);
  if (!fields) return null;
  const [year, month, day, hour, minute, second] = fields.slice(1).map((field) => Number(field ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (year < 1000) return null;
  const read = DateTime.fromMillis(Date.UTC(year, month - 1, day, hour, minute, second), {
    zone: FixedOffsetZone.utcInstance,
    locale,
  });
  const exact =
    read.year === year &&
    read.month === month &&
    read.day === day &&
    read.hour === hour &&
    read.minute === minute &&
    read.second === second;
  return exact ? read : null;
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
