/*
 * Checks the comparison of two answers for a month, and the English wording of single changes, on
 * a small made-up roster. Each comparison case copies a five-day base with some days replaced or
 * appended and compares the copy with the untouched base. The expected lists are matched whole, so
 * an extra, missing or reordered change fails too. The wording cases write their changes by hand
 * and so do not depend on the comparison.
 */
import { type DayFields, dayShift, rosterDay } from '../test/roster';
import type { ItineraryDay, Journey } from './ItineraryDay';
import { compareMonths, type RosterChange } from './rosterChanges';
import { describeChange } from './rosterChangeWords';

/** The days here are at work on site unless they say otherwise. */
const workDay = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

/**
 * A journey of one leg. The comparison reads the time from the first leg's departure and the
 * status from the journey itself, so the arrival can simply repeat the departure.
 */
function flight(date: string, departs: string, status = 'Booked'): Journey {
  const departure = `${date}T${departs}:00`;
  return {
    departureDateTime: departure,
    arrivalDateTime: departure,
    status,
    flights: [{ departureDateTime: departure, status, mode: 'Flight' }],
  };
}

const flyOut = (date: string, departs = '14:00', status = 'Booked') =>
  workDay(date, {
    hasOutgoingTravel: true,
    outgoingFlightCode: 'ZQ1702',
    journeys: [flight(date, departs, status)],
  });
const flyIn = (date: string) =>
  workDay(date, {
    hasIncomingTravel: true,
    incomingFlightCode: 'ZQ1701',
    journeys: [flight(date, '05:30')],
  });
/**
 * Sets neither a flight code nor a journey, which the road case below expects to read as
 * `driveIn`, not `flyIn`.
 */
const driveIn = (date: string) => workDay(date, { hasIncomingTravel: true });
/**
 * A camp or room counts as changed only when both answers name one and the two differ, so both
 * have defaults here.
 */
const onSite = (date: string, camp = 'Karlka Village', room = 'A14') =>
  workDay(date, { requiresAccommodation: true, camp, room });
const home = (date: string) => workDay(date, { isOffSite: true, workStatusCode: '' });

const base: ItineraryDay[] = [
  flyIn('2027-01-10'),
  onSite('2027-01-11'),
  onSite('2027-01-12'),
  flyOut('2027-01-13'),
  home('2027-01-14'),
];
/**
 * Swaps days by equal `rosterDate` and keeps the order. A changed day whose date is not in `days`
 * is dropped, so a longer answer has to be spread by hand.
 */
const replace = (days: ItineraryDay[], ...changed: ItineraryDay[]) =>
  days.map((day) => changed.find((other) => other.rosterDate === day.rosterDate) ?? day);

describe('compareMonths', () => {
  // Travel is matched within its kind, same date first: with fly-ins on the 10th and 14th, the
  // 10th pairs with itself and the 14th is left over as added, not moved. A room that turns B2 on
  // both the 11th and 12th is told on the 11th only.
  it.each<[string, ItineraryDay[], RosterChange[]]>([
    ['the same answer', base, []],
    ['a longer answer with the same travel', [...base, home('2027-01-15')], []],
    [
      'fly-out a day later',
      replace(base, onSite('2027-01-13'), flyOut('2027-01-14')),
      [{ type: 'moved', travel: 'flyOut', from: '2027-01-13', to: '2027-01-14' }],
    ],
    [
      'a new departure time',
      replace(base, flyOut('2027-01-13', '16:30')),
      [{ type: 'time', travel: 'flyOut', date: '2027-01-13', from: '14:00', to: '16:30' }],
    ],
    [
      'a booking now pending',
      replace(base, flyOut('2027-01-13', '14:00', 'Pending')),
      [{ type: 'status', travel: 'flyOut', date: '2027-01-13', status: 'Pending' }],
    ],
    [
      'travel added',
      replace(base, flyIn('2027-01-14')),
      [{ type: 'added', travel: 'flyIn', date: '2027-01-14' }],
    ],
    [
      'travel removed',
      replace(base, home('2027-01-13')),
      [{ type: 'removed', travel: 'flyOut', date: '2027-01-13' }],
    ],
    [
      'by road instead of by air',
      replace(base, driveIn('2027-01-10')),
      [
        { type: 'removed', travel: 'flyIn', date: '2027-01-10' },
        { type: 'added', travel: 'driveIn', date: '2027-01-10' },
      ],
    ],
    [
      'a new room for two days, named once',
      replace(
        base,
        onSite('2027-01-11', 'Karlka Village', 'B2'),
        onSite('2027-01-12', 'Karlka Village', 'B2'),
      ),
      [{ type: 'room', date: '2027-01-11', to: 'B2' }],
    ],
    [
      'another camp',
      replace(base, onSite('2027-01-12', 'Mesa Camp')),
      [{ type: 'camp', date: '2027-01-12', to: 'Mesa Camp' }],
    ],
    [
      'a new conflict',
      replace(base, { ...onSite('2027-01-12'), conflict: true }),
      [{ type: 'conflict', date: '2027-01-12' }],
    ],
  ])('%s', (_name, after, expected) => {
    expect(compareMonths(base, after)).toEqual(expected);
  });

  it('does not repeat a conflict that was already there', () => {
    // The flag is set on both sides, and only a conflict missing from the earlier answer is told.
    const conflicting = replace(base, { ...onSite('2027-01-12'), conflict: true });
    expect(compareMonths(conflicting, conflicting)).toEqual([]);
  });
});

describe('describeChange', () => {
  it.each<[RosterChange, string, string]>([
    [
      { type: 'moved', travel: 'flyOut', from: '2027-01-13', to: '2027-01-14' },
      'en',
      'Fly out moved from Wed 13 Jan to Thu 14 Jan',
    ],
    [
      { type: 'time', travel: 'flyIn', date: '2027-01-10', from: '05:30', to: '06:10' },
      'en',
      'Fly in on Sun 10 Jan now departs at 06:10 instead of 05:30',
    ],
    [
      { type: 'status', travel: 'driveOut', date: '2027-01-13', status: 'Pending' },
      'en',
      'Drive out on Wed 13 Jan is now Pending',
    ],
    [{ type: 'conflict', date: '2027-01-12' }, 'en', 'New conflicting bookings on Tue 12 Jan'],
  ])('%j in %s', (change, language, words) => {
    expect(describeChange(change, language)).toBe(words);
  });

  // The room follows the stay detail's rule: named from the stay's check-in day on, never before.
  it.each([
    ['2020-01-05', 'Room on Mon 11 Jan changed to B2'],
    ['2999-01-05', 'Room on Mon 11 Jan changed (given at check-in)'],
  ])('names a new room of a stay checking in on %s as the stay detail does', (checkIn, words) => {
    // No current date can be passed in, so the check-in years 2020 and 2999 keep the two outcomes
    // independent of the device's clock.
    expect(describeChange({ type: 'room', date: '2027-01-11', to: 'B2' }, 'en', checkIn)).toBe(words);
  });
});
