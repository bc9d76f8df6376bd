import { getLanguage, localizedStrings } from '../i18n';
import { changeAlertWords, changesFound } from '../itinerary/changeAlert';
import type { RosterChange } from '../itinerary/rosterChanges';
import {
  authGeneration,
  chosenLanguage,
  languageChoice,
  syncRoster,
  type AppDispatch,
  type RootState,
} from '../state';

/** What one sync of the roster found: the changes it added to those the worker has not dismissed yet. */
export interface SyncResult {
  changes: RosterChange[];
}

export interface RosterCheckDependencies {
  getState: () => RootState;
  /** Brings the stored roster up to date. */
  runSync: () => Promise<SyncResult>;
  /** Posts one local notification. */
  notify: (words: { title: string; body: string }) => Promise<void>;
  /** Work that follows a sync that succeeded, whatever it found (the phone's calendar brought in line). */
  afterSync?: () => Promise<unknown>;
}

export type RosterCheckOutcome = 'off' | 'unchanged' | 'notified' | 'failed';

/**
 * The background check: for a signed-in worker who asked for change alerts, one sync of the roster, and one
 * notification when it found changes, in the app's language. A sync that fails, or ends after a sign-out,
 * notifies nothing: the next run tries again. Tapping the notification opens the app on the itinerary, where the
 * change banner lists what was found.
 */
export async function runRosterCheck({
  getState,
  runSync,
  notify,
  afterSync,
}: RosterCheckDependencies): Promise<RosterCheckOutcome> {
  const before = getState();
  if (!before.auth.isAuthenticated || !before.phoneSync.changeAlerts) return 'off';
  const generation = authGeneration(before);
  let result: SyncResult;
  try {
    result = await runSync();
  } catch {
    return 'failed';
  }
  if (authGeneration(getState()) !== generation) return 'off';
  // Its own failure is no failure of the sync: the next sync writes the calendar again.
  await afterSync?.().catch(() => undefined);
  const after = getState();
  if (authGeneration(after) !== generation || !after.phoneSync.changeAlerts) return 'off';
  if (result.changes.length === 0) return 'unchanged';
  // A run in the background starts the app's code without its screens: the worker's own language is served first.
  await localizedStrings.choose(chosenLanguage(languageChoice(after.preferences)));
  await notify(changeAlertWords(result.changes, getLanguage()));
  return 'notified';
}

/**
 * The background check's sync: the whole roster ahead fetched again (not only when due), with the changes the
 * comparison of its answer found. A sync that fails, or finds another one already running, tells nothing.
 */
export function syncRosterAhead(dispatch: AppDispatch, getState: () => RootState) {
  return async (): Promise<SyncResult> => {
    const before = getState().rosterWatch.changesByMonth;
    const outcome = await dispatch(syncRoster({ force: true }));
    if (outcome === 'failed' || outcome === 'busy') throw new Error(`roster sync ${outcome}`);
    return { changes: changesFound(before, getState().rosterWatch.changesByMonth) };
  };
}
