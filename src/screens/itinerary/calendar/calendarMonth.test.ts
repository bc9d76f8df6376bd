/*
 * Checks the calendar's calculations with plain values and renders no component: the grid of
 * weeks, the moves between months, the names in the header and the look of a cell. The zone is
 * fixed and the current moment is passed in as an argument, so the grid's results depend neither
 * on the machine's clock nor on its zone. The look is tested by laying a few overrides over a
 * neutral cell and by using made-up colour names, so that an expectation shows which colour source
 * won.
 */
import { DateTime } from 'luxon';

import { ItineraryDay } from '../../../itinerary';
import { rosterDay, type DayFields } from '../../../test/roster';
import {
  buildCalendarWeeks,
  calendarNames,
  dayAppearance,
  dayLookup,
  monthTitle,
  nextMonth,
  previousMonth,
  type CalendarDay,
  type DayAppearance,
} from './calendarMonth';

const zone = 'America/Santiago';
/**
 * Set at 09:00 rather than midnight, so the grid must cut this moment back to the start of its
 * day. Cells stand at 00:00, and compared with 09:00 the 22nd itself would already count as past.
 */
const today = DateTime.fromISO('2026-12-22T09:00:00', { zone });
const at = (date: string) => DateTime.fromISO(date, { zone });

describe('buildCalendarWeeks', () => {
  // The rows cover both extremes of the lead-in. With the 1st on a Monday no earlier day is drawn;
  // with the 1st on a Sunday six are, 26 to 31 October. The last date is the first plus 41 days,
  // for example 30 November to 10 January.
  it.each([
    ['a 1st on a Monday', '2027-02-01', '2027-02-01', '2027-03-14'],
    ['a 1st on a Sunday', '2026-11-01', '2026-10-26', '2026-12-06'],
    ['a 1st mid-week, shown from mid-month', '2026-12-17', '2026-11-30', '2027-01-10'],
  ])('draws 42 cells, Monday to Sunday, for %s', (_, navigation, first, last) => {
    const weeks = buildCalendarWeeks(at(navigation), [], today);
    expect(weeks).toHaveLength(6);
    const cells = weeks.flat();
    expect(cells).toHaveLength(42);
    expect(cells[0]?.dateTime.toISODate()).toBe(first);
    expect(cells[41]?.dateTime.toISODate()).toBe(last);
    // Cells are matched to records by their calendar date, so hour and zone both matter: a cell in
    // another zone could name a neighbouring date.
    expect(cells.every((cell) => cell.dateTime.hour === 0 && cell.dateTime.zoneName === zone)).toBe(true);
    expect(weeks.every((week) => week[0]?.dateTime.weekday === 1 && week[0].calendarDay.isWeekStart)).toBe(
      true,
    );
    expect(weeks.every((week) => week[6]?.dateTime.weekday === 7 && week[6].calendarDay.isWeekEnd)).toBe(
      true,
    );
  });

  it('marks today, and only days of the month from today on as active', () => {
    // Active needs both conditions: 21 December is in the month but before today, and 2 January is
    // after today but in another month, so both come out false.
    const cells = buildCalendarWeeks(at('2026-12-01'), [], today).flat();
    const flags = (date: string) => cells.find((cell) => cell.dateTime.toISODate() === date)?.calendarDay;
    expect(flags('2026-12-22')).toMatchObject({ isToday: true, isWithinActiveCalendarMonth: true });
    expect(flags('2026-12-21')).toMatchObject({ isToday: false, isWithinActiveCalendarMonth: false });
    expect(flags('2026-12-31')).toMatchObject({ isToday: false, isWithinActiveCalendarMonth: true });
    expect(flags('2027-01-02')?.isWithinActiveCalendarMonth).toBe(false);
    expect(cells.filter((cell) => cell.calendarDay.isToday)).toHaveLength(1);
  });

  // The lookup keeps one record per date, so the second record for the 24th replaces the first,
  // which `toBe` proves by identity. The 25th has no record; its placeholder is built afresh for
  // the cell and can only be compared by content.
  it('looks days up by their written date, the later record winning, and fills the rest with placeholders', () => {
    const earlier = rosterDay('2026-12-24', { isOffSite: false });
    const later = rosterDay('2026-12-24', { conflict: true });
    const cells = buildCalendarWeeks(at('2026-12-01'), [earlier, later], today).flat();
    expect(cells.find((cell) => cell.dateTime.toISODate() === '2026-12-24')?.itineraryDay).toBe(later);
    expect(cells.find((cell) => cell.dateTime.toISODate() === '2026-12-25')?.itineraryDay).toEqual(
      ItineraryDay(at('2026-12-25')),
    );
  });

  // The dated record comes first on purpose: it is already in the map when the undated one is met,
  // and the result must still be empty.
  it('shows only placeholders when some record has no date text', () => {
    expect(
      dayLookup([rosterDay('2026-12-24'), rosterDay('2026-12-25', { rosterDate: undefined })]).size,
    ).toBe(0);
  });
});

describe('previousMonth and nextMonth', () => {
  // Going to the 1st before moving by a month drops the day and the 15:20, so 17 December gives 1
  // November or 1 January. The last two rows cross a year boundary, one in each direction.
  it.each([
    [previousMonth, '2026-12-17T15:20:00', '2026-11-01T00:00:00.000-03:00'],
    [nextMonth, '2026-12-17T15:20:00', '2027-01-01T00:00:00.000-03:00'],
    [previousMonth, '2027-01-01T00:00:00', '2026-12-01T00:00:00.000-03:00'],
  ])('%p from %s passes the 1st at 00:00: %s', (move, from, expected) => {
    const onDateChanged = jest.fn();
    move(at(from), onDateChanged);
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(onDateChanged.mock.calls[0][0].dateTime.toISO()).toBe(expected);
  });
});

describe('calendarNames and monthTitle', () => {
  // French abbreviations carry a full stop and Spanish names stay in lower case: the names are
  // used as the locale data gives them, with no trimming or capitalising.
  it.each([
    ['en', 'Mon', 'Sun', 'December 2026'],
    ['es', 'lun', 'dom', 'diciembre 2026'],
    ['fr', 'lun.', 'dim.', 'décembre 2026'],
  ])('names weekdays Monday first and the month in %s', (locale, monday, sunday, title) => {
    const names = calendarNames(locale);
    expect(names.weekdays).toHaveLength(7);
    expect(names.weekdays[0]).toBe(monday);
    expect(names.weekdays[6]).toBe(sunday);
    // The title takes its month from `names`, not from the date's own locale: December is month 12
    // and so reads index 11.
    expect(monthTitle(at('2026-12-17'), names)).toBe(title);
  });
});

describe('dayAppearance', () => {
  // Each colour has its own string, so a mix-up between two sources cannot pass unnoticed. Within
  // the palette, upper case marks the tones of active days and lower case the lighter ones of
  // inactive days.
  const theme = { surface: 'SURFACE', text: 'TEXT', inactive: 'INACTIVE' };
  const palette = {
    flightDark2: 'FLIGHT',
    flightLight2: 'flight-light',
    siteDark2: 'SITE',
    siteLight2: 'site-light',
    bgWhite: 'BGWHITE',
    danger: 'DANGER',
  };
  // Both differ from 0 and from each other, so a corner's value tells which rule set it last.
  const radii = { small: 1, large: 3 };
  const plain: CalendarDay = {
    isToday: false,
    isWeekStart: false,
    isWeekEnd: false,
    isWithinActiveCalendarMonth: true,
  };
  const square = {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
  // Corners as [top-left, top-right, bottom-right, bottom-left].
  const corners = (look: DayAppearance) => [
    look.borderTopLeftRadius,
    look.borderTopRightRadius,
    look.borderBottomRightRadius,
    look.borderBottomLeftRadius,
  ];

  // Each row holds a name, the flags laid over `plain`, the record's fields (null for the
  // placeholder), the part of the look that matters, and all four corners. The arrival row shows
  // the order of the steps: the week start sets both left corners to 1, then the arrival raises
  // the top left to 3, giving [3, 0, 0, 1].
  it.each<[string, Partial<CalendarDay>, DayFields | null, Partial<DayAppearance>, number[]]>([
    [
      'a plain off-site day',
      {},
      null,
      { backgroundColor: 'SURFACE', numberColor: 'TEXT', dotVisible: false },
      [0, 0, 0, 0],
    ],
    [
      'today',
      { isToday: true },
      null,
      { dotVisible: true, dotColor: 'TEXT', numberBold: true },
      [0, 0, 0, 0],
    ],
    [
      'an on-site day',
      {},
      { isOffSite: false },
      { backgroundColor: 'SITE', dotColor: 'BGWHITE' },
      [0, 0, 0, 0],
    ],
    [
      'an on-site day outside the month',
      { isWithinActiveCalendarMonth: false },
      { isOffSite: false },
      { backgroundColor: 'site-light', numberColor: 'INACTIVE' },
      [0, 0, 0, 0],
    ],
    [
      'a Monday and a Sunday at once',
      { isWeekStart: true, isWeekEnd: true },
      { isOffSite: false },
      {},
      [1, 1, 1, 1],
    ],
    [
      'a travel day that is also on site',
      {},
      { isOffSite: false, hasIncomingTravel: true },
      { backgroundColor: 'FLIGHT', dotColor: 'BGWHITE' },
      [0, 0, 0, 0],
    ],
    [
      'the arrival of a swing',
      { isWeekStart: true },
      { isOffSite: false, hasIncomingTravel: true, isStartOfSwing: true },
      { backgroundColor: 'FLIGHT' },
      [3, 0, 0, 1],
    ],
    [
      'the departure of a swing on a Sunday',
      { isWeekEnd: true },
      { isOffSite: false, hasOutgoingTravel: true, isEndOfSwing: true },
      { backgroundColor: 'FLIGHT' },
      [0, 3, 1, 0],
    ],
    [
      'a day trip inside a swing',
      {},
      { hasIncomingTravel: true, hasOutgoingTravel: true },
      { backgroundColor: 'FLIGHT' },
      [3, 3, 1, 1],
    ],
    [
      'a past travel day',
      { isWithinActiveCalendarMonth: false },
      { hasOutgoingTravel: true },
      { backgroundColor: 'flight-light', numberColor: 'INACTIVE' },
      [0, 0, 0, 0],
    ],
    [
      'a conflict outside the month',
      { isWithinActiveCalendarMonth: false, isToday: true },
      { isOffSite: false, hasIncomingTravel: true, conflict: true },
      { backgroundColor: 'DANGER', numberColor: 'white', dotColor: 'BGWHITE' },
      [0, 0, 0, 0],
    ],
  ])('colours %s', (_, flags, fields, expected, expectedCorners) => {
    const day = fields ? rosterDay('2026-12-23', fields) : ItineraryDay(at('2026-12-23'));
    const look = dayAppearance({ ...plain, ...flags }, day, theme, palette, radii);
    // The look is matched in part, so a row names only the colours it is about, while the corners
    // are compared in full and a stray rounding fails in every row.
    expect(look).toMatchObject(expected);
    expect(corners(look)).toEqual(expectedCorners);
  });

  it('starts from square corners and the surface for a record without flags', () => {
    // The cast lets a record through without its flags. An undefined `isOffSite` is not `false`
    // and undefined travel flags are not `true`, so no later step may touch the defaults.
    const bare = { journeys: [] } as unknown as ItineraryDay;
    expect(dayAppearance(plain, bare, theme, palette, radii)).toMatchObject({
      backgroundColor: 'SURFACE',
      ...square,
    });
  });
});
