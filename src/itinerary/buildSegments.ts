import { DateTime } from 'luxon';

import { calendarDayNumber } from './calendarDates';
import type { ItineraryDay } from './ItineraryDay';
import { ItineraryModel } from './ItineraryModel';
import { currentLanguage } from './language';

/** The segments of an ordered list of days: each day joins the last segment or opens a new one. */
export function buildItinerarySegmentsFromItineraryDays(
  days: readonly ItineraryDay[],
  locale: string = currentLanguage(),
): ItineraryModel[] {
  const segments: ItineraryModel[] = [];
  for (const day of days) {
    const segment = new ItineraryModel(day, locale);
    const last = segments[segments.length - 1];
    if (!last || !last.canMergeItineraryDay(segment)) segments.push(segment);
  }
  return segments;
}

/**
 * The segments of `days`, limited to those whose first day lies within the window's dates, both bounds included,
 * when both bounds are given. Bounds are read as calendar dates in their own zone (the device's Monday and
 * Sunday) and segment days as the dates written, so the window holds the same segments in every time zone. A
 * missing or invalid bound means no window.
 */
export function buildFromItineraryDays(
  days: readonly ItineraryDay[],
  windowStart?: DateTime | null,
  windowEnd?: DateTime | null,
  locale: string = currentLanguage(),
): ItineraryModel[] {
  const segments = buildItinerarySegmentsFromItineraryDays(days, locale);
  if (!windowStart?.isValid || !windowEnd?.isValid) return segments;
  const first = calendarDayNumber(windowStart);
  const last = calendarDayNumber(windowEnd);
  return segments.filter((segment) => {
    const start = calendarDayNumber(segment.startDate);
    return first <= start && start <= last;
  });
}

/**
 * The itinerary screen's split: a segment is upcoming while its last day is not before today's date, and past
 * once it is. `today` is read as a calendar date in its own zone, the device's by default.
 */
export function splitUpcomingAndPast(
  segments: readonly ItineraryModel[],
  today: DateTime = DateTime.local(),
): { upcoming: ItineraryModel[]; past: ItineraryModel[] } {
  const upcoming: ItineraryModel[] = [];
  const past: ItineraryModel[] = [];
  for (const segment of segments) (segment.isInPast(today) ? past : upcoming).push(segment);
  return { upcoming, past };
}
