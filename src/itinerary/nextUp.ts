import { DateTime } from 'luxon';

import { calendarDayNumber, readRosterDateTime } from './calendarDates';
import { BookingStatus, type ItineraryDay, type Journey } from './ItineraryDay';
import { ItineraryModel } from './ItineraryModel';
import { byFirstDeparture } from './rosterChanges';

/** What the stored months offer: each month's days, as the store keeps them. */
export type StoredMonths = Readonly<Record<string, { itineraryDays?: readonly ItineraryDay[] } | undefined>>;

/** Where the worker stands in the swing on the device's date. */
export type SwingPosition =
  | { kind: 'onSite'; day: number; length: number | null }
  | { kind: 'atHome'; daysUntil: number | null; byAir: boolean };

/** The next travel on or after today. */
export interface NextTravel {
  /** The travel's day record, as stored. */
  day: ItineraryDay;
  /** The roster date (yyyy-MM-dd). */
  date: string;
  /** The journey departure, or the roster date at 00:00 for travel without a booking; read as written. */
  departure: DateTime;
  incoming: boolean;
  outgoing: boolean;
  byAir: boolean;
  journey: Journey | null;
  /** Departure time ("HH:mm") of the first leg, as the flight detail shows it; null without one. */
  departureTime: string | null;
  /** Check-in time ("HH:mm") of the first leg; null when it has none (00:00 means none). */
  checkinTime: string | null;
  from: string | null;
  to: string | null;
  /** The booking status when it is anything but confirmed; null when booked or without a booking. */
  status: string | null;
  /** Whether the flight detail can show it: a journey that is more than planned. */
  opensDetail: boolean;
  /** The work status the flight detail shows (rest and relaxation by default). */
  workStatus: string | undefined;
}

/** A journey called off before the next travel, named so that the worker does not look for it. */
export interface CancelledTravel {
  /** The journey's departure, or its roster date at 00:00; read as written. */
  departure: DateTime;
  from: string | null;
  to: string | null;
}

export interface NextUp {
  swing: SwingPosition | null;
  /** Null when no travel lies within the stored days from today on; `storedUntil` then says where they end. */
  travel: NextTravel | null;
  /** The first cancelled journey between today and the next travel, if any. */
  cancelled: CancelledTravel | null;
  /**
   * The last date (yyyy-MM-dd) of the unbroken run of stored days from today; travel after it is not known. Null
   * when the next travel lies within the run, so nothing needs saying.
   */
  storedUntil: string | null;
}

interface DatedDay {
  number: number;
  date: string;
  day: ItineraryDay;
}

/**
 * Every stored day once, by its calendar date. Neighbouring months' windows overlap by up to two weeks; a date is
 * taken from the month it belongs to when that month is stored, being the answer fetched for it.
 */
export function storedDaysByDate(months: StoredMonths): Map<number, DatedDay> {
  const byDate = new Map<number, DatedDay & { own: boolean }>();
  for (const [key, month] of Object.entries(months)) {
    const days = month?.itineraryDays;
    if (!Array.isArray(days)) continue;
    const monthPrefix = key.slice(0, 7);
    for (const entry of datedDays(days)) {
      const own = entry.date.startsWith(monthPrefix);
      const known = byDate.get(entry.number);
      if (!known || (own && !known.own)) byDate.set(entry.number, { ...entry, own });
    }
  }
  return byDate;
}

/**
 * Each stored list of days with its dates read, kept for as long as the list itself: the store never changes a
 * list it holds, and reading every stored date again each time one month is fetched costs more than the rest.
 */
const datedLists = new WeakMap<readonly ItineraryDay[], readonly DatedDay[]>();

function datedDays(days: readonly ItineraryDay[]): readonly DatedDay[] {
  let dated = datedLists.get(days);
  if (dated === undefined) {
    const read: DatedDay[] = [];
    for (const day of days) {
      if (typeof day?.rosterDate !== 'string') continue;
      const dateTime = readRosterDateTime(day.rosterDate, 'en');
      if (!dateTime.isValid) continue;
      read.push({ number: calendarDayNumber(dateTime), date: dateTime.toISODate() ?? '', day });
    }
    dated = read;
    datedLists.set(days, dated);
  }
  return dated;
}

const onSite = (day: ItineraryDay | undefined): boolean => day !== undefined && day.isOffSite !== true;

function isTravel(day: ItineraryDay): boolean {
  return day.hasIncomingTravel === true || day.hasOutgoingTravel === true || day.otherFlightRequired === true;
}

const isFlightDay = (day: ItineraryDay): boolean => ItineraryModel.getItineraryType(day).isFlight;

function legTime(text: string | undefined): string | null {
  const time = readRosterDateTime(text, 'en');
  return time.isValid ? time.toFormat('HH:mm') : null;
}

function checkinTime(text: string | undefined): string | null {
  const time = readRosterDateTime(text, 'en');
  if (!time.isValid || (time.hour === 0 && time.minute === 0)) return null;
  return time.toFormat('HH:mm');
}

function firstLegDeparture(journey: Journey): string {
  return journey.flights?.[0]?.departureDateTime ?? journey.departureDateTime ?? '';
}

/**
 * The swing on `todayNumber`: a run of consecutive on-site dates, ended early by a day marked as a swing's end
 * (so a day trip the day after a swing stands alone). Its length is known only when the stored days show both ends.
 */
function swingPosition(byDate: Map<number, DatedDay>, todayNumber: number): SwingPosition | null {
  const today = byDate.get(todayNumber);
  if (onSite(today?.day)) {
    let start = todayNumber;
    while (onSite(byDate.get(start - 1)?.day) && byDate.get(start - 1)?.day.isEndOfSwing !== true) start -= 1;
    let end = todayNumber;
    while (byDate.get(end)?.day.isEndOfSwing !== true && onSite(byDate.get(end + 1)?.day)) end += 1;
    const startKnown = byDate.has(start - 1) || byDate.get(start)?.day.isStartOfSwing === true;
    const endKnown = byDate.has(end + 1) || byDate.get(end)?.day.isEndOfSwing === true;
    return {
      kind: 'onSite',
      day: todayNumber - start + 1,
      length: startKnown && endKnown ? end - start + 1 : null,
    };
  }
  const ahead = [...byDate.values()]
    .filter((entry) => entry.number > todayNumber && onSite(entry.day))
    .sort((a, b) => a.number - b.number)[0];
  if (!ahead) return today ? { kind: 'atHome', daysUntil: null, byAir: false } : null;
  return { kind: 'atHome', daysUntil: ahead.number - todayNumber, byAir: isFlightDay(ahead.day) };
}

const fromOf = (journey: Journey): string | null =>
  journey.departurePort?.name ?? journey.flights?.[0]?.fromPort?.name ?? null;
const toOf = (journey: Journey): string | null =>
  journey.arrivalPort?.name ?? journey.flights?.at(-1)?.toPort?.name ?? null;

interface TravelSearch {
  travel: NextTravel | null;
  cancelled: CancelledTravel | null;
  storedUntil: string | null;
}

/**
 * The next travel: the first travel date on or after today whose journey has not yet arrived (a journey today
 * counts until its arrival time, read as written, is behind the device's wall clock) and is not cancelled.
 * Journeys of a day go by their first leg's departure; travel without a booked journey (road travel) counts for
 * its whole day. The search walks the stored dates from today and stops at the first date missing: a trip
 * found beyond a gap might not be the next one, so then only the end of what is stored is told.
 */
function nextTravel(byDate: Map<number, DatedDay>, todayNumber: number, wallClock: DateTime): TravelSearch {
  let cancelled: CancelledTravel | null = null;
  // From the first stored date on or after today (the caller has made sure there is one).
  let number = todayNumber;
  while (!byDate.has(number)) number += 1;
  for (; byDate.has(number); number += 1) {
    const { date, day } = byDate.get(number) as DatedDay;
    if (!isTravel(day)) continue;
    const model = new ItineraryModel(day, 'en');
    const journeys = (Array.isArray(day.journeys) ? [...day.journeys] : [])
      .filter((journey) => typeof journey === 'object' && journey !== null)
      .sort(byFirstDeparture);
    const base = {
      day,
      date,
      incoming: day.hasIncomingTravel === true,
      outgoing: day.hasOutgoingTravel === true,
      byAir: model.type.isFlight,
      workStatus: model.workStatus,
    };
    if (journeys.length === 0) {
      const travel: NextTravel = {
        ...base,
        departure: readRosterDateTime(day.rosterDate, 'en'),
        journey: null,
        departureTime: null,
        checkinTime: null,
        from: null,
        to: null,
        status: null,
        opensDetail: false,
      };
      return { travel, cancelled, storedUntil: null };
    }
    for (const journey of journeys) {
      const arrival = readRosterDateTime(journey.arrivalDateTime, 'en');
      if (number === todayNumber && arrival.isValid && arrival < wallClock) continue;
      const leg = journey.flights?.[0];
      const status = typeof journey.status === 'string' ? journey.status : BookingStatus.Pending;
      const read = readRosterDateTime(firstLegDeparture(journey), 'en');
      const departure = read.isValid ? read : readRosterDateTime(day.rosterDate, 'en');
      if (status === BookingStatus.Cancelled) {
        cancelled ??= { departure, from: fromOf(journey), to: toOf(journey) };
        continue;
      }
      const travel: NextTravel = {
        ...base,
        departure,
        journey,
        departureTime: legTime(leg?.departureDateTime ?? journey.departureDateTime),
        checkinTime: checkinTime(leg?.checkinDateTime),
        from: fromOf(journey),
        to: toOf(journey),
        status: status === BookingStatus.Booked ? null : status,
        opensDetail: status !== BookingStatus.Planned,
      };
      return { travel, cancelled, storedUntil: null };
    }
  }
  return { travel: null, cancelled, storedUntil: byDate.get(number - 1)?.date ?? null };
}

/**
 * The "next up" summary from every stored month: the swing position and the next travel on the device's date
 * `now`. Roster dates meet the device's date as calendar dates, never as instants. Null when nothing is stored for
 * today or later.
 */
export function nextUp(months: StoredMonths, now: DateTime = DateTime.local()): NextUp | null {
  const byDate = storedDaysByDate(months);
  const todayNumber = calendarDayNumber(now);
  if (![...byDate.keys()].some((number) => number >= todayNumber)) return null;
  const wallClock = now.setZone('utc', { keepLocalTime: true });
  return { swing: swingPosition(byDate, todayNumber), ...nextTravel(byDate, todayNumber, wallClock) };
}
