/*
 * Exercises the step from roster days to segments, then the date window and the split into
 * upcoming and past. Most cases reduce segments to short tuples or first dates, so a failure shows
 * the differing dates at once. The expected merges follow `ItineraryModel.canMergeItineraryDay`:
 * adjacent days with equal status codes join unless travel or a change of accommodation prevents
 * it. The final block replaces luxon's global zone and clock, so its cleanup must run after each
 * case.
 */
import { DateTime, Settings } from 'luxon';

import { dayShift, deepFreeze, rosterDay, type DayFields } from '../test/roster';
import {
  buildFromItineraryDays,
  buildItinerarySegmentsFromItineraryDays,
  splitUpcomingAndPast,
} from './buildSegments';
import type { ItineraryDay } from './ItineraryDay';
import type { ItineraryModel } from './ItineraryModel';
import { ItineraryViewType } from './ItineraryType';

/** The days here are at work on site unless they say otherwise. */
const day = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

/** [view type, first day, days, last day absorbed] */
type Summary = [string, string | null, number, string | null];
/**
 * The last entry is `currentDate`, not the exclusive `endDate`. It lies before the first day when
 * an earlier day was absorbed, and both dates are null when the roster date cannot be read.
 */
const summary = (segment: ItineraryModel): Summary => [
  ItineraryViewType[segment.type.viewType],
  segment.startDate.toISODate(),
  segment.days,
  segment.currentDate.toISODate(),
];
const build = (days: ItineraryDay[]) =>
  buildItinerarySegmentsFromItineraryDays(deepFreeze(days), 'en').map(summary);

const flyIn = { hasIncomingTravel: true, incomingFlightCode: 'QF1' };
const stay = { requiresAccommodation: true, camp: 'C', room: 'R' };
/**
 * The empty code reads as 'R&R', so these days also merge with a day that spells the code out.
 */
const offSite = { isOffSite: true, workStatusCode: '' };

describe('buildItinerarySegmentsFromItineraryDays', () => {
  // The stay on 5 March has a different code from the flight on the 4th, so it cannot join. Since
  // both need accommodation and the first is travel, the stay's start moves back to 4 March and
  // its length becomes 2; absorbing the 6th and 7th raises that to 4.
  const workedExample = (d5Code: string) => [
    day('2024-03-04', { ...flyIn, ...stay, workStatusCode: 'A' }),
    day('2024-03-05', { ...stay, workStatusCode: 'B' }),
    day('2024-03-06', { ...stay, workStatusCode: 'B' }),
    day('2024-03-07', { ...stay, workStatusCode: 'B' }),
    day('2024-03-08', { hasOutgoingTravel: true, outgoingFlightCode: 'QF2', workStatusCode: d5Code }),
    day('2024-03-09', offSite),
  ];

  // Code B equals the code of the stay, so only the travel check keeps the fly-out apart; with A
  // the codes already differ. Its start does not move, because the stay before it is not a travel
  // day.
  it.each(['A', 'B'])('builds the worked example into four segments (fly-out code %s)', (d5Code) => {
    const days = workedExample(d5Code);
    const segments = buildItinerarySegmentsFromItineraryDays(deepFreeze(days), 'en');
    expect(segments.map(summary)).toEqual([
      ['FlyInWithAccommodation', '2024-03-04', 1, '2024-03-04'],
      ['OnSite', '2024-03-04', 4, '2024-03-07'],
      ['FlyOut', '2024-03-08', 1, '2024-03-08'],
      ['Offsite', '2024-03-09', 1, '2024-03-09'],
    ]);
    expect(segments[1]?.endDate.toISODate()).toBe('2024-03-08');
    // Three records against a length of 4: the borrowed travel day counts in `days`, but its
    // record stays with the fly-in segment.
    expect(segments[1]?.itineraryDays).toEqual(days.slice(1, 4));
  });

  // Neighbouring rows mostly vary one field to show which check decides. Room Z joins because room
  // and camp are compared only when the added day needs accommodation. A stay sharing the travel
  // day's code merges before the rule that moves a start is reached. After an unreadable date, 5
  // May opens a new segment although 4 May is earlier in the list.
  it.each<[string, ItineraryDay[], Summary[]]>([
    ['no days', [], []],
    ['one day', [day('2026-05-04')], [['OnSiteWithoutAccommodation', '2026-05-04', 1, '2026-05-04']]],
    [
      'two off-site days with empty codes merge',
      [day('2026-05-04', offSite), day('2026-05-05', offSite)],
      [['Offsite', '2026-05-04', 2, '2026-05-05']],
    ],
    [
      'an empty code and "R&R" are equal',
      [day('2026-05-04', offSite), day('2026-05-05', { ...offSite, workStatusCode: 'R&R' })],
      [['Offsite', '2026-05-04', 2, '2026-05-05']],
    ],
    [
      'a different room splits a stay',
      [day('2026-05-04', stay), day('2026-05-05', { ...stay, room: 'S' })],
      [
        ['OnSite', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'a different camp splits a stay',
      [day('2026-05-04', stay), day('2026-05-05', { ...stay, camp: 'D' })],
      [
        ['OnSite', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'an on-site day without accommodation joins whatever its room',
      [day('2026-05-04', stay), day('2026-05-05', { room: 'Z' })],
      [['OnSite', '2026-05-04', 2, '2026-05-05']],
    ],
    [
      'a gap never merges',
      [day('2026-05-04', offSite), day('2026-05-06', offSite)],
      [
        ['Offsite', '2026-05-04', 1, '2026-05-04'],
        ['Offsite', '2026-05-06', 1, '2026-05-06'],
      ],
    ],
    [
      'a flight day never joins',
      [day('2026-05-04'), day('2026-05-05', { hasOutgoingTravel: true, outgoingFlightCode: 'QF2' })],
      [
        ['OnSiteWithoutAccommodation', '2026-05-04', 1, '2026-05-04'],
        ['FlyOut', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'a road travel day never joins',
      [day('2026-05-04'), day('2026-05-05', { hasOutgoingTravel: true })],
      [
        ['OnSiteWithoutAccommodation', '2026-05-04', 1, '2026-05-04'],
        ['TravelOut', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'the day before the last one counts as adjacent',
      [day('2026-05-05', offSite), day('2026-05-04', offSite)],
      [['Offsite', '2026-05-05', 2, '2026-05-04']],
    ],
    [
      'a stay after a travel day with accommodation starts on it',
      [day('2026-05-04', { ...flyIn, ...stay }), day('2026-05-05', { ...stay, workStatusCode: 'B' })],
      [
        ['FlyInWithAccommodation', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-04', 2, '2026-05-05'],
      ],
    ],
    [
      'a stay after a road arrival with accommodation starts on it too',
      [
        day('2026-05-04', { hasIncomingTravel: true, ...stay }),
        day('2026-05-05', { ...stay, workStatusCode: 'B' }),
      ],
      [
        ['TravelIn', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-04', 2, '2026-05-05'],
      ],
    ],
    [
      'a stay after a travel day without accommodation does not',
      [day('2026-05-04', flyIn), day('2026-05-05', { ...stay, workStatusCode: 'B' })],
      [
        ['FlyIn', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'a stay after an on-site day with accommodation does not',
      [day('2026-05-04', stay), day('2026-05-05', { ...stay, workStatusCode: 'B' })],
      [
        ['OnSite', '2026-05-04', 1, '2026-05-04'],
        ['OnSite', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
    [
      'a stay with the travel day’s code joins the travel segment',
      [day('2026-05-04', { ...flyIn, ...stay }), day('2026-05-05', stay)],
      [['FlyInWithAccommodation', '2026-05-04', 2, '2026-05-05']],
    ],
    [
      'a day without a readable date stands alone',
      [day('2026-05-04'), { ...day('2026-05-05'), rosterDate: 'someday' }, day('2026-05-05')],
      [
        ['OnSiteWithoutAccommodation', '2026-05-04', 1, '2026-05-04'],
        ['OnSiteWithoutAccommodation', null, 1, null],
        ['OnSiteWithoutAccommodation', '2026-05-05', 1, '2026-05-05'],
      ],
    ],
  ])('%s', (_name, days, expected) => {
    expect(build(days)).toEqual(expected);
  });
});

describe('buildFromItineraryDays window', () => {
  // Differing codes keep neighbouring dates apart, which puts one segment on each bound and one
  // just outside it.
  const days = [
    day('2026-11-29', { workStatusCode: 'X' }),
    day('2026-11-30'),
    day('2027-01-10', { workStatusCode: 'C' }),
    day('2027-01-11', { workStatusCode: 'D' }),
  ];
  // Segments start at 00:00 UTC, but these bounds are midnight in Perth, eight hours earlier. The
  // end bound is 16:00 UTC on 9 January, so a segment on 10 January is kept only if calendar dates
  // are compared, not instants.
  const start = DateTime.fromISO('2026-11-30T00:00', { zone: 'Australia/Perth' });
  const end = start.plus({ days: 41 });
  const starts = (segments: ItineraryModel[]) => segments.map((segment) => segment.startDate.toISODate());

  it('keeps segments that start on either bound and drops those starting outside', () => {
    expect(starts(buildFromItineraryDays(days, start, end, 'en'))).toEqual(['2026-11-30', '2027-01-10']);
  });

  it('drops a segment that starts before the window even when later days of it lie inside', () => {
    // These days merge before the window applies, so the single segment starts on the 28th and is
    // dropped whole, though the 30th is inside.
    const longStay = [day('2026-11-28', offSite), day('2026-11-29', offSite), day('2026-11-30', offSite)];
    expect(buildFromItineraryDays(longStay, start, end, 'en')).toEqual([]);
  });

  // One missing or invalid bound switches the whole window off. If the other bound still applied,
  // 29 November or 11 January would be dropped and the count would be 3.
  it.each([
    ['no start', null, end],
    ['no end', start, undefined],
    ['an invalid start', DateTime.invalid('test'), end],
  ])('returns every segment with %s', (_name, windowStart, windowEnd) => {
    expect(buildFromItineraryDays(days, windowStart, windowEnd, 'en')).toHaveLength(4);
  });
});

describe('roster dates against the device date, in every zone', () => {
  // December 2026 on the screen: its window runs from Monday 30 November to Sunday 10 January; today is 22 December.
  const roster = deepFreeze([
    day('2026-11-29', { workStatusCode: 'X' }),
    day('2026-11-30', offSite),
    day('2026-12-01', offSite),
    day('2026-12-19', { workStatusCode: 'B' }),
    day('2026-12-20', { workStatusCode: 'B' }),
    day('2026-12-21', { workStatusCode: 'B' }),
    day('2026-12-22', { hasOutgoingTravel: true, outgoingFlightCode: 'QF2' }),
    day('2026-12-23', offSite),
    day('2026-12-24', offSite),
    day('2027-01-10', { workStatusCode: 'C' }),
    day('2027-01-11', { workStatusCode: 'D' }),
  ]);
  // Kiritimati (UTC+14) and Pago Pago (UTC-11) push 22 December onto other UTC dates: its midnight
  // is 10:00 UTC on the 21st in the first, and its last minute is 10:59 UTC on the 23rd in the
  // second.
  const zones = ['UTC', 'America/Santiago', 'Australia/Perth', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];
  const times = ['00:00', '00:30', '12:00', '23:59:59.999'];
  const savedZone = Settings.defaultZone;

  // Zone and clock are global to luxon, so leaving them changed would shift the date for later
  // cases.
  afterEach(() => {
    Settings.defaultZone = savedZone;
    Settings.now = () => Date.now();
  });

  it.each(zones.flatMap((zone) => times.map((time) => [zone, time])))('in %s at %s', (zone, time) => {
    Settings.defaultZone = zone;
    const now = DateTime.fromISO(`2026-12-22T${time}`, { zone }).toMillis();
    // The clock stands still for the whole case; at 23:59:59.999 a running one would reach 23
    // December before the checks finish.
    Settings.now = () => now;

    // What the itinerary screen derives from the device clock.
    const windowStart = DateTime.local(2026, 12, 1).startOf('week');
    // Adding calendar days keeps local midnight even when the zone changes its offset inside the
    // window.
    const windowEnd = windowStart.plus({ days: 41 });
    const segments = buildFromItineraryDays(roster, windowStart, windowEnd, 'en');
    const { upcoming, past } = splitUpcomingAndPast(segments);
    const firstDays = (list: ItineraryModel[]) => list.map((segment) => segment.startDate.toISODate());

    // The segment from 19 December has absorbed the 20th and 21st, so its last day is yesterday
    // and it is past. 29 November is absent because it starts before the window.
    expect(firstDays(past)).toEqual(['2026-11-30', '2026-12-19']);
    expect(firstDays(upcoming)).toEqual(['2026-12-22', '2026-12-23', '2027-01-10']);
    // Without an argument both methods read `DateTime.local()` at the call, so they see the fixed
    // clock and zone.
    expect(segments.map((segment) => segment.isInPast())).toEqual([true, true, false, false, false]);
    expect(segments.map((segment) => segment.showIndicator())).toEqual([false, false, true, false, false]);
  });
});
