import type { DateTime } from 'luxon';

import { buildItinerarySegmentsFromItineraryDays } from './buildSegments';
import { calendarDayNumber, readRosterDateTime } from './calendarDates';
import type { ItineraryDay } from './ItineraryDay';
import { ItineraryViewType } from './ItineraryType';

/** A stay's check-in and check-out as every stored day tells them. */
export interface StayDates {
  /** 00:00 UTC of the check-in day. */
  startDate: DateTime;
  /** 00:00 UTC of the check-out day, the day after the last night. */
  endDate: DateTime;
  /** The day before the stay is not stored: it may have begun earlier. */
  mayBeginEarlier: boolean;
  /** The day after the stay's last stored night is not stored: it may go on. */
  mayContinue: boolean;
}

/**
 * The dates of the stay that holds the check-in day `around`, built from every stored day of every month: a month
 * fetch covers a six-week window, so the stay a card shows can be cut at the window's edge while the neighbouring
 * month holds the rest of it. Null when no stored stay holds that day.
 */
export function stayDates(
  months: Iterable<readonly ItineraryDay[] | undefined>,
  around: DateTime,
): StayDates | null {
  const aroundDay = calendarDayNumber(around.toUTC());
  if (Number.isNaN(aroundDay)) return null;
  // One record per date: the windows of neighbouring months overlap, and the same day comes in each.
  const byDay = new Map<number, ItineraryDay>();
  for (const days of months) {
    for (const day of days ?? []) {
      const dayNumber = calendarDayNumber(readRosterDateTime(day.rosterDate));
      if (!Number.isNaN(dayNumber)) byDay.set(dayNumber, day);
    }
  }
  const ordered = [...byDay.entries()].sort(([a], [b]) => a - b).map(([, day]) => day);
  const stay = buildItinerarySegmentsFromItineraryDays(ordered).find(
    (segment) =>
      segment.type.viewType === ItineraryViewType.OnSite &&
      calendarDayNumber(segment.startDate) <= aroundDay &&
      aroundDay < calendarDayNumber(segment.endDate),
  );
  if (!stay) return null;
  const firstNight = calendarDayNumber(readRosterDateTime(stay.initialItineraryDay.rosterDate));
  const checkOut = calendarDayNumber(stay.endDate);
  return {
    startDate: stay.startDate.toUTC(),
    endDate: stay.endDate.toUTC(),
    // The day before the first night is the arrival (the check-in day itself when the stay begins with travel).
    mayBeginEarlier: !byDay.has(firstNight - 1),
    mayContinue: !byDay.has(checkOut),
  };
}
