import { DateTime, type Zone } from 'luxon';

import type { ItineraryDay } from '../itinerary/ItineraryDay';
import {
  itineraryWindow,
  MAX_WINDOW_DAYS,
  type ItineraryWindow,
  type MonthResult,
  type WindowResult,
} from '../services/api';
import type { ItineraryState } from './itinerary';
import type { RosterSyncState } from './rosterSync';

/**
 * Months stored ahead of the current one, at most. Rosters are published a few swings ahead (the demo's runs about
 * three and a half months); half a year holds two to six swings of 2 to 4 weeks, and with the month before and the
 * current one its window (about 250 days) stays well inside the 366 days one request may span, in one answer of
 * about 100 KB for the busiest roster.
 */
export const SYNC_HORIZON_MONTHS = 6;

/** Months before the current one that stay stored; older ones are dropped, so storage stays bounded. */
export const KEPT_PAST_MONTHS = 12;

/**
 * How old the last full sync may be before a start, a return to the foreground or a reconnection runs another. A
 * roster changes a few times a week; a shift change opens thousands of phones at once, and each asking at most
 * twice an hour keeps that wave small.
 */
export const FULL_SYNC_INTERVAL_MS = 30 * 60_000;

/** What a background sync fetches and stores, and which stored months it drops. */
export interface SyncPlan {
  /** Keys (yyyy-MM-01) of the months it stores, oldest first: the month before the current one, then onwards. */
  months: string[];
  /** One request's window, covering every planned month's six weeks. */
  window: ItineraryWindow;
  /** Stored month keys older than the kept span, or unreadable. */
  prune: string[];
}

function monthKey(month: DateTime): string {
  return month.startOf('month').toISODate() as string;
}

function readDate(text: string | null | undefined, zone: Zone): DateTime | null {
  if (typeof text !== 'string' || text === '') return null;
  const read = DateTime.fromISO(text, { zone });
  return read.isValid ? read : null;
}

/** The roster's end as the stored months tell it: the current month's entry first, then any. */
function storedRosterEnd(itinerary: ItineraryState, currentKey: string): string | null | undefined {
  const months = itinerary.itineraryStateByCalendarMonth;
  const own = months[currentKey]?.rosterEndDate;
  if (typeof own === 'string') return own;
  for (const month of Object.values(months)) {
    if (typeof month?.rosterEndDate === 'string') return month.rosterEndDate;
  }
  return undefined;
}

/** How many months after the current one run up to the roster's end, within the horizon; all of it when unknown. */
function monthsAhead(rosterEnd: string | null | undefined, current: DateTime, horizon: number): number {
  const end = readDate(rosterEnd, current.zone);
  if (end === null) return horizon;
  const ahead = Math.floor(end.startOf('month').diff(current, 'months').months);
  return Math.max(0, Math.min(horizon, ahead));
}

/**
 * The plan of a background sync on `today` (any moment of the current day, in the device's zone): the month before,
 * the current month, and every month through the month of the roster's end as stored, at most `horizon` months
 * ahead (all of them while the end is not known yet: the answer tells it); and the stored months that are more
 * than `KEPT_PAST_MONTHS` before the current month.
 */
export function planRosterSync(
  itinerary: ItineraryState,
  today: DateTime,
  horizon: number = SYNC_HORIZON_MONTHS,
): SyncPlan {
  const current = today.startOf('month');
  const ahead = monthsAhead(storedRosterEnd(itinerary, monthKey(current)), current, horizon);
  const months = Array.from({ length: ahead + 2 }, (_, index) =>
    monthKey(current.plus({ months: index - 1 })),
  );
  const windowOf = (key: string) => itineraryWindow(DateTime.fromISO(key, { zone: current.zone }));
  const first = windowOf(months[0] as string);
  // One request spans every month's six weeks; a horizon too long for the backend's widest window is cut short.
  let last = windowOf(months[months.length - 1] as string);
  while (months.length > 2 && spanDays(first.startDate, last.endDate) > MAX_WINDOW_DAYS) {
    months.pop();
    last = windowOf(months[months.length - 1] as string);
  }
  const oldestKept = current.minus({ months: KEPT_PAST_MONTHS });
  const prune = Object.keys(itinerary.itineraryStateByCalendarMonth).filter((key) => {
    const month = DateTime.fromISO(key, { zone: current.zone });
    return !month.isValid || month.startOf('month') < oldestKept;
  });
  return { months, window: { startDate: first.startDate, endDate: last.endDate }, prune };
}

function spanDays(startDate: string, endDate: string): number {
  return DateTime.fromISO(endDate).diff(DateTime.fromISO(startDate), 'days').days + 1;
}

/** The calendar date a roster day is written for ("yyyy-MM-dd"), or null when it has none. */
function rosterDateOf(day: ItineraryDay): string | null {
  const text = typeof day.rosterDate === 'string' ? day.rosterDate : '';
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

/**
 * The planned months as the store keeps them, each as its own month request would have answered: the answer's days
 * that fall in the month's six weeks, with the roster's first day and end. Months after the month of the roster's
 * end (as the answer tells it) are left out, the current month never. Nothing when the answer lists no days at all.
 */
export function monthsOfWindow(plan: SyncPlan, answer: WindowResult, today: DateTime): MonthResult[] {
  const { itineraryDays } = answer;
  if (!Array.isArray(itineraryDays)) return [];
  const current = today.startOf('month');
  const kept = plan.months.slice(0, 2 + monthsAhead(answer.rosterEndDate, current, plan.months.length - 2));
  const dated = itineraryDays.map((day) => [rosterDateOf(day), day] as const);
  return kept.map((key) => {
    const { startDate, endDate } = itineraryWindow(DateTime.fromISO(key, { zone: current.zone }));
    const month: MonthResult = {
      calendarMonthKey: key,
      itineraryDays: dated
        .filter(([date]) => date !== null && date >= startDate && date <= endDate)
        .map(([, day]) => day),
    };
    if (answer.firstItinerary !== undefined) month.firstItinerary = answer.firstItinerary;
    if (answer.rosterEndDate !== undefined) month.rosterEndDate = answer.rosterEndDate;
    return month;
  });
}

/** Whether a background sync is due at `now`: none has completed yet, the last is too old, or the clock went back. */
export function isSyncDue(rosterSync: RosterSyncState, now: DateTime): boolean {
  const last = DateTime.fromISO(rosterSync.lastFullSyncAt);
  if (!last.isValid) return true;
  const age = now.toMillis() - last.toMillis();
  return age < 0 || age >= FULL_SYNC_INTERVAL_MS;
}
