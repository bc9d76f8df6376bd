import { recordedTextKind } from '../services/backendFailures';
import { isFailureKind } from '../shared/failure';
import { isRecord } from '../shared/guards';
import { reviveUserSection } from './user';

/**
 * A saved section's error with its kind. A save from before kinds were kept has the text alone, and without its
 * kind a restored "User profile not found" would be toasted.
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
  if (revived.itinerary !== undefined) revived.itinerary = reviveErrorKind(revived.itinerary);
  return revived;
}
