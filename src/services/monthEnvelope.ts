import * as v from 'valibot';

import { decodeItineraryDays } from '../itinerary/decodeItinerary';
import { ItineraryDaySchema } from '../itinerary/ItineraryDay';
import { openRecord, type Fields } from '../shared/schema';

// What GET "/itineraries" answers and what a month fetch completes with, each defined once. Every field may be
// missing; a field that is present has its kind, or the answer is not the backend's month.

const rosterBounds = {
  /** The worker's first roster day; only its `rosterDate` is read. */
  firstItinerary: v.optional(v.nullable(ItineraryDaySchema)),
  /** The end of the worker's roster; "0001-01-01T00:00:00" says there is none to go back to. */
  rosterEndDate: v.optional(v.nullable(v.string())),
};

/**
 * The answer's envelope. Its days are only checked to be a list here: they are decoded one by one (an entry that
 * is not a record is skipped) when the month result is made.
 */
const MonthEnvelopeSchema = openRecord({ itineraries: v.optional(v.array(v.unknown())), ...rosterBounds });

/**
 * A month as the `itinerary` section stores it, without its key. Read back from a save, a month whose days are not
 * all records, or whose other fields are not of their kinds, is no month.
 */
const monthRecordEntries = { itineraryDays: v.optional(v.array(ItineraryDaySchema)), ...rosterBounds };
export const MonthRecordSchema = openRecord(monthRecordEntries);
export type MonthRecord = Fields<typeof monthRecordEntries>;

/** What a month fetch completes with; a field the envelope lacked stays absent. */
export interface MonthResult extends MonthRecord {
  /** ISO date of the date that was fetched; the key the month is stored under. */
  calendarMonthKey: string;
}

/**
 * Whether a body can stand for a month: none at all (its fields are then absent), or a record whose fields, where
 * present, are of their kinds. Anything else (a portal's HTML page, a list, a field of the wrong kind) is not the
 * backend's month, and storing it would replace the month already held with an empty one.
 */
export function isMonthEnvelope(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return v.is(MonthEnvelopeSchema, body);
}

/**
 * The month result of whatever body came back. A body that is not the backend's month (text, a list, nothing, a
 * field of the wrong kind) gives the key alone rather than failing.
 */
export function monthResultOf(key: string, body: unknown): MonthResult {
  const result: MonthResult = { calendarMonthKey: key };
  const read = v.safeParse(MonthEnvelopeSchema, body);
  if (!read.success) return result;
  const { itineraries, firstItinerary, rosterEndDate } = read.output;
  if (itineraries !== undefined) result.itineraryDays = decodeItineraryDays(itineraries);
  if (firstItinerary !== undefined) result.firstItinerary = firstItinerary;
  if (rosterEndDate !== undefined) result.rosterEndDate = rosterEndDate;
  return result;
}
