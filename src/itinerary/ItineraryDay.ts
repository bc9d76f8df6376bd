import type { DateTime } from 'luxon';
import * as v from 'valibot';

import { flag, listOf, openRecord, orAbsent, text, type Fields } from '../shared/schema';

// The backend's records, each defined once: its type and its decoder both come from the schema. Every record is
// read as received, so fields this app does not know travel on untouched and only the known fields are checked. A
// text of another kind is absent; a flag of another kind is false, except `isOffSite`, which is then true; a list
// of another kind is empty, and its items that are not records are skipped. Reading a record already read gives
// the same record, so days are decoded both when a month arrives and when stored days are read back.

const portEntries = { name: text };
/** A place a journey or leg starts or ends at. */
export type Port = Fields<typeof portEntries>;
const PortSchema = openRecord(portEntries);

/** The airline or transport provider of a leg; only its code is shown. */
const CarrierSchema = openRecord({ code: text });

const flightEntries = {
  departureDateTime: text,
  arrivalDateTime: text,
  /** A time of day of 00:00 means the booking has no check-in time. */
  checkinDateTime: text,
  carrier: orAbsent(CarrierSchema),
  flightNumber: text,
  reference: text,
  remarks: text,
  fromPort: orAbsent(PortSchema),
  toPort: orAbsent(PortSchema),
  status: text,
  /** "Flight" for a flight; any other text is ground or other transport. */
  mode: text,
};
/** One leg of a journey: a flight or another means of transport. Date-times are ISO texts without offset. */
export type Flight = Fields<typeof flightEntries>;
const FlightSchema = openRecord(flightEntries);

const journeyEntries = {
  departureDateTime: text,
  arrivalDateTime: text,
  departurePort: orAbsent(PortSchema),
  arrivalPort: orAbsent(PortSchema),
  status: text,
  /** The legs in travel order; the first leg's departure orders the journeys of a day. */
  flights: listOf(FlightSchema),
};
/** One trip of one or more legs, booked on a roster day. */
export type Journey = Fields<typeof journeyEntries>;
const JourneySchema = openRecord(journeyEntries);

const dayFlags = {
  conflict: flag(false),
  hasIncomingTravel: flag(false),
  hasOutgoingTravel: flag(false),
  // A day is on site only when it says so: without a readable flag it is off site, as the placeholder day of an
  // empty calendar cell is, rather than painted and listed as a day at work.
  isOffSite: flag(true),
  isStartOfSwing: flag(false),
  isEndOfSwing: flag(false),
  otherFlightRequired: flag(false),
  requiresAccommodation: flag(false),
  isVariation: flag(false),
  isRoomVariation: flag(false),
};

/** The day record's flags, each always a boolean once decoded. */
export type DayFlag = keyof typeof dayFlags;
export const DAY_FLAGS = Object.keys(dayFlags) as DayFlag[];

const dayEntries = {
  /** ISO date-time without offset; its first ten characters are the calendar date. */
  rosterDate: text,
  ...dayFlags,
  incomingFlightCode: text,
  outgoingFlightCode: text,
  room: text,
  camp: text,
  site: text,
  siteDescription: text,
  /** The empty text stands for rest and relaxation. */
  workStatusCode: text,
  workStatus: text,
  journeys: listOf(JourneySchema),
  firstItineraryDate: v.optional(v.unknown()),
  personId: text,
  companyName: text,
};

/**
 * One roster date as the backend describes it. Flags are always booleans and `journeys` always a list; texts are
 * absent when the backend left them out or sent something other than a text.
 */
export type ItineraryDay = Fields<typeof dayEntries>;
export const ItineraryDaySchema = openRecord(dayEntries);

/** Booking status texts of journeys and legs; any other text is possible and shown without a label. */
export const BookingStatus = {
  Booked: 'Booked',
  Pending: 'Pending',
  Cancelled: 'Cancelled',
  Planned: 'Planned',
  Waitlisted: 'Waitlisted',
  WaitlistPending: 'Waitlist - Pending',
} as const;

/** The `rosterEndDate` the backend sends when there is no roster end to go back to. */
export const ROSTER_END_SENTINEL = '0001-01-01T00:00:00';

/**
 * The record the calendar shows for a date the backend sent nothing for: a record that gives only its date (and
 * empty work-status and owner texts), so every flag reads as a missing one does: off site, no travel, no conflict.
 * `rosterDate` is the date's calendar date in its own zone, or the empty text without a (valid) date.
 */
// The record type and its placeholder maker share one name, as a class and its constructor would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function ItineraryDay(date?: DateTime | null): ItineraryDay {
  return v.parse(ItineraryDaySchema, {
    rosterDate: (date?.isValid ? date.toISODate() : null) ?? '',
    workStatusCode: '',
    workStatus: '',
    personId: '',
    companyName: '',
  });
}

/**
 * A leg's carrier and number as one label ("ZQ 1701"). Backends write the number with or without the carrier's
 * code in front; the code is put before it only when the number does not already start with it.
 */
export function legNumber(leg: Pick<Flight, 'carrier' | 'flightNumber'>): string {
  const code = typeof leg.carrier?.code === 'string' ? leg.carrier.code.trim() : '';
  const number = typeof leg.flightNumber === 'string' ? leg.flightNumber.trim() : '';
  if (code === '' || number.toUpperCase().startsWith(code.toUpperCase())) return number;
  return number === '' ? code : `${code} ${number}`;
}
