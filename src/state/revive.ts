import * as v from 'valibot';

import { recordedTextKind } from '../services/backendFailures';
import { MonthRecordSchema } from '../services/monthEnvelope';
import { isFailureKind } from '../shared/failure';
import { isRecord } from '../shared/guards';
import { SavedRosterWatchSchema } from './rosterWatch';
import { reviveUserSection } from './user';

// A save is read like an answer from the network, by the same schemas: what the app did not write in this form
// (another version's save, a damaged entry) reaches the screens only once it has been decoded.

/** Where a saved entry that could not be read back is reported; the app points it at monitoring. */
let reportUnreadable: (entry: string, saved: unknown) => void = () => undefined;

export function setRestoreFailureReporter(report: (entry: string, saved: unknown) => void): void {
  reportUnreadable = report;
}

/** The saved months that read back; each one that does not is left out alone (and fetched again) and reported. */
function reviveMonths(section: unknown): unknown {
  if (!isRecord(section) || !isRecord(section.itineraryStateByCalendarMonth)) return section;
  const months: Record<string, unknown> = {};
  for (const [key, month] of Object.entries(section.itineraryStateByCalendarMonth)) {
    const read = v.safeParse(MonthRecordSchema, month);
    if (read.success) months[key] = read.output;
    else reportUnreadable(`itinerary/${key}`, month);
  }
  return { ...section, itineraryStateByCalendarMonth: months };
}

/** The saved roster watch when every part of it reads back; otherwise none (it starts afresh), reported. */
function reviveRosterWatch(section: unknown): unknown {
  const read = v.safeParse(SavedRosterWatchSchema, section);
  if (read.success) return read.output;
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
  if (revived.user !== undefined) revived.user = reviveErrorKind(reviveUserSection(revived.user));
  if (revived.itinerary !== undefined) revived.itinerary = reviveErrorKind(reviveMonths(revived.itinerary));
  if (revived.rosterWatch !== undefined) {
    const watch = reviveRosterWatch(revived.rosterWatch);
    if (watch === undefined) delete revived.rosterWatch;
    else revived.rosterWatch = watch;
  }
  return revived;
}
