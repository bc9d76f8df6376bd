import { DateTime } from 'luxon';

import { readRosterDateTime } from './calendarDates';
import { BookingStatus, type Journey } from './ItineraryDay';
import { storedDaysByDate, type StoredMonths } from './nextUp';
import { byFirstDeparture, travelKind, type TravelKind } from './rosterChanges';

/** The evening reminder's local time on the day before travel. */
export const EVENING_HOUR = 18;

/** How many reminders are kept scheduled at once; phones cap an app's pending notifications (iOS at 64). */
export const MAX_REMINDERS = 20;

export interface Reminder {
  /** Stable across reschedules of the same travel: kind, date and which reminder. */
  id: string;
  kind: 'evening' | 'checkin';
  travel: TravelKind;
  /** The travel date (yyyy-MM-dd). */
  date: string;
  /** When to fire, as wall-clock fields of the device's zone. */
  at: { year: number; month: number; day: number; hour: number; minute: number };
  /** The first leg's departure ("HH:mm") and the journey's ports, when booked. */
  departure: string | null;
  from: string | null;
  to: string | null;
}

const departureOf = (journey: Journey): string =>
  journey.flights?.[0]?.departureDateTime ?? journey.departureDateTime ?? '';

const fields = (time: DateTime) => ({
  year: time.year,
  month: time.month,
  day: time.day,
  hour: time.hour,
  minute: time.minute,
});

/**
 * The reminders for the stored months: the evening before every fly-in, fly-out, drive-in and drive-out at 18:00,
 * and at the check-in time of its first leg when it has one. Times are the roster's wall-clock times and fire at
 * that wall-clock time on the device. Only reminders after `now` (compared as wall-clock times in the device's
 * zone), soonest first, at most `MAX_REMINDERS`; a cancelled journey has none.
 */
export function reminderSchedule(months: StoredMonths, now: DateTime = DateTime.local()): Reminder[] {
  const wallNow = now.setZone('utc', { keepLocalTime: true });
  const reminders: (Reminder & { sortKey: number })[] = [];
  for (const { date, day } of storedDaysByDate(months).values()) {
    const travel = travelKind(day);
    if (travel === null || travel === 'flight') continue;
    const journey = [...(Array.isArray(day.journeys) ? day.journeys : [])].sort(byFirstDeparture)[0] ?? null;
    if (journey?.status === BookingStatus.Cancelled) continue;
    const departure = journey ? readRosterDateTime(departureOf(journey), 'en') : null;
    const ports = {
      departure: departure?.isValid ? departure.toFormat('HH:mm') : null,
      from: journey?.departurePort?.name ?? null,
      to: journey?.arrivalPort?.name ?? null,
    };
    const evening = DateTime.fromISO(date, { zone: 'utc' }).minus({ days: 1 }).set({ hour: EVENING_HOUR });
    const checkin = readRosterDateTime(journey?.flights?.[0]?.checkinDateTime, 'en');
    const moments: [Reminder['kind'], DateTime][] = [['evening', evening]];
    if (checkin.isValid && (checkin.hour !== 0 || checkin.minute !== 0)) moments.push(['checkin', checkin]);
    for (const [kind, time] of moments) {
      if (time.toMillis() <= wallNow.toMillis()) continue;
      reminders.push({
        id: `${kind}-${travel}-${date}`,
        kind,
        travel,
        date,
        at: fields(time),
        ...ports,
        sortKey: time.toMillis(),
      });
    }
  }
  return reminders
    .sort((a, b) => a.sortKey - b.sortKey)
    .slice(0, MAX_REMINDERS)
    .map(({ sortKey: _sortKey, ...reminder }) => reminder);
}
