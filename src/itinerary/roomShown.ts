import type { DateTime } from 'luxon';

import { translate } from '../i18n';
import { compareCalendarDates, deviceToday, readRosterDateTime } from './calendarDates';
import type { ItineraryDay } from './ItineraryDay';
import { stayDates } from './stayDates';

/**
 * The one rule for showing a room, wherever a room is written (stay detail, day sheet, change banner): the room is
 * the worker's from the stay's check-in day on, and before that day it is not shown, as a room given ahead may
 * still change. `checkIn` is the stay's check-in as the stay detail gives it (a roster date text). The check-in
 * is a roster date, so it is compared with the device's date as a calendar date: an instant comparison would move
 * the day in zones away from UTC.
 */
export function showsRoom(
  room: unknown,
  checkIn: string | undefined,
  today: DateTime = deviceToday(),
): boolean {
  if (typeof room !== 'string' || room === '') return false;
  return compareCalendarDates(readRosterDateTime(checkIn), today) <= 0;
}

/** The room as a value line: the room, or why there is none to show ("Given at check-in"), never a bare dash. */
export function roomText(
  room: unknown,
  checkIn: string | undefined,
  today: DateTime = deviceToday(),
): string {
  if (showsRoom(room, checkIn, today)) return room as string;
  return translate(typeof room === 'string' && room !== '' ? 'room_at_checkin' : 'room_not_given');
}

/**
 * The check-in of the stay that holds `date`, as the stay detail finds it from every stored day; the date itself
 * when no stored stay holds it.
 */
export function checkInOf(months: Iterable<readonly ItineraryDay[] | undefined>, date: string): string {
  const around = readRosterDateTime(date);
  const stay = around.isValid ? stayDates(months, around) : null;
  return stay?.startDate.toISO() ?? date;
}
