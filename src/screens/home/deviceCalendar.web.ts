/*
 * Offers browsers the same names as the phone's calendar module, with no calendar behind them.
 * Access is refused without asking, the list of events is empty and removal does nothing, but a
 * write fails.
 */
import type { CalendarMode } from '../../itinerary/calendarExport';
import type { StoredMonths } from '../../itinerary/nextUp';
import type { PhoneCalendarEvent, SyncedEvent } from '../../itinerary/phoneCalendarEvents';

/** Browsers have no calendar of the device to write to: the file download stays their way to a calendar. */
export const deviceCalendarSupported = false;

export function rosterEvents(_months: StoredMonths, _mode: CalendarMode): PhoneCalendarEvent[] {
  return [];
}

export const ROSTER_CALENDAR_TITLE = 'Rovenna roster';

export async function requestCalendarAccess(): Promise<boolean> {
  return false;
}

export async function hasCalendarAccess(): Promise<boolean> {
  return false;
}

export function eventDetails(event: PhoneCalendarEvent) {
  // A date alone is parsed as midnight UTC, and a date with a time but no zone as local time.
  return {
    title: event.title,
    startDate: new Date(event.start),
    endDate: new Date(event.end),
    allDay: event.allDay,
    location: event.location,
    notes: event.notes,
  };
}

export async function writeRosterCalendar(
  _calendarId: string | null,
  _events: readonly PhoneCalendarEvent[],
  _synced: Readonly<Record<string, SyncedEvent>>,
): Promise<{ calendarId: string; events: Record<string, SyncedEvent> }> {
  // Thrown inside an async function, so the caller receives a rejected promise.
  throw new Error('No device calendar in a browser');
}

export async function removeRosterCalendar(_calendarId: string | null): Promise<void> {}
