import * as v from 'valibot';

import { decoder, listOf } from '../shared/schema';
import { ItineraryDaySchema, type ItineraryDay } from './ItineraryDay';

// Decoding never throws and never changes what it was given; the rules each field is read by are the schema's
// (ItineraryDay.ts).

/**
 * One day record from whatever the backend sent; null only when the value is not an object at all. A day whose
 * `rosterDate` cannot be read is still returned: the screen is the one that leaves such days out.
 */
export const decodeItineraryDay = decoder(ItineraryDaySchema);

const ItineraryDayListSchema = listOf(ItineraryDaySchema);

/** The day records of a month; anything but a list gives no days, and entries that are not objects are skipped. */
export function decodeItineraryDays(value: unknown): ItineraryDay[] {
  return v.parse(ItineraryDayListSchema, value);
}
