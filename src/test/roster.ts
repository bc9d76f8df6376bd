/**
 * Roster fixtures shaped like the demo backend's days: every field the backend sends, with one set of defaults, a
 * day at home with nothing booked. Tests that need a day at work say so in the fields they pass.
 */
import { Settings } from 'luxon';

import { ItineraryDay, type Journey } from '../itinerary';

export type DayFields = Partial<Omit<ItineraryDay, 'journeys'>> & { journeys?: Journey[] };

/** Adds `count` days to a "YYYY-MM-DD" date. */
export function addDays(date: string, count: number): string {
  const time = Date.parse(`${date}T00:00:00Z`) + count * 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

/** A day on the given date (yyyy-MM-dd): off site, no work status, nothing booked, with `fields` on top. */
export function rosterDay(date: string, fields: DayFields = {}): ItineraryDay {
  return {
    // The app's own record for a day with nothing booked, dated and owned as the demo backend sends it.
    ...ItineraryDay(),
    rosterDate: `${date}T00:00:00`,
    personId: 'P-1001',
    companyName: 'Pilbara Iron',
    ...fields,
  };
}

/** The fields of a plain day at work on site, for tests whose days are at work unless they say otherwise. */
export const dayShift = {
  isOffSite: false,
  workStatusCode: 'A',
  workStatus: 'Day shift',
} satisfies DayFields;

/** A run of `count` days from `from`, each with the same fields. */
export function rosterDays(from: string, count: number, fields: DayFields = {}): ItineraryDay[] {
  return Array.from({ length: count }, (_, index) => rosterDay(addDays(from, index), fields));
}

export function journey(
  from: string,
  to: string,
  departure: string,
  arrival: string,
  status: string | undefined = 'Booked',
): Journey {
  return {
    departureDateTime: departure,
    arrivalDateTime: arrival,
    departurePort: { name: from },
    arrivalPort: { name: to },
    ...(status === undefined ? {} : { status }),
    flights: [
      {
        departureDateTime: departure,
        arrivalDateTime: arrival,
        checkinDateTime: departure.slice(0, 11) + '00:00:00',
        carrier: { code: 'QF' },
        flightNumber: 'QF1234',
        reference: 'ABC123',
        remarks: '',
        fromPort: { name: from },
        toPort: { name: to },
        status: status ?? 'Pending',
        mode: 'Flight',
      },
    ],
  };
}

const site = { camp: 'Karijini Village', site: 'Tom Price Mine', room: 'B12' };

/**
 * A fly-in fly-out swing: fly in on `from`, `onSiteDays` days on site with accommodation, fly out the day after.
 */
export function swing(from: string, onSiteDays: number, fields: DayFields = {}): ItineraryDay[] {
  const out = addDays(from, onSiteDays + 1);
  return [
    rosterDay(from, {
      ...site,
      hasIncomingTravel: true,
      isOffSite: false,
      isStartOfSwing: true,
      requiresAccommodation: true,
      incomingFlightCode: 'QF1234',
      workStatusCode: 'TRV',
      workStatus: 'Travel',
      journeys: [journey('Perth', 'Paraburdoo', `${from}T06:00:00`, `${from}T08:05:00`)],
      ...fields,
    }),
    ...rosterDays(addDays(from, 1), onSiteDays, {
      ...site,
      isOffSite: false,
      requiresAccommodation: true,
      workStatusCode: 'DS',
      workStatus: 'Day Shift',
      ...fields,
    }),
    rosterDay(out, {
      hasOutgoingTravel: true,
      isOffSite: false,
      isEndOfSwing: true,
      outgoingFlightCode: 'QF1235',
      workStatusCode: 'TRV',
      workStatus: 'Travel',
      journeys: [journey('Paraburdoo', 'Perth', `${out}T17:30:00`, `${out}T19:35:00`)],
      ...fields,
    }),
  ];
}

/**
 * Pins the date library's clock and zone, the way the device would be, for the tests of one file; the demo
 * services' "today" is 2026-12-22.
 */
export function pinClock(zone: string, instant = '2026-12-22T09:00:00+08:00'): void {
  const millis = Date.parse(instant);
  beforeAll(() => {
    Settings.defaultZone = zone;
    Settings.now = () => millis;
  });
  afterAll(() => {
    Settings.defaultZone = 'system';
    Settings.now = () => Date.now();
  });
}

/** Freezes a fixture all the way down, so code that changes what it was given fails the test. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
