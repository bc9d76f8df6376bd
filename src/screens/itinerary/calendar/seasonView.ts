import { DateTime } from 'luxon';

import { ItineraryDay, ROSTER_END_SENTINEL } from '../../../itinerary/ItineraryDay';
import type { CalendarDay } from './calendarMonth';
import { dayLookup } from './calendarMonth';

/** How far ahead the season view reaches. */
export const SEASON_MONTHS = 6;

/** What the season view needs of a stored month. */
export interface SeasonMonth {
  itineraryDays?: readonly ItineraryDay[];
  rosterEndDate?: string | null;
}

export interface SeasonDay {
  dateTime: DateTime;
  /** The day as the month calendar renders it; null where the phone holds nothing for the date. */
  itineraryDay: ItineraryDay | null;
  calendarDay: CalendarDay;
}

export interface SeasonWeek {
  /** The week's Monday at 00:00. */
  start: DateTime;
  days: SeasonDay[];
  /** The 1st of the month that holds most of the week (its Thursday's): the month a press opens. */
  month: DateTime;
  onSite: number;
  travel: number;
  off: number;
  notStored: number;
}

export interface SeasonView {
  weeks: SeasonWeek[];
  /** The last date the stored months cover without a gap from this month on; null when this month is not stored. */
  storedUntil: DateTime | null;
  /** The roster's own end, as the latest stored month gives it, when it falls within the view. */
  rosterEnd: DateTime | null;
}

const monthKey = (date: DateTime) => date.startOf('month').toISODate() ?? '';

/**
 * The stored roster from this week to six months ahead, one row per week, each day rendered as on the month
 * calendar. Only what the phone holds is shown: the rows stop at the week where the stored months stop, and the
 * days after it are marked as not stored rather than as days off. `months` are the stored months by the key of
 * their 1st; `today` is any moment of today in the device's zone.
 */
export function seasonView(months: Readonly<Record<string, SeasonMonth>>, today: DateTime): SeasonView {
  const day0 = today.startOf('day');
  const horizon = day0.plus({ months: SEASON_MONTHS });

  let storedUntil: DateTime | null = null;
  let rosterEndText: string | null | undefined;
  const lookups = new Map<string, Map<string, ItineraryDay>>();
  for (let month = day0.startOf('month'); month < horizon; month = month.plus({ months: 1 })) {
    const stored = months[monthKey(month)];
    if (!stored || !Array.isArray(stored.itineraryDays)) break;
    lookups.set(monthKey(month), dayLookup(stored.itineraryDays));
    rosterEndText = stored.rosterEndDate;
    storedUntil = month.endOf('month').startOf('day');
  }
  if (storedUntil && storedUntil >= horizon) storedUntil = horizon.minus({ days: 1 });

  const rosterEndRead =
    typeof rosterEndText === 'string' && rosterEndText !== ROSTER_END_SENTINEL
      ? DateTime.fromISO(rosterEndText.slice(0, 10), { zone: day0.zone })
      : null;
  const rosterEnd = rosterEndRead?.isValid && rosterEndRead < horizon ? rosterEndRead : null;

  const weeks: SeasonWeek[] = [];
  if (storedUntil) {
    for (let start = day0.startOf('week'); start <= storedUntil; start = start.plus({ weeks: 1 })) {
      const week: SeasonWeek = {
        start,
        days: [],
        month: start.plus({ days: 3 }).startOf('month'),
        onSite: 0,
        travel: 0,
        off: 0,
        notStored: 0,
      };
      for (let column = 0; column < 7; column += 1) {
        const dateTime = start.plus({ days: column });
        const key = dateTime.toISODate() ?? '';
        const lookup = dateTime <= storedUntil ? lookups.get(monthKey(dateTime)) : undefined;
        const itineraryDay = lookup ? (lookup.get(key) ?? ItineraryDay(dateTime)) : null;
        week.days.push({
          dateTime,
          itineraryDay,
          calendarDay: {
            isToday: dateTime.equals(day0),
            isWeekStart: column === 0,
            isWeekEnd: column === 6,
            isWithinActiveCalendarMonth: dateTime >= day0,
          },
        });
        if (itineraryDay === null) week.notStored += 1;
        else if (itineraryDay.hasIncomingTravel || itineraryDay.hasOutgoingTravel) week.travel += 1;
        else if (itineraryDay.isOffSite === false) week.onSite += 1;
        else week.off += 1;
      }
      weeks.push(week);
    }
  }
  return { weeks, storedUntil, rosterEnd };
}
