import { isRecord } from '../shared/guards';
import type { Carrier, Flight, ItineraryDay, Journey, Port } from './ItineraryDay';

// Decoding never throws and never changes what it was given: each record is a copy of the received object, so
// fields this app does not know travel on untouched, and only the known fields are checked. A known field of the
// wrong type is treated as absent; a flag of the wrong type as false, except `isOffSite`, which is then true.
// Decoding a decoded record gives the same record, so it is safe to decode both when a month arrives and when
// stored days are read back.

type JsonObject = Record<string, unknown>;

const DAY_FLAGS = [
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
const JOURNEY_PORTS = ['departurePort', 'arrivalPort'] as const;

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
const LEG_PORTS = ['fromPort', 'toPort'] as const;

function keepTexts(record: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    if (key in record && typeof record[key] !== 'string') delete record[key];
  }
}

function keepPorts(record: JsonObject, keys: readonly string[]): void {
  for (const key of keys) {
    if (!(key in record)) continue;
    const port = decodePort(record[key]);
    if (port) record[key] = port;
    else delete record[key];
  }
}

/** Decodes every object of a list with `decode`; a value that is not a list gives an empty list. */
function decodeList<T>(value: unknown, decode: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const item of value) {
    const record = decode(item);
    if (record) records.push(record);
  }
  return records;
}

export function decodePort(value: unknown): Port | null {
  if (!isRecord(value)) return null;
  const port = { ...value };
  keepTexts(port, ['name']);
  return port as Port;
}

function decodeCarrier(value: unknown): Carrier | null {
  if (!isRecord(value)) return null;
  const carrier = { ...value };
  keepTexts(carrier, ['code']);
  return carrier as Carrier;
}

export function decodeFlight(value: unknown): Flight | null {
  if (!isRecord(value)) return null;
  const leg = { ...value };
  keepTexts(leg, LEG_TEXTS);
  keepPorts(leg, LEG_PORTS);
  if ('carrier' in leg) {
    const carrier = decodeCarrier(leg.carrier);
    if (carrier) leg.carrier = carrier;
    else delete leg.carrier;
  }
  return leg as unknown as Flight;
}

export function decodeJourney(value: unknown): Journey | null {
  if (!isRecord(value)) return null;
  const journey = { ...value };
  keepTexts(journey, JOURNEY_TEXTS);
  keepPorts(journey, JOURNEY_PORTS);
  journey.flights = decodeList(value.flights, decodeFlight);
  return journey as unknown as Journey;
}

/**
 * One day record from whatever the backend sent; null only when the value is not an object at all. A day whose
 * `rosterDate` cannot be read is still returned: the screen is the one that leaves such days out.
 */
export function decodeItineraryDay(value: unknown): ItineraryDay | null {
  if (!isRecord(value)) return null;
  const day = { ...value };
  for (const flag of DAY_FLAGS) day[flag] = value[flag] === true;
  // A day is on site only when it says so: without a readable flag it is off site, as the placeholder day of an
  // empty calendar cell is, rather than painted and listed as a day at work.
  day.isOffSite = value.isOffSite !== false;
  keepTexts(day, DAY_TEXTS);
  day.journeys = decodeList(value.journeys, decodeJourney);
  return day as unknown as ItineraryDay;
}

/** The day records of a month; anything but a list gives no days, and entries that are not objects are skipped. */
export function decodeItineraryDays(value: unknown): ItineraryDay[] {
  return decodeList(value, decodeItineraryDay);
}
