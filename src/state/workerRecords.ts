import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { clearAnalyticsVisitor } from './analytics';
import { clearItinerary } from './itinerary';
import { clearPhoneSync } from './phoneSync';
import type { SectionKey } from './rootReducer';
import { clearRosterWatch } from './rosterWatch';
import { clearUser } from './user';

/**
 * The one list of what the app holds about the signed-in worker. Sign-out, a refused token (401) and another
 * worker's sign-in all clear from this list, so nothing of one worker is ever shown to, or acted on for, the next.
 *
 * Adding a record:
 * - a section of the state: classify it in `persistedSections` (a test fails for a section left out); a
 *   per-worker one also gets an entry in `stateRecords` below, whose `clear` dispatches its clearing action;
 * - anything outside the state (scheduled notifications, a background task, events written to the phone's
 *   calendar, a vendor's idea of who is using the app, files written for the worker): classify the file that
 *   starts it in `sideEffects` (a test fails for a file that schedules or identifies without being listed), and
 *   for a per-worker one call `registerWorkerRecord` where the app starts (src/app/workerEffects.ts).
 */

/** Why the records are cleared: the worker signed out, their token was refused, or another worker signed in. */
export type ClearCause = 'logout' | 'expired' | 'switch';

export interface WorkerRecord {
  /** A short name, for tests and for reporting a clear that failed. */
  readonly name: string;
  /**
   * A refused token signs the worker out but leaves what is theirs on the phone for their return (their months
   * stay readable offline until another worker signs in). True for records that may stay then; false for those
   * that would go on acting with nobody signed in (reminders firing, a vendor still naming the worker).
   */
  readonly keptAtExpiry: boolean;
  /** Clears the record. May be asynchronous; a failure is reported and never stops the other clears. */
  clear(dispatch: Dispatch<UnknownAction>): void | Promise<void>;
}

/** Whose a persisted section is: the signed-in worker's (cleared with the others) or the phone's own. */
export type Owner = 'worker' | 'device';

/**
 * Every saved section of the state, by owner. `auth` is the worker's, and the sign-out itself clears it (first of
 * all, so the root view leaves the signed-in stack at once); the others listed as `worker` are in `stateRecords`.
 */
export const persistedSections: Readonly<Record<SectionKey, Owner>> = {
  // The number being typed and the chosen country: the phone's, so the next sign-in starts from them.
  registration: 'device',
  message: 'device',
  auth: 'worker',
  user: 'worker',
  itinerary: 'worker',
  preferences: 'device',
  isLoading: 'device',
  rosterWatch: 'worker',
  phoneSync: 'worker',
  // When each month arrived and when the roster ahead was last fetched: emptied with the months (its reducer
  // follows the months' clearing).
  rosterSync: 'worker',
};

/**
 * Every source file that starts something outside the app's state, by owner. The test that keeps this list whole
 * looks for the calls that schedule notifications or tasks, write the phone's calendar or files, or tell a vendor
 * who is using the app.
 */
export const sideEffects: Readonly<Record<string, { owner: Owner; record?: string }>> = {
  'src/screens/home/reminders.ts': { owner: 'worker', record: 'reminders' },
  'src/screens/home/saveCalendarFile.ts': { owner: 'worker', record: 'calendar export' },
  'src/screens/home/deviceCalendar.ts': { owner: 'worker', record: 'phone calendar and change alerts' },
  'src/app/backgroundRosterCheck.ts': { owner: 'worker', record: 'phone calendar and change alerts' },
  'src/app/analyticsAdapter.native.ts': { owner: 'worker', record: 'analytics visitor' },
  'src/app/analyticsAdapter.web.ts': { owner: 'worker', record: 'analytics visitor' },
  'src/app/monitoringAdapter.native.ts': { owner: 'worker', record: 'monitoring session' },
  'src/app/monitoringAdapter.web.ts': { owner: 'worker', record: 'monitoring session' },
};

/** The per-worker records the state layer knows itself, in the order they are cleared. */
const stateRecords: readonly WorkerRecord[] = [
  // The analytics service's visitor is set from the profiles; the app registers the vendor's call at start.
  { name: 'analytics visitor', keptAtExpiry: true, clear: () => clearAnalyticsVisitor() },
  // Months first: the screens showing them go before the profiles they are drawn under.
  { name: 'months', keptAtExpiry: true, clear: (dispatch) => void dispatch(clearItinerary()) },
  { name: 'profiles', keptAtExpiry: true, clear: (dispatch) => void dispatch(clearUser()) },
  // Changes found on refetch, the sync time and the reminder opt-in: all about the months of this worker.
  { name: 'roster watch', keptAtExpiry: true, clear: (dispatch) => void dispatch(clearRosterWatch()) },
  // The phone calendar and the change alerts mirror the months, and go with them: the calendar leaves the phone
  // and the background check is unregistered as this section empties (PhoneCalendarSync, RosterCheckScheduler).
  {
    name: 'phone calendar and change alerts',
    keptAtExpiry: true,
    clear: (dispatch) => void dispatch(clearPhoneSync()),
  },
];

const registered: WorkerRecord[] = [];

/** Adds a record that lives outside the state; returns the call that takes it off again. */
export function registerWorkerRecord(record: WorkerRecord): () => void {
  registered.push(record);
  return () => {
    const index = registered.indexOf(record);
    if (index >= 0) registered.splice(index, 1);
  };
}

/** Every record, state first. */
export function workerRecords(): readonly WorkerRecord[] {
  return [...stateRecords, ...registered];
}

/** Where a clear that failed is reported; the app points it at monitoring. */
let reportFailedClear: (name: string, failure: unknown) => void = () => undefined;

export function setClearFailureReporter(report: (name: string, failure: unknown) => void): void {
  reportFailedClear = report;
}

/**
 * Clears every record the cause calls for. The state's records are cleared before this returns (so the very next
 * drawing shows none of them); the promise settles once the outside ones have been cleared too, and never rejects.
 */
export function clearWorkerRecords(dispatch: Dispatch<UnknownAction>, cause: ClearCause): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const record of workerRecords()) {
    if (cause === 'expired' && record.keptAtExpiry) continue;
    try {
      const done = record.clear(dispatch);
      if (done) pending.push(done.catch((failure: unknown) => reportFailedClear(record.name, failure)));
    } catch (failure) {
      reportFailedClear(record.name, failure);
    }
  }
  return Promise.all(pending).then(() => undefined);
}
