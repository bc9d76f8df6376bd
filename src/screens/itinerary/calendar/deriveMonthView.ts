import { DateTime } from 'luxon';

// The pure parts of the domain, taken file by file: its entry point also wires the app's language, which pulls in
// the device-locale modules, and this derivation must stay runnable in plain Node for its benchmark.
import { buildFromItineraryDays, splitUpcomingAndPast } from '../../../itinerary/buildSegments';
import { calendarDayNumber } from '../../../itinerary/calendarDates';
import { ROSTER_END_SENTINEL, type ItineraryDay } from '../../../itinerary/ItineraryDay';
import type { ItineraryModel } from '../../../itinerary/ItineraryModel';
import { monthWindow } from '../../../shared/calendarWindow';

/** What the screen reads from the store for the month it shows, and the moment and zone it renders in. */
export interface MonthViewInput {
  /** The screen's navigation date, in the device's zone. */
  navigationDate: DateTime;
  /** The stored days of the month entry; empty when the month was never fetched. */
  itineraryDays: readonly ItineraryDay[];
  firstItinerary: ItineraryDay | null | undefined;
  rosterEndDate: string | null | undefined;
  /** Any moment of the current day; only its date in `zone` counts. */
  today: DateTime;
  /** The device's zone, in which roster dates are compared with today. */
  zone: string;
}

/** Everything the itinerary screen renders for one month. */
export interface MonthView {
  /** The store key of the month entry: the navigation date's calendar date. */
  key: string;
  today: DateTime;
  monthEnd: DateTime;
  windowStart: DateTime;
  windowEnd: DateTime;
  /** Days before this date are neither listed nor coloured. */
  cutOff: DateTime;
  visibleDays: ItineraryDay[];
  segments: ItineraryModel[];
  upcoming: ItineraryModel[];
  past: ItineraryModel[];
  /** The month reaches back to the first stored roster day. */
  startReached: boolean;
  /** The month lies after the roster's end and holds nothing: the no-itinerary view replaces calendar and list. */
  noItinerary: boolean;
  /** Some visible day from today on holds conflicting bookings: a conflict wholly past is nothing to act on. */
  conflict: boolean;
  /** Those days' calendar dates (yyyy-MM-dd), in the order stored, each once. */
  conflictDates: string[];
  /** Where the no-itinerary view's back button goes; null when there is nowhere to go back to. */
  backDate: DateTime | null;
}

// A date-time text without offset, as the backend writes them.
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}(?::\d{2}(?::\d{2}(?:\.\d+)?)?)?)?$/;

/**
 * The calendar date of a roster date read in the device's zone, as a day count (NaN when unreadable). A text
 * without offset is a wall-clock time, so its date is the one written, in every zone (a time that falls in a
 * daylight-saving gap moves forward within its day); only a text with an offset needs the zone. This runs for
 * every stored day on every new month view, so the common case skips the date library's parser.
 */
function localDayNumber(text: string | undefined, zone: string): number {
  if (typeof text !== 'string') return Number.NaN;
  const written = LOCAL_TEXT.exec(text);
  if (written) {
    const date = DateTime.fromObject(
      { year: Number(written[1]), month: Number(written[2]), day: Number(written[3]) },
      { zone: 'utc' },
    );
    return calendarDayNumber(date);
  }
  const read = readLocal(text, zone);
  return read ? calendarDayNumber(read) : Number.NaN;
}

function readLocal(text: string | null | undefined, zone: string): DateTime | null {
  if (typeof text !== 'string' || text === '') return null;
  const dateTime = DateTime.fromISO(text, { zone });
  return dateTime.isValid ? dateTime : null;
}

/**
 * The derivation itself. Roster dates meet the device's date only as calendar dates (year-month-day), never as
 * instants: a roster date is midnight UTC of its date while today is local midnight, and comparing the instants
 * would move a day across the cut-off or the past line depending on the device's zone.
 */
export function computeMonthView(input: MonthViewInput): MonthView {
  const { itineraryDays, firstItinerary, rosterEndDate, zone } = input;
  const navigationDate = input.navigationDate.setZone(zone);
  const today = input.today.setZone(zone).startOf('day');
  const { start: windowStart, end: windowEnd } = monthWindow(navigationDate);
  const monthEnd = navigationDate.endOf('month').startOf('day');

  const first = readLocal(firstItinerary?.rosterDate, zone)?.startOf('day');
  const cutOff = first && first <= today ? first : today;
  const cutOffDay = calendarDayNumber(cutOff);

  const visibleDays: ItineraryDay[] = [];
  const conflictDates: string[] = [];
  const todayNumber = calendarDayNumber(today);
  for (const day of itineraryDays) {
    const dayNumber = localDayNumber(day.rosterDate, zone);
    // NaN (an unreadable date) fails this test too, so such a day is never visible.
    if (!(dayNumber >= cutOffDay)) continue;
    visibleDays.push(day);
    if (day.conflict === true && dayNumber >= todayNumber) {
      const date = DateTime.fromMillis(dayNumber * 86_400_000, { zone: 'utc' }).toISODate() ?? '';
      if (!conflictDates.includes(date)) conflictDates.push(date);
    }
  }

  const segments = buildFromItineraryDays(visibleDays, windowStart, windowEnd);
  const { upcoming, past } = splitUpcomingAndPast(segments, today);
  const startReached =
    segments.some((segment) => calendarDayNumber(segment.currentDate) <= cutOffDay) ||
    navigationDate < cutOff;

  const rosterEnd = readLocal(rosterEndDate, zone);
  const noItinerary = rosterEnd !== null && monthEnd > rosterEnd && segments.length === 0;
  const backDate = rosterEnd !== null && rosterEndDate !== ROSTER_END_SENTINEL ? rosterEnd : null;

  return {
    key: navigationDate.toISODate() ?? '',
    today,
    monthEnd,
    windowStart,
    windowEnd,
    cutOff,
    visibleDays,
    segments,
    upcoming,
    past,
    startReached,
    noItinerary,
    conflict: conflictDates.length > 0,
    conflictDates,
    backDate,
  };
}

function sameInput(a: MonthViewInput, b: MonthViewInput): boolean {
  return (
    a.itineraryDays === b.itineraryDays &&
    a.firstItinerary === b.firstItinerary &&
    a.rosterEndDate === b.rosterEndDate &&
    a.zone === b.zone &&
    a.navigationDate.toMillis() === b.navigationDate.toMillis() &&
    a.today.setZone(a.zone).toISODate() === b.today.setZone(b.zone).toISODate()
  );
}

/** The shown month and the two either side of it: a worker going back and forth finds both views remembered. */
const REMEMBERED_MONTHS = 3;

/**
 * A month view derivation that remembers its last few inputs and answers: rendering the same month again on the same
 * day (a loading flag, the online state or the theme changing, a switch back to the month before) costs a few
 * comparisons. The stored days are compared by
 * reference, which is sound because reducers never change a stored month in place.
 */
export function createMonthViewDerivation(): (input: MonthViewInput) => MonthView {
  // Most recent first.
  let remembered: { input: MonthViewInput; view: MonthView }[] = [];
  return (input) => {
    const found = remembered.find((entry) => sameInput(entry.input, input));
    if (found) {
      if (found !== remembered[0]) remembered = [found, ...remembered.filter((entry) => entry !== found)];
      return found.view;
    }
    const view = computeMonthView(input);
    remembered = [{ input, view }, ...remembered.slice(0, REMEMBERED_MONTHS - 1)];
    return view;
  };
}

/**
 * The offline notice's time of the last itinerary update: the stored text read in the device's zone and written
 * with its wall-clock time unchanged ("TT D": 24-hour time with seconds, then the locale's short date). Empty when
 * there is no update or it cannot be read.
 */
export function lastUpdateText(lastItineraryUpdate: string | null | undefined, zone: string): string {
  const read = readLocal(lastItineraryUpdate, zone);
  if (!read) return '';
  // The same hours and minutes as the drawer's line: one way of writing the last update everywhere.
  return read.setZone('utc', { keepLocalTime: true }).toFormat('T D');
}
