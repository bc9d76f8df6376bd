/*
 * Checks how a calendar month and its roster records become the past and upcoming segments,
 * conflict dates, start flag and no-itinerary flag of a month view. Almost every case goes through
 * `input`, which builds a complete December 2026 input and lets a test override just the fields it
 * is about. The first group calls the pure computation directly, the second checks by object
 * identity when a derivation reuses an earlier view, and the last covers the text of the update
 * time.
 */
import { DateTime, Settings } from 'luxon';

import { ItineraryViewType, ROSTER_END_SENTINEL, type ItineraryDay } from '../../../itinerary';
import { rosterDay, rosterDays, swing } from '../../../test/roster';
import {
  computeMonthView,
  createMonthViewDerivation,
  lastUpdateText,
  type MonthViewInput,
} from './deriveMonthView';

/**
 * A Tuesday in the middle of December's grid, and the day after the first swing flies out, so
 * `december` has finished and unfinished segments on either side of it. Moving it changes the
 * expected past and upcoming lists.
 */
const TODAY = '2026-12-22';

/** December 2026 as the demo serves it: days off, a swing ending yesterday, days off, a swing over new year. */
const december: ItineraryDay[] = [
  ...rosterDays('2026-11-30', 8),
  ...swing('2026-12-08', 12),
  ...rosterDays('2026-12-22', 7),
  ...swing('2026-12-29', 7),
  ...rosterDays('2027-01-07', 4),
];

/**
 * Well before `TODAY`, so by default the cut-off hides none of the December records.
 */
const firstItinerary = rosterDay('2025-06-02');

/**
 * Builds new DateTime objects on each call, so two equal inputs never share them; the derivation
 * tests below depend on that. `overrides` is spread last and therefore wins over the defaults,
 * even when it passes null.
 */
function input(zone: string, overrides: Partial<MonthViewInput> = {}): MonthViewInput {
  return {
    navigationDate: DateTime.fromISO('2026-12-01', { zone }),
    itineraryDays: december,
    firstItinerary,
    rosterEndDate: '2027-06-30T00:00:00',
    today: DateTime.fromISO(`${TODAY}T09:30:00`, { zone }),
    zone,
    ...overrides,
  };
}

/**
 * Writes a segment as one line, such as "FlyIn 2026-12-08 1", so a failed comparison is readable.
 * The name comes from looking the enum's value up in the enum itself, which works for numeric
 * members only.
 */
const describeSegment = (segment: {
  type: { viewType: ItineraryViewType };
  startDate: DateTime;
  days: number;
}) => `${ItineraryViewType[segment.type.viewType]} ${segment.startDate.toISODate()} ${segment.days}`;

/**
 * One zone at UTC, one behind it and one ahead, so a date read or written in the wrong zone would
 * slip to a neighbouring day and fail.
 */
const ZONES = ['UTC', 'America/Santiago', 'Australia/Perth'];

describe('computeMonthView', () => {
  it.each(ZONES)('splits the same roster the same way in %s', (zone) => {
    const view = computeMonthView(input(zone));
    expect(view.key).toBe('2026-12-01');
    expect(view.windowStart.toISODate()).toBe('2026-11-30');
    expect(view.windowEnd.toISODate()).toBe('2027-01-10');
    // The travel in and the stay overlap: 8 December counts as the fly-in and also as the first of
    // 13 on-site days (8 to 20 December), with the fly-out on the 21st.
    expect(view.past.map(describeSegment)).toEqual([
      'Offsite 2026-11-30 8',
      'FlyIn 2026-12-08 1',
      'OnSite 2026-12-08 13',
      'FlyOut 2026-12-21 1',
    ]);
    expect(view.upcoming.map(describeSegment)).toEqual([
      'Offsite 2026-12-22 7',
      'FlyIn 2026-12-29 1',
      'OnSite 2026-12-29 8',
      'FlyOut 2027-01-06 1',
      'Offsite 2027-01-07 4',
    ]);
    expect(view.startReached).toBe(false);
    expect(view.noItinerary).toBe(false);
  });

  it.each(ZONES)(
    'keeps a segment that ends today upcoming and one that starts on the first Monday listed in %s',
    (zone) => {
      // The off-site run covers 20 to 22 December, so its last day is today. It is expected whole
      // under upcoming with its start still on the 20th, not split at today.
      const days = [
        rosterDay('2026-11-30', { isOffSite: false }),
        ...rosterDays('2026-12-20', 3, { workStatusCode: 'X' }),
      ];
      const view = computeMonthView(input(zone, { itineraryDays: days }));
      expect(view.past.map(describeSegment)).toEqual(['OnSiteWithoutAccommodation 2026-11-30 1']);
      expect(view.upcoming.map(describeSegment)).toEqual(['Offsite 2026-12-20 3']);
    },
  );

  it('lists every stored day from a first itinerary day long before today, and reaches the start only on its month', () => {
    const view = computeMonthView(input('Australia/Perth'));
    expect(view.cutOff.toISODate()).toBe('2025-06-02');
    expect(view.visibleDays).toHaveLength(december.length);

    const before = computeMonthView(
      input('Australia/Perth', {
        navigationDate: DateTime.fromISO('2025-06-01', { zone: 'Australia/Perth' }),
      }),
    );
    expect(before.startReached).toBe(true);
    // The July grid begins on Monday 30 June, still after the first itinerary day of 2 June, so
    // there is earlier roster to go back to.
    const firstMonthAfter = computeMonthView(
      input('Australia/Perth', {
        navigationDate: DateTime.fromISO('2025-07-01', { zone: 'Australia/Perth' }),
        itineraryDays: rosterDays('2025-06-30', 42),
      }),
    );
    expect(firstMonthAfter.startReached).toBe(false);
  });

  it.each([
    ['a first itinerary day after today', rosterDay('2027-03-01')],
    ['no first itinerary', null],
    ['a first itinerary without a date', rosterDay('2026-01-01', { rosterDate: '' })],
  ])('cuts off at today with %s: earlier days hidden, start reached', (_, firstItinerary) => {
    // Of the 42 December records, the 22 from 30 November to 21 December fall before the cut-off,
    // which leaves today's record first.
    const view = computeMonthView(input('UTC', { firstItinerary }));
    expect(view.cutOff.toISODate()).toBe(TODAY);
    expect(view.visibleDays[0]?.rosterDate).toBe(`${TODAY}T00:00:00`);
    expect(view.past).toEqual([]);
    expect(view.startReached).toBe(true);
  });

  it('does not reach the start on the current month when today is the 1st and nothing starts before it', () => {
    const zone = 'UTC';
    // The boundary of the case above: here the cut-off is the 1st of the shown month itself rather
    // than a later day in it, and the start does not count as reached.
    const view = computeMonthView(
      input(zone, {
        firstItinerary: rosterDay('2027-03-01'),
        today: DateTime.fromISO('2026-12-01T08:00:00', { zone }),
        itineraryDays: rosterDays('2026-12-02', 5),
      }),
    );
    expect(view.startReached).toBe(false);
  });

  it('leaves out days whose roster date cannot be read', () => {
    // Unreadable dates are dropped one by one and the good record stays, unlike `dayLookup` in the
    // calendar grid, where one record without a date text empties the whole lookup.
    const unreadable = [
      rosterDay('2026-12-23', { rosterDate: 'soon' }),
      rosterDay('2026-12-24', { rosterDate: undefined }),
    ];
    const view = computeMonthView(input('UTC', { itineraryDays: [...unreadable, rosterDay('2026-12-25')] }));
    expect(view.visibleDays.map((day) => day.rosterDate)).toEqual(['2026-12-25T00:00:00']);
  });

  // December's window runs to 10 January, so a conflict on the 9th is reported although it lies
  // outside the month. The one on 30 November is inside the window and after the cut-off, but
  // already past, so it raises nothing.
  it.each([
    ['a conflict in the next month inside the window', '2027-01-09', '2025-06-02', ['2027-01-09']],
    ['a conflict in the previous month inside the window, past', '2026-11-30', '2025-06-02', []],
    ['a conflict before the cut-off', '2026-12-10', '2026-12-15', []],
  ])('raises the conflict warning for %s: %s', (_, date, first, expected) => {
    // Copies the matching record instead of setting the flag on it, because `december` is shared
    // by the other tests.
    const days = december.map((day) => (day.rosterDate?.startsWith(date) ? { ...day, conflict: true } : day));
    const view = computeMonthView(input('UTC', { itineraryDays: days, firstItinerary: rosterDay(first) }));
    expect(view.conflictDates).toEqual(expected);
    expect(view.conflict).toBe(expected.length > 0);
  });

  // Columns after the name: month shown, records, roster end, whether the no-itinerary view is
  // expected, and the date to go back to. The two results are independent: a segment suppresses
  // the view but keeps the back date, while the sentinel shows the view without one.
  it.each([
    ['after the roster end with no segment', '2027-03-01', [], '2027-01-31T00:00:00', true, '2027-01-31'],
    [
      'after the roster end with a segment',
      '2027-03-01',
      rosterDays('2027-03-02', 2),
      '2027-01-31T00:00:00',
      false,
      '2027-01-31',
    ],
    ['after the sentinel roster end', '2027-03-01', [], ROSTER_END_SENTINEL, true, null],
    ['never fetched', '2027-03-01', [], null, false, null],
    ['an unreadable roster end', '2027-03-01', [], 'never', false, null],
    ['ending on the roster end itself', '2027-01-01', [], '2027-01-31T00:00:00', false, '2027-01-31'],
  ] as const)(
    'shows the no-itinerary view for a month %s: %s',
    (_, month, days, rosterEndDate, expected, back) => {
      const zone = 'America/Santiago';
      const view = computeMonthView(
        input(zone, {
          navigationDate: DateTime.fromISO(month, { zone }),
          itineraryDays: days,
          rosterEndDate,
        }),
      );
      expect(view.noItinerary).toBe(expected);
      expect(view.backDate?.toISODate() ?? null).toBe(back);
      // The roster end text carries no offset, so it has to be read in the zone of the input for
      // its calendar date to hold there.
      if (view.backDate) expect(view.backDate.zoneName).toBe(zone);
    },
  );

  it('keys a month that starts mid-month by its own date and still shows the whole month window', () => {
    const zone = 'UTC';
    const view = computeMonthView(input(zone, { navigationDate: DateTime.fromISO('2027-01-31', { zone }) }));
    expect(view.key).toBe('2027-01-31');
    expect(view.windowStart.toISODate()).toBe('2026-12-28');
    expect(view.monthEnd.toISODate()).toBe('2027-01-31');
  });
});

describe('createMonthViewDerivation', () => {
  it('answers the same view while nothing it reads changes, and a new one when something does', () => {
    const derive = createMonthViewDerivation();
    const first = derive(input('UTC'));
    // `toBe` compares identity. Only the time of day differs, 23:59 instead of 09:30, so today has
    // to be compared as a date and the other dates by value.
    expect(derive(input('UTC', { today: DateTime.fromISO(`${TODAY}T23:59:00`, { zone: 'UTC' }) }))).toBe(
      first,
    );
    // Equal records in a new array still give a new view: the list is compared by reference, so
    // callers must keep the same array to benefit from reuse.
    expect(derive(input('UTC', { itineraryDays: [...december] }))).not.toBe(first);
    const tomorrow = derive(input('UTC', { today: DateTime.fromISO('2026-12-23', { zone: 'UTC' }) }));
    expect(tomorrow.today.toISODate()).toBe('2026-12-23');
  });

  it('remembers the month before a switch, so switching back derives nothing again', () => {
    const derive = createMonthViewDerivation();
    const january = { navigationDate: DateTime.fromISO('2027-01-01', { zone: 'UTC' }) };
    // The order matters: December, January, then each again. Returning the first objects both
    // times takes a memory of at least two views; keeping just the latest would fail on the way
    // back.
    const shown = derive(input('UTC'));
    const next = derive(input('UTC', january));
    expect(next).not.toBe(shown);
    expect(derive(input('UTC'))).toBe(shown);
    expect(derive(input('UTC', january))).toBe(next);
  });
});

describe('lastUpdateText', () => {
  // Luxon's default locale is a global setting, so it is saved here and put back after the group.
  const locale = Settings.defaultLocale;
  beforeAll(() => {
    Settings.defaultLocale = 'en-AU';
  });
  afterAll(() => {
    Settings.defaultLocale = locale;
  });

  // The same clock time is expected in both zones because a text without an offset is taken as
  // local time there, not converted. Seconds are dropped, and empty, null or unreadable values
  // give an empty text.
  it.each([
    ['2026-12-20T14:05:09', 'Australia/Perth', '14:05 20/12/2026'],
    ['2026-12-20T14:05:09', 'America/Santiago', '14:05 20/12/2026'],
    ['', 'UTC', ''],
    [null, 'UTC', ''],
    ['yesterday', 'UTC', ''],
  ])('writes %p in %s as %p', (value, zone, expected) => {
    expect(lastUpdateText(value, zone)).toBe(expected);
  });
});
