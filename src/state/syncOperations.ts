import { DateTime } from 'luxon';

import { getItineraryWindow } from '../services/api';
import { authGeneration } from './auth';
import { itineraryPruned, itinerarySuccess } from './itinerary';
import type { AppThunk, RootState } from './rootReducer';
import { rosterSyncDone, rosterSyncFailed, rosterSyncProgress, rosterSyncStarted } from './rosterSync';
import { isSyncDue, monthsOfWindow, planRosterSync } from './syncPlan';

/** How a background sync ended. */
export type RosterSyncOutcome =
  /** Every planned month is stored. */
  | 'stored'
  /** Not due: the last full sync is recent. */
  | 'fresh'
  /** Another sync is under way. */
  | 'busy'
  /** Nobody is signed in. */
  | 'signedOut'
  /** The request failed (offline, an error answer): try again later. */
  | 'failed'
  /** Called off, or the sign-in changed meanwhile: nothing of it was stored after that. */
  | 'dropped';

export interface RosterSyncOptions {
  /** Run even when the last full sync is recent. */
  force?: boolean;
  /** The current moment, in the device's zone. */
  now?: () => DateTime;
  /** Calls the sync off: its request is cancelled and nothing more is stored. */
  signal?: AbortSignal;
}

/** How often the sync looks again whether the worker's own month fetches have ended. */
const YIELD_POLL_MS = 25;

function monthFetchRunning(state: RootState): boolean {
  return Object.keys(state.itinerary.pendingMonths).length > 0;
}

/** However busy the page is, a step of the sync waits no longer than this for a moment to spare. */
const LONGEST_IDLE_WAIT_MS = 100;

/** Resolves when the script thread next has a moment to spare (at once where that cannot be told). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: LONGEST_IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once no month the worker asked for is being fetched and the thread has a moment to spare: what the
 * worker is waiting for is drawn first.
 */
function behindWorkersMonths(getState: () => RootState, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (signal?.aborted) resolve();
      else if (monthFetchRunning(getState())) setTimeout(look, YIELD_POLL_MS);
      else
        void idle().then(() => {
          if (signal?.aborted || !monthFetchRunning(getState())) resolve();
          else setTimeout(look, YIELD_POLL_MS);
        });
    };
    setTimeout(look, 0);
  });
}

/**
 * Stores the roster ahead of time: the month before the current one, the current one and those after it through the
 * month of the roster's end (at most half a year ahead), fetched in one request and stored as the per-month entries
 * the screens read; months more than a year old are dropped. Runs only while signed in and when due (unless
 * forced), one at a time, and always behind the worker's own month fetches. Nothing is ever told to the worker:
 * a failure is only returned, for the caller to try again later. Callable outside React (a background task).
 */
export const syncRoster =
  ({ force = false, now = () => DateTime.local(), signal }: RosterSyncOptions = {}): AppThunk<
    Promise<RosterSyncOutcome>
  > =>
  async (dispatch, getState) => {
    const state = getState();
    if (!state.auth.isAuthenticated) return 'signedOut';
    if (state.rosterSync.syncing) return 'busy';
    const startedAt = now();
    if (!force && !isSyncDue(state.rosterSync, startedAt)) return 'fresh';
    const generation = authGeneration(state);
    // An answer meant for an earlier sign-in is never stored for whoever is signed in now.
    const current = () => authGeneration(getState()) === generation && !signal?.aborted;

    const plan = planRosterSync(state.itinerary, startedAt);
    if (plan.prune.length > 0) dispatch(itineraryPruned(plan.prune));
    dispatch(rosterSyncStarted(plan.months.length));
    const stop = (outcome: RosterSyncOutcome): RosterSyncOutcome => {
      // A sign-in change has already ended this run in the section.
      if (authGeneration(getState()) === generation) dispatch(rosterSyncFailed());
      return outcome;
    };
    try {
      await behindWorkersMonths(getState, signal);
      if (!current()) return stop('dropped');
      const sentAt = DateTime.now().toUTC().toISO() as string;
      const answer = await getItineraryWindow(plan.window, signal);
      if (!current()) return stop('dropped');
      const months = monthsOfWindow(plan, answer, startedAt);
      if (months.length === 0) return stop('failed');
      // The answer tells where the roster ends: progress counts the months it leaves to store.
      dispatch(rosterSyncStarted(months.length));
      for (const month of months) {
        // Each month waits for the worker's: storing one re-renders what reads the months.
        await behindWorkersMonths(getState, signal);
        if (!current()) return stop('dropped');
        // A month that arrived after this request left is fresher than this answer's copy of it.
        const arrived = getState().rosterSync.monthSyncedAt[month.calendarMonthKey];
        if (arrived === undefined || arrived < sentAt) dispatch(itinerarySuccess(month));
        dispatch(rosterSyncProgress());
      }
      dispatch(rosterSyncDone(startedAt.toUTC().toISO() as string));
      return 'stored';
    } catch {
      return stop(current() ? 'failed' : 'dropped');
    }
  };
