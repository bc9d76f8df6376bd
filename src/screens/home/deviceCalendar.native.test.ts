import * as Calendar from 'expo-calendar/legacy';

import type { PhoneCalendarEvent } from '../../itinerary/phoneCalendarEvents';
import { phoneCalendar as mockPhone } from '../../test/phoneCalendar';
import {
  ROSTER_CALENDAR_TITLE,
  eventDetails,
  removeRosterCalendar,
  requestCalendarAccess,
  writeRosterCalendar,
} from './deviceCalendar';

jest.mock('expo-calendar/legacy', () => jest.requireActual('../../test/phoneCalendar').phoneCalendarModule);

const flight = (uid: string, start: string, end = start): PhoneCalendarEvent => ({
  uid,
  title: 'Fly out: Paraburdoo → Perth',
  allDay: false,
  start,
  end,
  location: 'Paraburdoo',
  notes: '',
});
const stay: PhoneCalendarEvent = {
  uid: 'stay',
  title: 'On site · Karijini Village',
  allDay: true,
  start: '2027-01-02',
  end: '2027-01-16',
  location: 'Karijini Village',
  notes: '',
};

/**
 * A Map lists entries in insertion order, so a rewritten event keeps its place and a new one comes
 * last.
 */
const titles = () =>
  [...mockPhone.events.values()].map((event) => [event.details.title, event.details.startDate]);

beforeEach(() => {
  mockPhone.reset();
  // Clears the recorded calls but keeps the mock implementations; the exact count of updates below
  // relies on it.
  jest.clearAllMocks();
});

describe('the phone calendar', () => {
  it('writes times at the port on the phone’s own clock, and whole days at midnight UTC', () => {
    // Both sides use the local-time constructor, with January as month 0, so this holds in
    // whatever time zone the tests run.
    expect(eventDetails(flight('a', '2027-01-16T17:30', '2027-01-16T19:35'))).toMatchObject({
      startDate: new Date(2027, 0, 16, 17, 30),
      endDate: new Date(2027, 0, 16, 19, 35),
      allDay: false,
    });
    expect(eventDetails(stay)).toMatchObject({
      startDate: new Date(Date.UTC(2027, 0, 2)),
      endDate: new Date(Date.UTC(2027, 0, 16)),
      allDay: true,
      timeZone: 'UTC',
    });
  });

  it('makes its own calendar once, then keeps it in line: moved, added and removed events, the rest untouched', async () => {
    mockPhone.calendars.set('work', { id: 'work', title: 'Work' });
    // A null id and an empty map are a first sync. The Work calendar has another title, so it is
    // not adopted.
    const first = await writeRosterCalendar(null, [flight('out', '2027-01-16T17:30'), stay], {});
    expect([...mockPhone.calendars.values()].map((calendar) => calendar.title)).toEqual([
      'Work',
      ROSTER_CALENDAR_TITLE,
    ]);
    expect(mockPhone.events.size).toBe(2);
    const stayId = first.events.stay!.id;

    // The flight out moves from 17:30 to 14:00, the flight in is new and the stay is unchanged:
    // one update, one addition, and the stay keeps its old record.
    const second = await writeRosterCalendar(
      first.calendarId,
      [flight('out', '2027-01-16T14:00'), flight('in', '2027-01-30T06:00'), stay],
      first.events,
    );
    expect(second.calendarId).toBe(first.calendarId);
    expect(second.events.stay).toEqual(first.events.stay);
    expect(second.events.out!.id).toBe(first.events.out!.id);
    expect(Calendar.updateEventAsync).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([
      ['Fly out: Paraburdoo → Perth', new Date(2027, 0, 16, 14, 0)],
      [stay.title, new Date(Date.UTC(2027, 0, 2))],
      ['Fly out: Paraburdoo → Perth', new Date(2027, 0, 30, 6, 0)],
    ]);

    // Cancelled: the roster no longer has the stay.
    const third = await writeRosterCalendar(
      second.calendarId,
      [flight('out', '2027-01-16T14:00')],
      second.events,
    );
    expect(Object.keys(third.events)).toEqual(['out']);
    expect(mockPhone.events.has(stayId)).toBe(false);
    expect(mockPhone.events.size).toBe(1);
  });

  it('makes the calendar again, with every event, when the worker deleted it', async () => {
    const first = await writeRosterCalendar(null, [stay], {});
    // The calendars and events are separate maps here, so both are emptied by hand to imitate a
    // deleted calendar.
    mockPhone.calendars.delete(first.calendarId);
    mockPhone.events.clear();
    // The old id matches nothing, so a new calendar is made; its id differs from the one passed
    // in, and the old event map is therefore ignored and the stay added afresh.
    const again = await writeRosterCalendar(first.calendarId, [stay], first.events);
    expect(again.calendarId).not.toBe(first.calendarId);
    expect(mockPhone.events.size).toBe(1);
  });

  it('adds again an event the worker deleted by hand once it changes', async () => {
    const first = await writeRosterCalendar(null, [flight('out', '2027-01-16T17:30')], {});
    mockPhone.events.clear();
    // The changed time matters: events the plan keeps are not looked up on the phone, while one to
    // rewrite is, and is added under a new id when missing.
    const again = await writeRosterCalendar(
      first.calendarId,
      [flight('out', '2027-01-16T14:00')],
      first.events,
    );
    expect(again.events.out!.id).not.toBe(first.events.out!.id);
    expect(titles()).toEqual([['Fly out: Paraburdoo → Perth', new Date(2027, 0, 16, 14, 0)]]);
  });

  it('takes its calendars off the phone, also one left by an earlier sign-in, and leaves the others', async () => {
    mockPhone.calendars.set('work', { id: 'work', title: 'Work' });
    // It bears the app's title, so the write below adopts it even with a null id instead of making
    // a second calendar.
    mockPhone.calendars.set('left', { id: 'left', title: ROSTER_CALENDAR_TITLE });
    const { calendarId } = await writeRosterCalendar(null, [stay], {});
    await removeRosterCalendar(calendarId);
    expect([...mockPhone.calendars.keys()]).toEqual(['work']);
    expect(mockPhone.events.size).toBe(0);
  });

  it('removes nothing, and asks nothing, without calendar access', async () => {
    mockPhone.calendars.set('left', { id: 'left', title: ROSTER_CALENDAR_TITLE });
    // Asking would still be possible here, so a count of zero shows that removal only reads the
    // permission.
    mockPhone.permission = { granted: false, canAskAgain: true };
    await removeRosterCalendar('left');
    expect([mockPhone.calendars.size, mockPhone.asked]).toEqual([1, 0]);
  });

  // The last two columns are the expected answer and the number of prompts. Only the middle case
  // reaches the prompt; the others are settled by the current permission.
  it.each([
    ['granted already', { granted: true, canAskAgain: true }, true, 0],
    ['not yet asked, then refused', { granted: false, canAskAgain: true }, false, 1],
    ['refused for good', { granted: false, canAskAgain: false }, false, 0],
  ])('asks for access only when it may: %s', async (_, permission, granted, asked) => {
    mockPhone.permission = permission;
    expect(await requestCalendarAccess()).toBe(granted);
    expect(mockPhone.asked).toBe(asked);
  });
});
