/*
 * Builds small rosters in memory and checks the summary that nextUp draws from them: the place in
 * the swing, the next travel, a cancelled journey on the way and the end of the stored days. Day
 * lists are laid out by swing, keyed by the first day of a month, and passed to nextUp with a
 * clock fixed by at, so no result depends on when the tests run. The shared December and January
 * lists are only read or sliced. The last test calls storedDaysByDate directly, because how often
 * dates are read does not show in the summary.
 */
import { DateTime } from 'luxon';

import { type DayFields, dayShift, rosterDay } from '../test/roster';
import type { ItineraryDay, Journey } from './ItineraryDay';
import { nextUp, storedDaysByDate, type StoredMonths } from './nextUp';

/** The days here are at work on site unless they say otherwise. */
const workDay = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

/**
 * Counts in UTC, where no daylight-saving change can disturb the added days, and runs over month
 * ends: three days from 2026-12-30 end on 2027-01-01.
 */
function dates(from: string, count: number): string[] {
  const start = DateTime.fromISO(from, { zone: 'utc' });
  return Array.from({ length: count }, (_, i) => start.plus({ days: i }).toISODate() ?? '');
}

/**
 * A journey of one leg that lands two hours after it departs, on the same date: 05:30 gives 07:30.
 * Only the hour's text is changed, so a departure must be before 22:00. The default check-in of
 * 00:00 is what the code reads as no check-in.
 */
function journey(
  date: string,
  from: string,
  to: string,
  departs: string,
  status = 'Booked',
  checkin = '00:00',
): Journey {
  const leg = {
    departureDateTime: `${date}T${departs}:00`,
    arrivalDateTime: `${date}T${departs.replace(/^\d\d/, (h) => String(Number(h) + 2).padStart(2, '0'))}:00`,
    checkinDateTime: `${date}T${checkin}:00`,
    flightNumber: '1701',
    fromPort: { name: from },
    toPort: { name: to },
    status,
    mode: 'Flight',
  };
  return {
    departureDateTime: leg.departureDateTime,
    arrivalDateTime: leg.arrivalDateTime,
    departurePort: { name: from },
    arrivalPort: { name: to },
    status,
    flights: [leg],
  };
}

/** A 14-day swing from `flyIn` (by air unless `road`), then off site until `count` days have been laid out. */
function swing(flyIn: string, count: number, { road = false, status = 'Booked' } = {}): ItineraryDay[] {
  return dates(flyIn, count).map((date, i) => {
    // The start mark lets the swing's length be known although the day before is not stored;
    // without it, the December swing would have a length of null.
    if (i === 0)
      return workDay(date, {
        hasIncomingTravel: true,
        isStartOfSwing: true,
        ...(road
          ? {}
          : {
              incomingFlightCode: 'ZQ1701',
              journeys: [journey(date, 'Brisbane', 'Newman', '05:30', status, '04:45')],
            }),
      });
    // Index 13 is day 14, still on site and marked as the end, so it counts towards the length. A
    // count below 14 never reaches it.
    if (i === 13)
      return workDay(date, {
        hasOutgoingTravel: true,
        isEndOfSwing: true,
        ...(road
          ? {}
          : { outgoingFlightCode: 'ZQ1702', journeys: [journey(date, 'Newman', 'Brisbane', '14:00')] }),
      });
    if (i > 13) return workDay(date, { isOffSite: true, workStatusCode: '' });
    return workDay(date);
  });
}

/**
 * The text is taken as the wall clock in the zone, not converted into it: 10:00 means ten in the
 * morning in Perth.
 */
const at = (text: string, zone = 'Australia/Perth') => DateTime.fromISO(text, { zone });

// December: a swing from the 3rd (out on the 16th), home from the 17th. January: the next swing from the 1st.
const december = swing('2026-12-03', 29);
const january = swing('2027-01-01', 28);
/**
 * December's 29 days end on the 31st, so the two lists form one unbroken run to 28 January. The
 * search for travel stops at the first missing date and needs that join to reach January's fly-in
 * from December.
 */
const both: StoredMonths = {
  '2026-12-01': { itineraryDays: december },
  '2027-01-01': { itineraryDays: january },
};

describe('nextUp', () => {
  // On 7 December the day is 7 - 3 + 1 = 5 and the length 16 - 3 + 1 = 14. The fly-in lands at
  // 07:30, so it is still the next travel at 03:00 but behind at 09:00.
  it.each([
    [
      'on site, day 5 of 14',
      both,
      '2026-12-07T10:00',
      { kind: 'onSite', day: 5, length: 14 },
      '2026-12-16',
      'Newman',
    ],
    [
      'fly-in day is day 1',
      both,
      '2026-12-03T03:00',
      { kind: 'onSite', day: 1, length: 14 },
      '2026-12-03',
      'Brisbane',
    ],
    [
      'fly-in day after the flight landed: the fly-out is next',
      both,
      '2026-12-03T09:00',
      { kind: 'onSite', day: 1, length: 14 },
      '2026-12-16',
      'Newman',
    ],
    [
      'at home, the next swing in the later month',
      both,
      '2026-12-22T09:00',
      { kind: 'atHome', daysUntil: 10, byAir: true },
      '2027-01-01',
      'Brisbane',
    ],
    [
      'at home on the last day of the month',
      both,
      '2026-12-31T20:00',
      { kind: 'atHome', daysUntil: 1, byAir: true },
      '2027-01-01',
      'Brisbane',
    ],
    [
      'later month not stored: days until unknown',
      { '2026-12-01': { itineraryDays: december } },
      '2026-12-22T09:00',
      { kind: 'atHome', daysUntil: null, byAir: false },
      null,
      null,
    ],
    [
      'swing runs past the stored days: length unknown',
      { '2027-01-01': { itineraryDays: january.slice(0, 8) } },
      '2027-01-05T09:00',
      { kind: 'onSite', day: 5, length: null },
      null,
      null,
    ],
  ])('%s', (_name, months, now, swingPosition, travelDate, from) => {
    const next = nextUp(months, at(now));
    expect(next?.swing).toEqual(swingPosition);
    expect(next?.travel?.date ?? null).toBe(travelDate);
    expect(next?.travel?.from ?? null).toBe(from);
  });

  // The last stored date is 28 January, so on 1 February the whole summary is null, unlike a day
  // at home with nothing ahead, which still has a swing position.
  it('is null when nothing is stored for today or later', () => {
    expect(nextUp(both, at('2027-02-01T09:00'))).toBeNull();
    expect(nextUp({}, at('2026-12-22T09:00'))).toBeNull();
  });

  it('uses the device date, not the instant, against roster dates', () => {
    // 23:30 on the 16th in Los Angeles is already the 17th in UTC: still the fly-out day here, and its flight (by
    // the wall clock, long departed) is behind; the next swing is the next travel.
    const next = nextUp(both, at('2026-12-16T23:30', 'America/Los_Angeles'));
    // Had the date been taken in UTC, the 17th would be off site and the position at home.
    expect(next?.swing).toEqual({ kind: 'onSite', day: 14, length: 14 });
    expect(next?.travel?.date).toBe('2027-01-01');
  });

  it.each([
    ['Booked', null, true],
    ['Pending', 'Pending', true],
    ['Planned', 'Planned', false],
  ])('a %s journey shows status %s and opens the detail: %s', (status, shown, opens) => {
    const months = { '2027-01-01': { itineraryDays: swing('2027-01-01', 28, { status }) } };
    // The day asked about is not stored. The search starts from the first stored date after it, so
    // this is not taken for a gap.
    const travel = nextUp(months, at('2026-12-31T09:00'))?.travel;
    expect(travel).toMatchObject({
      status: shown,
      opensDetail: opens,
      departureTime: '05:30',
      checkinTime: '04:45',
    });
    expect(travel?.departure.toFormat('ccc d LLL')).toBe('Fri 1 Jan');
  });

  // In the first row the cancelled fly-in is remembered and the walk goes on to the fly-out on 14
  // January. In the second, 20 days from the 3rd end on 22 December, so the missing 23rd stops the
  // walk before January.
  it.each([
    [
      'a cancelled fly-in is passed over for the next real travel, and named',
      { '2027-01-01': { itineraryDays: swing('2027-01-01', 28, { status: 'Cancelled' }) } },
      { travel: '2027-01-14', cancelled: 'Fri 1 Jan Brisbane → Newman', storedUntil: null },
    ],
    [
      'travel beyond a gap in the stored days is not named: where they end is',
      { '2026-12-01': { itineraryDays: december.slice(0, 20) }, '2027-01-01': { itineraryDays: january } },
      { travel: null, cancelled: null, storedUntil: '2026-12-22' },
    ],
    [
      'nothing cancelled and no gap: nothing more to say',
      both,
      { travel: '2027-01-01', cancelled: null, storedUntil: null },
    ],
  ])('%s', (_name, months, expected) => {
    const next = nextUp(months, at('2026-12-22T09:00'));
    expect({
      travel: next?.travel?.date ?? null,
      cancelled: next?.cancelled
        ? `${next.cancelled.departure.toFormat('ccc d LLL')} ${next.cancelled.from} → ${next.cancelled.to}`
        : null,
      storedUntil: next?.storedUntil ?? null,
    }).toEqual(expected);
  });

  it('reads road travel without a booking as travel by road with no times', () => {
    const months = { '2027-01-01': { itineraryDays: swing('2027-01-01', 28, { road: true }) } };
    const next = nextUp(months, at('2026-12-31T09:00'));
    expect(next?.swing).toEqual({ kind: 'atHome', daysUntil: 1, byAir: false });
    expect(next?.travel).toMatchObject({
      byAir: false,
      incoming: true,
      journey: null,
      departureTime: null,
      checkinTime: null,
    });
  });

  it("takes a date from its own month's answer where two windows overlap", () => {
    // The December window reaches into January with an older answer: the fly-in there has moved.
    const stale = workDay('2027-01-01', { isOffSite: true, workStatusCode: '' });
    // December is visited first and puts its stale day under 1 January; January's entry replaces
    // it because the date begins with that month's key. If the stale day stayed, the next on-site
    // date would be the 2nd, two days away.
    const months = {
      '2026-12-01': { itineraryDays: [...december, stale] },
      '2027-01-01': { itineraryDays: january },
    };
    expect(nextUp(months, at('2026-12-31T09:00'))?.swing).toEqual({
      kind: 'atHome',
      daysUntil: 1,
      byAir: true,
    });
  });

  it('checks a check-in at midnight as none', () => {
    const date = '2027-01-01';
    const day = workDay(date, {
      hasIncomingTravel: true,
      incomingFlightCode: 'X',
      journeys: [journey(date, 'A', 'B', '07:00')],
    });
    // An undefined value fails this check, so it also proves that a travel was found.
    expect(
      nextUp({ [date]: { itineraryDays: [day] } }, at('2027-01-01T01:00'))?.travel?.checkinTime,
    ).toBeNull();
  });

  it('reads the dates of a stored month once, however often the summary is taken again', () => {
    // Fresh lists are needed because dates are remembered per list, and the shared ones may have
    // been read by earlier tests. They are built before the spies are set, so building them adds
    // nothing to the counts.
    const december = { itineraryDays: dates('2026-12-01', 31).map((date) => workDay(date)) };
    const january = { itineraryDays: dates('2027-01-01', 31).map((date) => workDay(date)) };
    // A roster date is read by the library's parser or, in the backend's own form, from its time value.
    const parse = jest.spyOn(DateTime, 'fromISO');
    const fromValue = jest.spyOn(DateTime, 'fromMillis');
    const readCount = () => parse.mock.calls.length + fromValue.mock.calls.length;
    try {
      const first = storedDaysByDate({ '2026-12-01': december });
      const reads = readCount();
      // Another month fetched: only its own dates are read.
      const both = storedDaysByDate({ '2026-12-01': december, '2027-01-01': january });
      // Reading December again would make 62 reads instead of 31.
      expect({ size: both.size, reads: readCount() - reads }).toEqual({ size: 62, reads: 31 });
      expect(both.get([...first.keys()][0] ?? 0)).toEqual(first.get([...first.keys()][0] ?? 0));
    } finally {
      // Restored even when an expectation fails, so the spies on luxon's shared methods do not
      // reach other tests.
      parse.mockRestore();
      fromValue.mockRestore();
    }
  });
});
