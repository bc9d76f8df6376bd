import type { DateTime } from 'luxon';

import { translate } from '../i18n';
import { calendarDayNumber, compareCalendarDates, deviceToday, readRosterDateTime } from './calendarDates';
import type { ItineraryDay } from './ItineraryDay';
import { storedDaysByDate, type StoredMonths } from './nextUp';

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
 * The check-in of the stay that holds `date`: the first day of its unbroken run of stored days on site, ended
 * early by a day marked as a swing's start. This is the day the worker arrives, which the stay detail's own
 * check-in is only for the first card of a stay: a stay splits into cards where the work status changes, and by a
 * later card's first day the worker has long checked in. The date itself when no stored day on site holds it.
 */
export function checkInOf(months: StoredMonths, date: string): string {
  const around = readRosterDateTime(date);
  if (!around.isValid) return date;
  const byDate = storedDaysByDate(months);
  let number = calendarDayNumber(around);
  const onSite = (entry: { day: ItineraryDay } | undefined) =>
    entry !== undefined && entry.day.isOffSite !== true;
  if (!onSite(byDate.get(number))) return date;
  while (byDate.get(number)?.day.isStartOfSwing !== true && onSite(byDate.get(number - 1))) number -= 1;
  return byDate.get(number)?.day.rosterDate ?? date;
}
