import { DateTime } from 'luxon';

import type { ItineraryDay } from '../itinerary/ItineraryDay';
import { itineraryWindow } from '../services/api';
import type { MonthRecord } from './itinerary';

type Months = Readonly<Record<string, MonthRecord>>;

const DAY_MS = 86_400_000;

/** Day count of a "yyyy-MM-dd" date; NaN when it is not one. */
function dayNumber(date: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(`${date}T00:00:00Z`) / DAY_MS : Number.NaN;
}

function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

interface Span {
  key: string;
  start: number;
  end: number;
}

/** Each stored month's six weeks as day counts, in the device's zone (as its request asked for them). */
function spansOf(months: Months): Span[] {
  return Object.keys(months).flatMap((key) => {
    const date = DateTime.fromISO(key);
    if (!date.isValid) return [];
    const { startDate, endDate } = itineraryWindow(date);
    return [{ key, start: dayNumber(startDate), end: dayNumber(endDate) }];
  });
}

function rosterDay(day: ItineraryDay): number {
  return typeof day.rosterDate === 'string' ? dayNumber(day.rosterDate.slice(0, 10)) : Number.NaN;
}

/**
 * The month under `key` as the phone holds it: its own entry, or else, when every date of its six weeks lies inside
 * the windows of other stored months, a record made from theirs. Each date is taken whole from one month (the one
 * whose own month holds it when stored, so its records come from the window centred on it), so records that share
 * a date stay together and in their order. Absent when some date of the six weeks is stored nowhere.
 */
function composeMonth(months: Months, key: string): MonthRecord | undefined {
  const date = DateTime.fromISO(key);
  if (!date.isValid) return undefined;
  const { startDate, endDate } = itineraryWindow(date);
  const start = dayNumber(startDate);
  const end = dayNumber(endDate);
  const spans = spansOf(months);
  const sources: Span[] = [];
  for (let day = start; day <= end; day += 1) {
    const covering = spans.filter((span) => span.start <= day && day <= span.end);
    if (covering.length === 0) return undefined;
    const month = dateOfDay(day).slice(0, 7);
    sources.push(covering.find((span) => span.key.startsWith(month)) ?? (covering[0] as Span));
  }
  const itineraryDays: ItineraryDay[] = [];
  sources.forEach((source, index) => {
    const day = start + index;
    for (const record of months[source.key]?.itineraryDays ?? []) {
      if (rosterDay(record) === day) itineraryDays.push(record);
    }
  });
  // The roster's first day and end are the roster's own, the same in every answer: taken from the month that
  // gave the 1st.
  const own = months[(sources[dayNumber(`${key.slice(0, 7)}-01`) - start] ?? sources[0])?.key ?? ''];
  return {
    itineraryDays,
    firstItinerary: own?.firstItinerary ?? null,
    rosterEndDate: own?.rosterEndDate ?? null,
  };
}

// Composed months by the stored map they were made from: the same map gives the same record, so a view that
// selects it re-renders only when the months change.
const composed = new WeakMap<Months, Map<string, MonthRecord | undefined>>();

/** The month under `key` as stored, or made from other months' windows when they hold all its dates. */
export function storedMonth(months: Months, key: string): MonthRecord | undefined {
  const own = months[key];
  if (own !== undefined) return own;
  let byKey = composed.get(months);
  if (byKey === undefined) {
    byKey = new Map();
    composed.set(months, byKey);
  }
  if (!byKey.has(key)) byKey.set(key, composeMonth(months, key));
  return byKey.get(key);
}

/**
 * The last date ("yyyy-MM-dd") to which the stored months hold every day from `today` on without a gap, and no
 * later than the roster's end; null when today itself is not stored or the roster ended before it.
 */
export function storedReach(months: Months, today: string): string | null {
  const first = dayNumber(today);
  const spans = spansOf(months);
  let reach = first - 1;
  let grew = true;
  while (grew) {
    grew = false;
    for (const span of spans) {
      if (span.start <= reach + 1 && span.end > reach) {
        reach = span.end;
        grew = true;
      }
    }
  }
  if (!(reach >= first)) return null;
  const ends = spans
    .map((span) => months[span.key]?.rosterEndDate)
    .filter((end): end is string => typeof end === 'string')
    .map((end) => dayNumber(end.slice(0, 10)))
    .filter((end) => !Number.isNaN(end));
  if (ends.length > 0) {
    const rosterEnd = Math.max(...ends);
    if (rosterEnd < first) return null;
    reach = Math.min(reach, rosterEnd);
  }
  return dateOfDay(reach);
}
