import { readRosterDateTime } from './calendarDates';
import type { Flight } from './ItineraryDay';

/**
 * The minutes between a leg's arrival and the next leg's departure, when both happen at the same port: the two
 * times are then read on the same clock, whatever its zone. Ports carry only a name and times no zone, so across
 * two ports the difference could be false and none is given; nor for a missing time or a next leg that leaves
 * before this one lands.
 */
export function connectionMinutes(arriving: Flight, departing: Flight): number | null {
  const port = arriving.toPort?.name?.trim().toLowerCase();
  if (!port || port !== departing.fromPort?.name?.trim().toLowerCase()) return null;
  const landed = readRosterDateTime(arriving.arrivalDateTime);
  const leaves = readRosterDateTime(departing.departureDateTime);
  if (!landed.isValid || !leaves.isValid) return null;
  const minutes = Math.round(leaves.diff(landed, 'minutes').minutes);
  return minutes >= 0 ? minutes : null;
}

/** For each leg but the last, the connection to the leg after it (null where none can be told truthfully). */
export function journeyConnections(legs: readonly Flight[]): (number | null)[] {
  return legs.slice(1).map((departing, index) => connectionMinutes(legs[index]!, departing));
}
