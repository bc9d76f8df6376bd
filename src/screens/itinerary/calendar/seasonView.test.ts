/*
 * Runs `seasonView` against small hand-built month records and a fixed today, checking where the
 * rows stop, which days count as stored, how each week is tallied and when a roster end is
 * reported. Luxon's default zone is set to the same zone as `today` for the whole suite.
 */
import { DateTime, Settings } from 'luxon';

import { ROSTER_END_SENTINEL } from '../../../itinerary';
import { rosterDays, swing } from '../../../test/roster';
import { seasonView, type SeasonMonth } from './seasonView';

const ZONE = 'Australia/Perth';
/**
 * The default zone is shared by everything using luxon in this process, so the earlier value is
 * kept and put back afterwards.
 */
const zone = Settings.defaultZone;
beforeAll(() => {
  Settings.defaultZone = ZONE;
});
afterAll(() => {
  Settings.defaultZone = zone;
});

/**
 * A Tuesday, so the first row starts the day before, on Monday the 21st; the 09:00 checks that the
 * time of day is dropped.
 */
const today = DateTime.fromISO('2026-12-22T09:00:00', { zone: ZONE });
/**
 * An empty `itineraryDays` still counts as a stored month; only a missing month or array ends the
 * run.
 */
const month = (fields: Partial<SeasonMonth> = {}): SeasonMonth => ({
  itineraryDays: [],
  rosterEndDate: '2027-12-31T00:00:00',
  ...fields,
});
const iso = (date: DateTime | null) => date?.toISODate() ?? null;

describe('seasonView', () => {
  it.each([
    ['nothing stored', {}, null, 0],
    ['only a later month stored', { '2027-02-01': month() }, null, 0],
    // The 31st is a Thursday: the last row runs on into January, which is not stored.
    ['this month only', { '2026-12-01': month() }, '2026-12-31', 2],
    [
      'a gap after January',
      { '2026-12-01': month(), '2027-01-01': month(), '2027-03-01': month() },
      '2027-01-31',
      6,
    ],
  ])('with %s stops where the stored months stop', (_, months, until, weekCount) => {
    const view = seasonView(months, today);
    expect(iso(view.storedUntil)).toBe(until);
    expect(view.weeks).toHaveLength(weekCount);
  });

  it('reaches six months ahead at most, one row a week from this Monday', () => {
    const months: Record<string, SeasonMonth> = {};
    // Stores December to August, beyond the horizon of 22 June, so the view is cut to 21 June,
    // itself a Monday and therefore the last row's start.
    for (let m = today.startOf('month'); m < today.plus({ months: 8 }); m = m.plus({ months: 1 }))
      months[m.toISODate()!] = month();
    const view = seasonView(months, today);
    expect(iso(view.storedUntil)).toBe('2027-06-21');
    expect(iso(view.weeks[0]!.start)).toBe('2026-12-21');
    expect(iso(view.weeks.at(-1)!.start)).toBe('2027-06-21');
    expect(
      view.weeks.every((week, i) => i === 0 || week.start.diff(view.weeks[i - 1]!.start, 'days').days === 7),
    ).toBe(true);
  });

  // The second row is 28 December to 3 January: four stored days, then three without data. Its
  // Thursday is the 31st, so it opens December even once January is stored.
  it('marks the days past the stored months as not stored, and opens the month most of a week lies in', () => {
    const view = seasonView({ '2026-12-01': month() }, today);
    const last = view.weeks[1]!;
    expect(last.days.map((day) => day.itineraryDay === null)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect([last.notStored, iso(last.month)]).toEqual([3, '2026-12-01']);
    expect(iso(seasonView({ '2026-12-01': month(), '2027-01-01': month() }, today).weeks[1]!.month)).toBe(
      '2026-12-01',
    );
  });

  it('counts a swing week by week as on site, travel and off, as the calendar colours it', () => {
    const days = [
      ...rosterDays('2026-11-30', 21),
      ...swing('2026-12-21', 2),
      ...rosterDays('2026-12-25', 17),
    ];
    const [week] = seasonView({ '2026-12-01': month({ itineraryDays: days }) }, today).weeks;
    expect(week!.days.map((day) => day.calendarDay.isToday)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Monday the 21st precedes today, so it falls outside the active range yet still enters the
    // week's counts.
    expect(week!.days[0]!.calendarDay.isWithinActiveCalendarMonth).toBe(false);
    expect([week!.travel, week!.onSite, week!.off, week!.notStored]).toEqual([2, 2, 3, 0]);
  });

  // The limit is the six-month horizon, not the stored months: 14 February shows although only
  // December is stored.
  it.each([
    ['within the view', '2027-02-14T00:00:00', '2027-02-14'],
    ['past the view', '2028-01-01T00:00:00', null],
    ['the sentinel of no roster', ROSTER_END_SENTINEL, null],
    ['absent', null, null],
  ])('tells the roster end when it is %s', (_, rosterEndDate, shown) => {
    expect(iso(seasonView({ '2026-12-01': month({ rosterEndDate }) }, today).rosterEnd)).toBe(shown);
  });
});
