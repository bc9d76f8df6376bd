/**
 * The phone's calendar store as the calendar module (`expo-calendar/legacy`) reaches it, held in memory: tests
 * replace the module with `phoneCalendarModule` and look at `phoneCalendar` to see what the phone now holds.
 */
export const phoneCalendar = {
  calendars: new Map<string, { id: string; title: string }>(),
  events: new Map<string, { calendarId: string; details: Record<string, unknown> }>(),
  permission: { granted: true, canAskAgain: true },
  /** How often the app asked the worker for access. */
  asked: 0,
  next: 0,
  reset() {
    this.calendars.clear();
    this.events.clear();
    this.permission = { granted: true, canAskAgain: true };
    this.asked = 0;
  },
  /** The titles of the events in the app's calendar (or any calendar), in the order they were made. */
  titles(): unknown[] {
    return [...this.events.values()].map((event) => event.details.title);
  },
};

const phone = phoneCalendar;
const id = (kind: string) => `${kind}-${(phone.next += 1)}`;

export const phoneCalendarModule = {
  EntityTypes: { EVENT: 'event' },
  SourceType: { LOCAL: 'local' },
  CalendarAccessLevel: { OWNER: 'owner' },
  getCalendarPermissionsAsync: jest.fn(async () => ({ ...phone.permission })),
  requestCalendarPermissionsAsync: jest.fn(async () => {
    phone.asked += 1;
    return { ...phone.permission };
  }),
  getCalendarsAsync: jest.fn(async () => [...phone.calendars.values()]),
  getDefaultCalendarAsync: jest.fn(async () => ({ source: { id: 'icloud', name: 'iCloud' } })),
  createCalendarAsync: jest.fn(async (details: { title: string }) => {
    const made = { ...details, id: id('calendar') };
    phone.calendars.set(made.id, made);
    return made.id;
  }),
  deleteCalendarAsync: jest.fn(async (calendarId: string) => {
    phone.calendars.delete(calendarId);
    for (const [key, event] of phone.events) if (event.calendarId === calendarId) phone.events.delete(key);
  }),
  createEventAsync: jest.fn(async (calendarId: string, details: Record<string, unknown>) => {
    if (!phone.calendars.has(calendarId)) throw new Error('no such calendar');
    const made = id('event');
    phone.events.set(made, { calendarId, details });
    return made;
  }),
  getEventAsync: jest.fn(async (eventId: string) => {
    const found = phone.events.get(eventId);
    if (!found) throw new Error('no such event');
    return { id: eventId, ...found.details };
  }),
  updateEventAsync: jest.fn(async (eventId: string, details: Record<string, unknown>) => {
    const found = phone.events.get(eventId);
    if (!found) throw new Error('no such event');
    found.details = { ...found.details, ...details };
    return eventId;
  }),
  deleteEventAsync: jest.fn(async (eventId: string) => void phone.events.delete(eventId)),
};
