import { decodeItineraryDay } from '../itinerary/decodeItinerary';
import { recordedTextKind } from '../services/backendFailures';
import { isFailureKind } from '../shared/failure';
import { isRecord } from '../shared/guards';
import { reviveUserSection } from './user';

/** Where a saved entry that could not be read back is reported; the app points it at monitoring. */
let reportUnreadable: (entry: string, saved: unknown) => void = () => undefined;

export function setRestoreFailureReporter(report: (entry: string, saved: unknown) => void): void {
  reportUnreadable = report;
}

/**
 * A stored month read back like an answer from the network: a record whose days all decode, and whose other fields
 * are of their kinds. Anything else is no month.
 */
function isReadableMonth(month: unknown): boolean {
  if (!isRecord(month)) return false;
  const { itineraryDays, firstItinerary, rosterEndDate } = month;
  return (
    (itineraryDays === undefined ||
      (Array.isArray(itineraryDays) && itineraryDays.every((day) => decodeItineraryDay(day) !== null))) &&
    (firstItinerary === undefined ||
      firstItinerary === null ||
      decodeItineraryDay(firstItinerary) !== null) &&
    (rosterEndDate === undefined || rosterEndDate === null || typeof rosterEndDate === 'string')
  );
}

/** The saved months that read back; each one that does not is left out alone (and fetched again) and reported. */
function reviveMonths(section: unknown): unknown {
  if (!isRecord(section) || !isRecord(section.itineraryStateByCalendarMonth)) return section;
  const months: Record<string, unknown> = {};
  for (const [key, month] of Object.entries(section.itineraryStateByCalendarMonth)) {
    if (isReadableMonth(month)) months[key] = month;
    else reportUnreadable(`itinerary/${key}`, month);
  }
  return { ...section, itineraryStateByCalendarMonth: months };
}

const CHANGE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  moved: ['travel', 'from', 'to'],
  time: ['travel', 'date', 'from', 'to'],
  added: ['travel', 'date'],
  removed: ['travel', 'date'],
  status: ['travel', 'date', 'status'],
  camp: ['date', 'to'],
  room: ['date', 'to'],
  conflict: ['date'],
};

function isRosterChange(change: unknown): boolean {
  if (!isRecord(change) || typeof change.type !== 'string') return false;
  const fields = CHANGE_FIELDS[change.type];
  return fields !== undefined && fields.every((field) => typeof change[field] === 'string');
}

/** The saved roster watch when every part of it reads back; otherwise none (it starts afresh), reported. */
function reviveRosterWatch(section: unknown): unknown {
  const readable =
    isRecord(section) &&
    (section.changesByMonth === undefined ||
      (isRecord(section.changesByMonth) &&
        Object.values(section.changesByMonth).every(
          (changes) => Array.isArray(changes) && changes.every(isRosterChange),
        ))) &&
    (section.lastSyncedAt === undefined || typeof section.lastSyncedAt === 'string') &&
    (section.remindersEnabled === undefined || typeof section.remindersEnabled === 'boolean');
  if (readable) return section;
  reportUnreadable('rosterWatch', section);
  return undefined;
}

/**
 * A saved section's error with its kind. A stored error may hold its text alone; its kind is then read from the
 * text, because the kind decides how the error is shown, and without it a restored "User profile not found" would
 * be toasted.
 */
export function reviveErrorKind(section: unknown): unknown {
  if (!isRecord(section)) return section;
  const { error, errorKind } = section;
  if (typeof error !== 'string' || isFailureKind(errorKind)) return section;
  return { ...section, errorKind: recordedTextKind(error) };
}

/** A saved state made fit for this version of the app before it reaches the store. */
export function reviveSavedState(saved: Record<string, unknown>): Record<string, unknown> {
  const revived = { ...saved };
  // Profiles saved before they were decoded on arrival could hold fields that break the screens at every start.
  if (revived.user !== undefined) revived.user = reviveErrorKind(reviveUserSection(revived.user));
  if (revived.itinerary !== undefined) revived.itinerary = reviveErrorKind(reviveMonths(revived.itinerary));
  if (revived.rosterWatch !== undefined) {
    const watch = reviveRosterWatch(revived.rosterWatch);
    if (watch === undefined) delete revived.rosterWatch;
    else revived.rosterWatch = watch;
  }
  return revived;
}
