import { DateTime } from 'luxon';

import { rosterCalendar, type CalendarMode } from './calendarExport';
import type { StoredMonths } from './nextUp';

/**
 * One event of the roster as the phone's calendar takes it. Timed events carry the wall-clock fields the export
 * writes as floating times (the backend's times are times at the port, without a zone), so the phone shows them
 * as written; all-day events carry their first day and the day after their last.
 */
export interface PhoneCalendarEvent {
  /** The export's UID: stable from one sync to the next, so an event is updated rather than added twice. */
  uid: string;
  title: string;
  allDay: boolean;
  /** "yyyy-MM-ddTHH:mm" for a timed event, "yyyy-MM-dd" for an all-day one. */
  start: string;
  end: string;
  location: string;
  notes: string;
}

/** An event written to the phone: its id there, and what it said when written. */
export interface SyncedEvent {
  id: string;
  fingerprint: string;
}

function wallClock(value: unknown, allDay: boolean): string {
  const read = DateTime.isDateTime(value)
    ? value
    : value instanceof Date
      ? DateTime.fromJSDate(value, { zone: 'utc' })
      : DateTime.fromISO(String(value), { zone: 'utc' });
  return read.toFormat(allDay ? 'yyyy-MM-dd' : "yyyy-MM-dd'T'HH:mm");
}

/** The events the calendar export holds for the stored months, in the worker's mode (Full or Family). */
export function phoneCalendarEvents(
  months: StoredMonths,
  mode: CalendarMode,
  now?: DateTime,
): PhoneCalendarEvent[] {
  const { calendar } = rosterCalendar(months, mode, now);
  return calendar.events().map((event) => {
    const allDay = event.allDay();
    const start = wallClock(event.start(), allDay);
    const end = event.end();
    const location = event.location();
    const description = event.description();
    return {
      uid: event.id(),
      title: event.summary(),
      allDay,
      start,
      end:
        end === null
          ? allDay
            ? wallClock(DateTime.fromISO(start).plus({ days: 1 }), true)
            : start
          : wallClock(end, allDay),
      location: location && 'title' in location ? location.title : '',
      notes: description?.plain ?? '',
    };
  });
}

export function fingerprint(event: PhoneCalendarEvent): string {
  return JSON.stringify([event.title, event.allDay, event.start, event.end, event.location, event.notes]);
}

export interface CalendarSyncPlan {
  create: PhoneCalendarEvent[];
  update: { id: string; event: PhoneCalendarEvent }[];
  remove: { uid: string; id: string }[];
  /** What stays as it is on the phone, by UID. */
  keep: Record<string, SyncedEvent>;
}

/**
 * What to change on the phone so that it holds `events` and nothing else of ours: new UIDs are added, changed ones
 * rewritten (a moved flight, a cancelled booking, a renamed camp), and those the roster no longer has removed.
 */
export function planCalendarSync(
  events: readonly PhoneCalendarEvent[],
  synced: Readonly<Record<string, SyncedEvent>>,
): CalendarSyncPlan {
  const plan: CalendarSyncPlan = { create: [], update: [], remove: [], keep: {} };
  const wanted = new Set<string>();
  for (const event of events) {
    wanted.add(event.uid);
    const written = synced[event.uid];
    if (!written) plan.create.push(event);
    else if (written.fingerprint !== fingerprint(event)) plan.update.push({ id: written.id, event });
    else plan.keep[event.uid] = written;
  }
  for (const [uid, written] of Object.entries(synced)) {
    if (!wanted.has(uid)) plan.remove.push({ uid, id: written.id });
  }
  return plan;
}
