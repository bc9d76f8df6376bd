// The legacy functions: plain records and ids, which the map of UIDs to the phone's event ids is kept in.
import {
  CalendarAccessLevel,
  EntityTypes,
  SourceType,
  createCalendarAsync,
  createEventAsync,
  deleteCalendarAsync,
  deleteEventAsync,
  getCalendarPermissionsAsync,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  getEventAsync,
  requestCalendarPermissionsAsync,
  updateEventAsync,
  type Calendar,
} from 'expo-calendar/legacy';

import {
  fingerprint,
  phoneCalendarEvents,
  planCalendarSync,
  type PhoneCalendarEvent,
  type SyncedEvent,
} from '../../itinerary/phoneCalendarEvents';
import { Palette } from '../../theme';

/** Phones have a calendar of their own the app can keep in line; browsers keep the file download instead. */
export const deviceCalendarSupported = true;

/**
 * The calendar export's events for the phone's calendar. Reached through this file so that browsers, which write
 * no calendar, never load the export's generator with their first screen.
 */
export const rosterEvents = phoneCalendarEvents;

/** The name of the app's own calendar on the phone, which nothing else writes to. */
export const ROSTER_CALENDAR_TITLE = 'Rovenna roster';

/** Asks for calendar access, once: a refusal the phone will not ask again answers false at once. */
export async function requestCalendarAccess(): Promise<boolean> {
  const current = await getCalendarPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestCalendarPermissionsAsync()).granted;
}

/** Whether the app may write the calendar now; never asks. */
export async function hasCalendarAccess(): Promise<boolean> {
  return (await getCalendarPermissionsAsync()).granted;
}

const ours = async (): Promise<Calendar[]> =>
  (await getCalendarsAsync(EntityTypes.EVENT)).filter((calendar) => calendar.title === ROSTER_CALENDAR_TITLE);

/** The app's calendar: the one known by its id, else one of the app's name (made by an earlier sync). */
async function findCalendar(calendarId: string | null): Promise<string | null> {
  const found = await ours();
  return (found.find((calendar) => calendar.id === calendarId) ?? found[0])?.id ?? null;
}

/**
 * Where the calendar is kept: iOS puts it beside the phone's default calendar (in its account); Android, which has
 * no default, keeps it in a local account of the app's own.
 */
async function calendarPlace() {
  try {
    const { source } = await getDefaultCalendarAsync();
    return { sourceId: source.id, source };
  } catch {
    return {
      source: { isLocalAccount: true, name: ROSTER_CALENDAR_TITLE, type: SourceType.LOCAL },
      name: ROSTER_CALENDAR_TITLE,
      ownerAccount: ROSTER_CALENDAR_TITLE,
      accessLevel: CalendarAccessLevel.OWNER,
    };
  }
}

const [year, month, day, hour, minute] = [0, 1, 2, 3, 4];
const parts = (text: string) => text.split(/[-T:]/).map(Number);

/**
 * The phone's form of an event. Timed ones on the phone's own clock, as written at the port; whole days at
 * midnight UTC with the UTC zone, the form the phones' calendars keep all-day events in.
 */
export function eventDetails(event: PhoneCalendarEvent) {
  const at = (text: string) => {
    const p = parts(text);
    return event.allDay
      ? new Date(Date.UTC(p[year]!, p[month]! - 1, p[day]!))
      : new Date(p[year]!, p[month]! - 1, p[day]!, p[hour]!, p[minute]!);
  };
  return {
    title: event.title,
    startDate: at(event.start),
    endDate: at(event.end),
    allDay: event.allDay,
    location: event.location,
    notes: event.notes,
    ...(event.allDay ? { timeZone: 'UTC' } : {}),
  };
}

/**
 * Brings the app's calendar on the phone in line with `events`: made when missing, then each event added,
 * rewritten or removed by its UID. A calendar that had to be made again (the worker deleted it) starts empty, so
 * every event is added to it. Answers the calendar's id and what it now holds.
 */
export async function writeRosterCalendar(
  calendarId: string | null,
  events: readonly PhoneCalendarEvent[],
  synced: Readonly<Record<string, SyncedEvent>>,
): Promise<{ calendarId: string; events: Record<string, SyncedEvent> }> {
  const found = await findCalendar(calendarId);
  const target =
    found ??
    (await createCalendarAsync({
      title: ROSTER_CALENDAR_TITLE,
      color: Palette.flightDark2,
      entityType: EntityTypes.EVENT,
      ...(await calendarPlace()),
    }));
  const plan = planCalendarSync(events, target === calendarId ? synced : {});
  const written: Record<string, SyncedEvent> = { ...plan.keep };
  const add = async (event: PhoneCalendarEvent) => {
    const id = await createEventAsync(target, eventDetails(event));
    written[event.uid] = { id, fingerprint: fingerprint(event) };
  };
  // An event the worker deleted by hand is gone already; one to rewrite is then added again.
  const exists = (id: string) =>
    getEventAsync(id).then(
      () => true,
      () => false,
    );
  for (const { id } of plan.remove) if (await exists(id)) await deleteEventAsync(id);
  for (const { id, event } of plan.update) {
    if (await exists(id)) {
      await updateEventAsync(id, eventDetails(event));
      written[event.uid] = { id, fingerprint: fingerprint(event) };
    } else {
      await add(event);
    }
  }
  for (const event of plan.create) await add(event);
  return { calendarId: target, events: written };
}

/**
 * Takes the app's calendar, with every event in it, off the phone: the one known by `calendarId` and any other of
 * the app's name left by an earlier sign-in. Without access it does nothing and never asks.
 */
export async function removeRosterCalendar(calendarId: string | null): Promise<void> {
  if (!(await hasCalendarAccess())) return;
  const ids = new Set((await ours()).map((calendar) => calendar.id));
  if (calendarId !== null && (await getCalendarsAsync(EntityTypes.EVENT)).some((c) => c.id === calendarId))
    ids.add(calendarId);
  for (const id of ids) await deleteCalendarAsync(id);
}
