import type { DateTime } from 'luxon';

/** A place a journey or leg starts or ends at. */
export interface Port {
  name?: string;
}

/** The airline or transport provider of a leg; only its code is shown. */
export interface Carrier {
  code?: string;
}

/** One leg of a journey: a flight or another means of transport. Date-times are ISO texts without offset. */
export interface Flight {
  departureDateTime?: string;
  arrivalDateTime?: string;
  /** A time of day of 00:00 means the booking has no check-in time. */
  checkinDateTime?: string;
  carrier?: Carrier;
  flightNumber?: string;
  reference?: string;
  remarks?: string;
  fromPort?: Port;
  toPort?: Port;
  status?: string;
  /** "Flight" for a flight; any other text is ground or other transport. */
  mode?: string;
}

/** One trip of one or more legs, booked on a roster day. */
export interface Journey {
  departureDateTime?: string;
  arrivalDateTime?: string;
  departurePort?: Port;
  arrivalPort?: Port;
  status?: string;
  /** The legs in travel order; the first leg's departure orders the journeys of a day. */
  flights: Flight[];
}

/**
 * One roster date as the backend describes it. Flags are always booleans and `journeys` always a list; texts are
 * absent when the backend left them out or sent something other than a text.
 */
export interface ItineraryDay {
  /** ISO date-time without offset; its first ten characters are the calendar date. */
  rosterDate?: string;
  conflict: boolean;
  hasIncomingTravel: boolean;
  hasOutgoingTravel: boolean;
  isOffSite: boolean;
  isStartOfSwing: boolean;
  isEndOfSwing: boolean;
  otherFlightRequired: boolean;
  requiresAccommodation: boolean;
  incomingFlightCode?: string;
  outgoingFlightCode?: string;
  room?: string;
  camp?: string;
  site?: string;
  siteDescription?: string;
  /** The empty text stands for rest and relaxation. */
  workStatusCode?: string;
  workStatus?: string;
  journeys: Journey[];
  firstItineraryDate?: unknown;
  personId?: string;
  companyName?: string;
  isVariation: boolean;
  isRoomVariation: boolean;
}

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
 * The record the calendar shows for a date the backend sent nothing for: off site, no travel, no conflict.
 * `rosterDate` is the date's calendar date in its own zone, or the empty text without a (valid) date.
 */
// The record type and its placeholder maker share one name, as a class and its constructor would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export function ItineraryDay(date?: DateTime | null): ItineraryDay {
  return {
    rosterDate: (date?.isValid ? date.toISODate() : null) ?? '',
    conflict: false,
    hasIncomingTravel: false,
    hasOutgoingTravel: false,
    isOffSite: true,
    isStartOfSwing: false,
    isEndOfSwing: false,
    otherFlightRequired: false,
    requiresAccommodation: false,
    workStatusCode: '',
    workStatus: '',
    journeys: [],
    personId: '',
    companyName: '',
    isVariation: false,
    isRoomVariation: false,
  };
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
