/*
 * Tests the decoder in two ways: hand-written records that pin down the rule for each kind of bad
 * field, and generated answers that mix plausible values with arbitrary JSON. Both use wellTyped
 * as the common measure of a usable day. The generated days also go on into the segment builders,
 * because a record that decodes but breaks a segment later would be no use to the screens.
 */
import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { buildFromItineraryDays, buildItinerarySegmentsFromItineraryDays } from './buildSegments';
import { decodeItineraryDay, decodeItineraryDays } from './decodeItinerary';
import type { Flight, ItineraryDay, Journey, Port } from './ItineraryDay';
import { ItineraryViewType } from './ItineraryType';

/**
 * These key lists are written out here rather than taken from the decoder, so a key dropped there
 * makes wellTyped fail for a wrong value here. A new field has to be added in both places.
 */
const FLAGS = [
  'conflict',
  'hasIncomingTravel',
  'hasOutgoingTravel',
  'isOffSite',
  'isStartOfSwing',
  'isEndOfSwing',
  'otherFlightRequired',
  'requiresAccommodation',
  'isVariation',
  'isRoomVariation',
] as const;
const DAY_TEXTS = [
  'rosterDate',
  'incomingFlightCode',
  'outgoingFlightCode',
  'room',
  'camp',
  'site',
  'siteDescription',
  'workStatusCode',
  'workStatus',
  'personId',
  'companyName',
] as const;
const JOURNEY_TEXTS = ['departureDateTime', 'arrivalDateTime', 'status'] as const;
const LEG_TEXTS = [
  'departureDateTime',
  'arrivalDateTime',
  'checkinDateTime',
  'flightNumber',
  'reference',
  'remarks',
  'status',
  'mode',
] as const;

/**
 * Absent is fine but null is not: the decoder deletes a field of the wrong type, so null must
 * never survive in a text field.
 */
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isOptionalPort = (port: Port | undefined) =>
  port === undefined || (typeof port === 'object' && port !== null && isOptionalText(port.name));

/** Every known field of the record has the type the screens rely on. */
function wellTyped(day: ItineraryDay): boolean {
  // Flags and the two lists are stricter than texts: they must be present, since the decoder fills
  // in a missing flag and gives a missing list as an empty one.
  return (
    FLAGS.every((flag) => typeof day[flag] === 'boolean') &&
    DAY_TEXTS.every((key) => isOptionalText(day[key])) &&
    Array.isArray(day.journeys) &&
    day.journeys.every(
      (journey: Journey) =>
        JOURNEY_TEXTS.every((key) => isOptionalText(journey[key])) &&
        isOptionalPort(journey.departurePort) &&
        isOptionalPort(journey.arrivalPort) &&
        Array.isArray(journey.flights) &&
        journey.flights.every(
          (leg: Flight) =>
            LEG_TEXTS.every((key) => isOptionalText(leg[key])) &&
            isOptionalPort(leg.fromPort) &&
            isOptionalPort(leg.toPort) &&
            (leg.carrier === undefined ||
              (typeof leg.carrier === 'object' && isOptionalText(leg.carrier.code))),
        ),
    )
  );
}

describe('decodeItineraryDay', () => {
  it('keeps a well-formed day as received, unknown fields included', () => {
    // All ten flags and the flights list are spelled out because the decoder would add missing
    // ones, and the result would then differ from the input. The fields unknown to the decoder,
    // such as rosterCode and seat, sit at several depths.
    const received = {
      rosterDate: '2026-12-22T00:00:00',
      conflict: false,
      hasIncomingTravel: true,
      hasOutgoingTravel: false,
      isOffSite: false,
      isStartOfSwing: true,
      isEndOfSwing: false,
      otherFlightRequired: false,
      requiresAccommodation: true,
      isVariation: false,
      isRoomVariation: false,
      incomingFlightCode: 'QF1',
      camp: 'Camp C',
      room: 'R',
      workStatusCode: 'A',
      firstItineraryDate: { any: ['thing'] },
      rosterCode: 'FIFO-8/6',
      journeys: [
        {
          status: 'Booked',
          departurePort: { name: 'Perth', code: 'PER' },
          flights: [{ flightNumber: 'QF1', carrier: { code: 'QF', name: 'Qantas' }, seat: '3A' }],
        },
      ],
    };
    // A deep copy, so that a change to a nested journey or port of the input would show as well.
    const snapshot = structuredClone(received);
    const day = decodeItineraryDay(received);
    expect(day).toEqual(received);
    expect(received).toEqual(snapshot);
    expect(day).not.toBe(received);
  });

  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['a text field holding a number counts as absent', { room: 12 }, { room: undefined }],
    ['a text field holding null counts as absent', { camp: null }, { camp: undefined }],
    ['a flag holding a text counts as false', { conflict: 'true' }, { conflict: false }],
    ['a missing flag is false', {}, { conflict: false, requiresAccommodation: false }],
    ['a missing off-site flag is off site', {}, { isOffSite: true }],
    ['an off-site flag holding a text is off site', { isOffSite: 'false' }, { isOffSite: true }],
    ['an off-site flag holding null is off site', { isOffSite: null }, { isOffSite: true }],
    ['only an off-site flag of false is on site', { isOffSite: false }, { isOffSite: false }],
    ['journeys that are not a list become an empty list', { journeys: { 0: {} } }, { journeys: [] }],
    [
      'a journey without legs gets an empty list',
      { journeys: [{ status: 'Booked' }] },
      { journeys: [{ status: 'Booked', flights: [] }] },
    ],
    [
      'entries that are not records are skipped',
      { journeys: [null, 3, [], { flights: [7, {}] }] },
      { journeys: [{ flights: [{}] }] },
    ],
    [
      'a port or carrier that is not a record counts as absent',
      { journeys: [{ arrivalPort: 'Perth', flights: [{ toPort: { name: 4 }, carrier: 'QF' }] }] },
      { journeys: [{ flights: [{ toPort: {} }] }] },
    ],
    ['an unreadable roster date is kept as received', { rosterDate: 'soon' }, { rosterDate: 'soon' }],
    [
      'a roster date that is not a text counts as absent',
      { rosterDate: 20261222 },
      { rosterDate: undefined },
    ],
    ['firstItineraryDate is carried whatever it is', { firstItineraryDate: 5 }, { firstItineraryDate: 5 }],
  ])('%s', (_name, received, expected) => {
    const day = decodeItineraryDay(received) as unknown as Record<string, unknown>;
    // Picks out the fields the row names, so each row states just its own rule. A deleted field
    // reads as undefined here and matches an expected undefined. Deeper down the strict comparison
    // tells the two apart: a toPort of { name: 4 } must become {}, not { name: undefined }.
    const fields = Object.fromEntries(Object.keys(expected).map((key) => [key, day[key]]));
    expect(fields).toStrictEqual(expected);
    expect(wellTyped(day as unknown as ItineraryDay)).toBe(true);
  });

  it.each([null, 'day', 3, true, []])('answers null for a day that is not a record: %p', (received) => {
    expect(decodeItineraryDay(received)).toBeNull();
  });

  it('reads a list of days, skipping what is not a record, and anything else as no days', () => {
    expect(decodeItineraryDays([{ rosterDate: '2026-12-22' }, null, 'x'])).toHaveLength(1);
    // The surrounding answer object is not unwrapped: the caller has to pass the list itself.
    expect(decodeItineraryDays({ itineraries: [] })).toEqual([]);
    expect(decodeItineraryDays(undefined)).toEqual([]);
  });
});

describe('decoding arbitrary backend answers', () => {
  // Each field is either a plausible value or any JSON value at all, so both shapes reach every branch.
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  // Both branches have equal odds, and the wrapper is applied at each level, so plausible values
  // deep inside a leg turn up less often than those on the day.
  const maybe = <T>(plausible: fc.Arbitrary<T>) => fc.oneof(plausible, anyJson);
  // Cutting at 19 characters turns 2026-12-01T00:00:00.000Z into 2026-12-01T00:00:00, a text
  // without offset. Invalid dates are excluded because toISOString throws on them.
  const dateText = fc
    .date({ min: new Date('2000-01-01'), max: new Date('2040-01-01'), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 19));
  // Roster dates bunch into one fortnight so that neighbouring days meet and merge.
  const rosterDate = fc.oneof(
    fc.integer({ min: 1, max: 14 }).map((day) => `2026-12-${String(day).padStart(2, '0')}T00:00:00`),
    dateText,
  );
  // With so few texts, neighbouring days often share a camp or status.
  const text = fc.constantFrom('', 'A', 'B', 'R&R', 'Camp C');
  const port = maybe(fc.record({ name: maybe(text) }, { requiredKeys: [] }));
  const leg = maybe(
    fc.record(
      {
        departureDateTime: maybe(dateText),
        checkinDateTime: maybe(dateText),
        carrier: maybe(fc.record({ code: maybe(text) }, { requiredKeys: [] })),
        fromPort: port,
        toPort: port,
        mode: maybe(fc.constantFrom('Flight', 'Bus')),
      },
      { requiredKeys: [] },
    ),
  );
  const journey = maybe(
    fc.record(
      {
        departureDateTime: maybe(dateText),
        departurePort: port,
        status: maybe(text),
        flights: maybe(fc.array(leg, { maxLength: 3 })),
      },
      { requiredKeys: [] },
    ),
  );
  const flag = maybe(fc.boolean());
  const day = maybe(
    fc.record(
      {
        rosterDate: maybe(rosterDate),
        hasIncomingTravel: flag,
        hasOutgoingTravel: flag,
        isOffSite: flag,
        isStartOfSwing: flag,
        otherFlightRequired: flag,
        requiresAccommodation: flag,
        incomingFlightCode: maybe(text),
        outgoingFlightCode: maybe(text),
        room: maybe(text),
        camp: maybe(text),
        site: maybe(text),
        workStatusCode: maybe(text),
        workStatus: maybe(text),
        journeys: maybe(fc.array(journey, { maxLength: 3 })),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws, gives well-typed records and builds segments from them', () => {
    const today = DateTime.fromISO('2026-12-22T10:00:00', { zone: 'Australia/Perth' });
    fc.assert(
      fc.property(maybe(fc.array(day, { maxLength: 12 })), (received) => {
        const snapshot = JSON.stringify(received);
        const days = decodeItineraryDays(received);
        expect(days.every(wellTyped)).toBe(true);
        // A second decoding must change nothing, as stored days are decoded again when read back.
        expect(decodeItineraryDays(days)).toEqual(days);

        const segments = buildItinerarySegmentsFromItineraryDays(days, 'en');
        // No day may be lost or counted twice: five days split into segments of three and two
        // still add up to five. The builder drops a day's own segment once canMergeItineraryDay
        // answers true, so that call must itself have added the day to the last segment.
        expect(segments.reduce((sum, segment) => sum + segment.itineraryDays.length, 0)).toBe(days.length);
        for (const segment of segments) {
          expect(ItineraryViewType[segment.type.viewType]).toBeDefined();
          // The results are ignored; these calls only have to return, even for a day whose roster
          // date is missing or unreadable.
          segment.isInPast(today);
          segment.showIndicator(today);
          segment.hasSiteInformation();
          segment.endDate.toISO();
          const journeys = [segment.getInitialJourney(), segment.getLastJourney()];
          // includes compares by identity, so a journey found must be the day's own object and not
          // a copy; null stands for none found.
          expect(
            journeys.every((found) => found === null || segment.initialItineraryDay.journeys.includes(found)),
          ).toBe(true);
        }
        // The window runs from Monday 21 to 31 December. Its result is not inspected: the call
        // must not throw, and the input must still match its snapshot afterwards.
        buildFromItineraryDays(days, today.startOf('week'), today.endOf('month'), 'en');
        expect(JSON.stringify(received)).toBe(snapshot);
      }),
      { numRuns: 300 },
    );
  });
});
