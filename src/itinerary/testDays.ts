import type { ItineraryDay } from './ItineraryDay';

/** A day on site under code "A" on the given date (yyyy-MM-dd), with `fields` on top: the tests' fixture. */
export function rosterDay(date: string, fields: Partial<ItineraryDay> = {}): ItineraryDay {
  return {
    rosterDate: `${date}T00:00:00`,
    conflict: false,
    hasIncomingTravel: false,
    hasOutgoingTravel: false,
    isOffSite: false,
    isStartOfSwing: false,
    isEndOfSwing: false,
    otherFlightRequired: false,
    requiresAccommodation: false,
    workStatusCode: 'A',
    workStatus: 'Day shift',
    journeys: [],
    isVariation: false,
    isRoomVariation: false,
    ...fields,
  };
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
