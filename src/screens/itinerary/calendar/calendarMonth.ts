import { DateTime, Info } from 'luxon';

// Taken from its own file so that the grid stays runnable in plain Node (see deriveMonthView).
import { ItineraryDay } from '../../../itinerary/ItineraryDay';
import { CalendarWeeksToRender, monthWindow } from '../../../shared/calendarWindow';

/** Where a cell stands in the grid and against today. */
export interface CalendarDay {
  isToday: boolean;
  /** First cell of its row: a Monday. */
  isWeekStart: boolean;
  /** Seventh cell of its row: a Sunday. */
  isWeekEnd: boolean;
  /** The date lies in the shown month and is not before today. */
  isWithinActiveCalendarMonth: boolean;
}

export interface CalendarCell {
  /** The cell's date at 00:00 in the device's zone. */
  dateTime: DateTime;
  /** The record for the cell's date, or the off-site placeholder when there is none. */
  itineraryDay: ItineraryDay;
  calendarDay: CalendarDay;
}

export interface DateChange {
  dateTime: DateTime;
}

const DAYS_PER_WEEK = 7;

/**
 * Days keyed by their written calendar date (the first ten characters of `rosterDate`); a later record for the
 * same date replaces an earlier one. A record without a date text makes the whole lookup unusable, so every cell
 * then shows as a placeholder rather than colouring some dates from a list that cannot be trusted.
 */
export function dayLookup(itineraryDays: readonly ItineraryDay[]): Map<string, ItineraryDay> {
  const lookup = new Map<string, ItineraryDay>();
  for (const day of itineraryDays) {
    if (typeof day.rosterDate !== 'string') return new Map();
    lookup.set(day.rosterDate.slice(0, 10), day);
  }
  return lookup;
}

/**
 * The six rows of seven cells that show the month of `navigationDate`, from the Monday on or before its 1st.
 * `today` is any moment of the current day in the device's zone.
 */
export function buildCalendarWeeks(
  navigationDate: DateTime,
  itineraryDays: readonly ItineraryDay[],
  today: DateTime,
): CalendarCell[][] {
  const lookup = dayLookup(itineraryDays);
  const monthStart = navigationDate.startOf('month');
  const todayStart = today.setZone(navigationDate.zone).startOf('day');
  const todayKey = todayStart.toISODate();
  const todayMillis = todayStart.toMillis();
  const first = monthWindow(navigationDate).start;
  const weeks: CalendarCell[][] = [];
  for (let row = 0; row < CalendarWeeksToRender; row += 1) {
    const week: CalendarCell[] = [];
    for (let column = 0; column < DAYS_PER_WEEK; column += 1) {
      // Adding calendar days keeps 00:00 across a change of daylight saving time.
      const dateTime = first.plus({ days: row * DAYS_PER_WEEK + column });
      const key = dateTime.toISODate() ?? '';
      week.push({
        dateTime,
        itineraryDay: lookup.get(key) ?? ItineraryDay(dateTime),
        calendarDay: {
          isToday: key === todayKey,
          isWeekStart: column === 0,
          isWeekEnd: column === DAYS_PER_WEEK - 1,
          isWithinActiveCalendarMonth:
            dateTime.month === monthStart.month &&
            dateTime.year === monthStart.year &&
            dateTime.toMillis() >= todayMillis,
        },
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** Hands the calendar's owner the 1st (00:00) of the month before the one shown. */
export function previousMonth(navigationDate: DateTime, onDateChanged: (change: DateChange) => void): void {
  onDateChanged({ dateTime: navigationDate.startOf('month').minus({ months: 1 }) });
}

/** Hands the calendar's owner the 1st (00:00) of the month after the one shown. */
export function nextMonth(navigationDate: DateTime, onDateChanged: (change: DateChange) => void): void {
  onDateChanged({ dateTime: navigationDate.startOf('month').plus({ months: 1 }) });
}

export interface CalendarNames {
  /** Short weekday names, Monday first. */
  weekdays: string[];
  /** Long month names, January first. */
  months: string[];
}

/** Weekday and month names from the date library, in `locale` or the library's default locale. */
export function calendarNames(locale?: string): CalendarNames {
  const options = locale ? { locale } : {};
  return { weekdays: Info.weekdays('short', options), months: Info.months('long', options) };
}

/** The header title: the long month name, a space, and the four-digit year. */
export function monthTitle(navigationDate: DateTime, names: CalendarNames): string {
  const monthStart = navigationDate.startOf('month');
  return `${names.months[monthStart.month - 1] ?? ''} ${monthStart.toFormat('yyyy')}`;
}

/** The theme colours a cell is rendered with. */
export interface DayThemeColors {
  surface: string;
  text: string;
  inactive: string;
}

/** The roster colours of the palette a cell uses. */
export interface DayPaletteColors {
  flightDark2: string;
  flightLight2: string;
  siteDark2: string;
  siteLight2: string;
  bgWhite: string;
  danger: string;
}

export interface DayRadii {
  small: number;
  large: number;
}

export interface DayAppearance {
  backgroundColor: string;
  numberColor: string;
  numberBold: boolean;
  dotVisible: boolean;
  dotColor: string;
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

/**
 * How one cell is coloured. The steps run in order and a later one overrides an earlier: defaults, today,
 * inactive tones, week ends, on site, day trip, arrival, departure, conflict. Cells touch along a row, so the
 * corners shape one band per week, rounded more strongly where a swing arrives (top left) and departs (top right).
 */
export function dayAppearance(
  calendarDay: CalendarDay,
  itineraryDay: ItineraryDay,
  theme: DayThemeColors,
  palette: DayPaletteColors,
  radii: DayRadii,
): DayAppearance {
  const look: DayAppearance = {
    backgroundColor: theme.surface,
    numberColor: theme.text,
    numberBold: false,
    dotVisible: false,
    dotColor: theme.text,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };

  if (calendarDay.isToday) {
    look.dotVisible = true;
    look.dotColor = theme.text;
    look.numberBold = true;
  }

  let flightColor = palette.flightDark2;
  let siteColor = palette.siteDark2;
  if (!calendarDay.isWithinActiveCalendarMonth) {
    look.numberColor = theme.inactive;
    flightColor = palette.flightLight2;
    siteColor = palette.siteLight2;
  }

  if (calendarDay.isWeekStart) {
    look.borderTopLeftRadius = radii.small;
    look.borderBottomLeftRadius = radii.small;
  }
  if (calendarDay.isWeekEnd) {
    look.borderTopRightRadius = radii.small;
    look.borderBottomRightRadius = radii.small;
  }

  // Only an explicit false puts the day on site; the placeholder and a missing flag are off site.
  if (itineraryDay.isOffSite === false) {
    look.backgroundColor = siteColor;
    look.dotColor = palette.bgWhite;
  }

  const incoming = itineraryDay.hasIncomingTravel === true;
  const outgoing = itineraryDay.hasOutgoingTravel === true;
  if (incoming && outgoing) {
    look.borderTopLeftRadius = radii.large;
    look.borderTopRightRadius = radii.large;
    look.borderBottomLeftRadius = radii.small;
    look.borderBottomRightRadius = radii.small;
  }
  if (incoming) {
    if (itineraryDay.isStartOfSwing === true) {
      look.borderTopLeftRadius = radii.large;
      look.borderBottomLeftRadius = radii.small;
    }
    look.dotColor = palette.bgWhite;
    look.backgroundColor = flightColor;
  }
  if (outgoing) {
    if (itineraryDay.isEndOfSwing === true) {
      look.borderTopRightRadius = radii.large;
      look.borderBottomRightRadius = radii.small;
    }
    look.dotColor = palette.bgWhite;
    look.backgroundColor = flightColor;
  }

  if (itineraryDay.conflict === true) {
    look.backgroundColor = palette.danger;
    look.numberColor = 'white';
  }

  return look;
}
