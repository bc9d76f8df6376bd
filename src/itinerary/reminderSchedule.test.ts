/*
 * Checks which reminders reminderSchedule derives from stored days, and when they fire. The
 * builders make a fly-in day with a single 05:30 leg, and `months` wraps days in the stored shape.
 * The table compares each result as a short text of kind, day and time, while the last test covers
 * the limit and the ids.
 */
import { DateTime } from 'luxon';

import { type DayFields, dayShift, rosterDay } from '../test/roster';
import type { Journey } from './ItineraryDay';
import { MAX_REMINDERS, reminderSchedule } from './reminderSchedule';

/** The days here are at work on site unless they say otherwise. */
const workDay = (date: string, fields: DayFields = {}) => rosterDay(date, { ...dayShift, ...fields });

function journey(date: string, status = 'Booked', checkin = '04:45'): Journey {
  return {
    departurePort: { name: 'Brisbane' },
    arrivalPort: { name: 'Newman' },
    status,
    flights: [
      { departureDateTime: `${date}T05:30:00`, checkinDateTime: `${date}T${checkin}:00`, mode: 'Flight' },
    ],
  };
}
/**
 * An omitted status or check-in arrives in `journey` as undefined and so takes its default, Booked
 * and 04:45.
 */
const flyIn = (date: string, status?: string, checkin?: string) =>
  workDay(date, {
    hasIncomingTravel: true,
    incomingFlightCode: 'ZQ1701',
    journeys: [journey(date, status, checkin)],
  });
/**
 * Every day goes under the December key, even the January ones of the last test. They still count,
 * since no other stored month claims those dates.
 */
const months = (...days: ReturnType<typeof rosterDay>[]) => ({ '2026-12-01': { itineraryDays: days } });
const at = (text: string) => DateTime.fromISO(text, { zone: 'Australia/Perth' });
const when = (r: { at: { day: number; hour: number; minute: number } }) =>
  `${r.at.day} ${String(r.at.hour).padStart(2, '0')}:${String(r.at.minute).padStart(2, '0')}`;

describe('reminderSchedule', () => {
  // The fly-in on the 31st has two moments, 18:00 on the 30th and check-in at 04:45 on the 31st.
  // Moving the clock past one drops it: at 19:00 on the 30th only check-in is left, and at 05:00
  // on the 31st nothing is. A 00:00 check-in leaves the evening reminder in place, but a cancelled
  // journey loses both.
  it.each([
    [
      'evening before and at check-in',
      months(flyIn('2026-12-31')),
      '2026-12-22T09:00',
      ['evening 30 18:00', 'checkin 31 04:45'],
    ],
    [
      'after the evening: only check-in',
      months(flyIn('2026-12-31')),
      '2026-12-30T19:00',
      ['checkin 31 04:45'],
    ],
    ['after check-in: nothing', months(flyIn('2026-12-31')), '2026-12-31T05:00', []],
    [
      'no check-in time (00:00)',
      months(flyIn('2026-12-31', 'Booked', '00:00')),
      '2026-12-22T09:00',
      ['evening 30 18:00'],
    ],
    ['a cancelled journey', months(flyIn('2026-12-31', 'Cancelled')), '2026-12-22T09:00', []],
    [
      'drive-out without a booking',
      months(workDay('2026-12-24', { hasOutgoingTravel: true })),
      '2026-12-22T09:00',
      ['evening 23 18:00'],
    ],
    [
      'other flights are not fly-ins or fly-outs',
      months(workDay('2026-12-24', { otherFlightRequired: true })),
      '2026-12-22T09:00',
      [],
    ],
  ])('%s', (_name, stored, now, expected) => {
    expect(reminderSchedule(stored, at(now)).map((r) => `${r.kind} ${when(r)}`)).toEqual(expected);
  });

  it('keeps the soonest, with ids that stay the same on the next schedule', () => {
    const start = DateTime.fromISO('2027-01-01', { zone: 'utc' });
    // Thirty fly-ins give 60 moments, well over the limit, so the result has to be cut. The
    // soonest is the evening of 31 December, whose id carries the travel date, 1 January, and not
    // the day it fires.
    const days = Array.from({ length: 30 }, (_, i) => flyIn(start.plus({ days: i }).toISODate() ?? ''));
    const first = reminderSchedule(months(...days), at('2026-12-22T09:00'));
    expect(first).toHaveLength(MAX_REMINDERS);
    expect(first[0]).toMatchObject({
      id: 'evening-flyIn-2027-01-01',
      from: 'Brisbane',
      to: 'Newman',
      departure: '05:30',
    });
    // No reminder falls due between 09:00 and 10:00, so the same ids must come back in the same
    // order.
    expect(reminderSchedule(months(...days), at('2026-12-22T10:00')).map((r) => r.id)).toEqual(
      first.map((r) => r.id),
    );
  });
});
