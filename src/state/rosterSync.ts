import { createAction, createReducer, isAnyOf } from '@reduxjs/toolkit';

import { logoutAction, requestTokenSuccess, requestUnauthorised } from './auth';
import { clearItinerary, itineraryPruned, itinerarySuccess, resetItinerary } from './itinerary';

/**
 * What the app keeps about storing the roster ahead of time: when the whole stored span was last fetched, when each
 * stored month last arrived, and how far the fetch under way has come. Per worker: emptied with the months.
 */
export interface RosterSyncState {
  /** ISO instant of the last background sync that stored every month it set out to; empty before the first. */
  lastFullSyncAt: string;
  /** Month key → ISO instant its days last arrived, by whichever fetch brought them. */
  monthSyncedAt: Record<string, string>;
  /** A background sync is under way. Only true for this run: never saved. */
  syncing: boolean;
  /** Months the sync under way has stored, of `syncTotal`. Only true for this run: never saved. */
  syncDone: number;
  syncTotal: number;
}

/** The fields that describe the sync of the running app; a restart has none under way. */
export const ROSTER_SYNC_RUN_FIELDS = ['syncing', 'syncDone', 'syncTotal'] as const;

export const initialRosterSyncState: RosterSyncState = {
  lastFullSyncAt: '',
  monthSyncedAt: {},
  syncing: false,
  syncDone: 0,
  syncTotal: 0,
};

export const rosterSyncStarted = createAction<number>('rosterSync/rosterSyncStarted');
export const rosterSyncProgress = createAction('rosterSync/rosterSyncProgress');
/** The sync stored every month it planned; the payload is the ISO instant it began. */
export const rosterSyncDone = createAction<string>('rosterSync/rosterSyncDone');
/** The sync stopped short (offline, a failure, a sign-out): it is tried again later, and nothing is told. */
export const rosterSyncFailed = createAction('rosterSync/rosterSyncFailed');

const idle = { syncing: false, syncDone: 0, syncTotal: 0 } as const;

export const rosterSyncReducer = createReducer(initialRosterSyncState, (builder) => {
  builder
    .addCase(rosterSyncStarted, (state, { payload }) => {
      state.syncing = true;
      state.syncDone = 0;
      state.syncTotal = payload;
    })
    .addCase(rosterSyncProgress, (state) => {
      if (state.syncing) state.syncDone = Math.min(state.syncDone + 1, state.syncTotal);
    })
    .addCase(rosterSyncDone, (state, { payload }) => ({ ...state, ...idle, lastFullSyncAt: payload }))
    .addCase(rosterSyncFailed, (state) => ({ ...state, ...idle }))
    .addCase(itinerarySuccess, (state, { payload, meta }) => {
      state.monthSyncedAt[payload.calendarMonthKey] = meta.at;
    })
    .addCase(itineraryPruned, (state, { payload }) => {
      for (const key of payload) delete state.monthSyncedAt[key];
    })
    // Whoever signs in next starts with a sync of their own; the months' times go with the months.
    .addCase(clearItinerary, () => initialRosterSyncState)
    .addCase(resetItinerary, () => initialRosterSyncState)
    .addMatcher(isAnyOf(requestTokenSuccess, requestUnauthorised, logoutAction), (state) => ({
      ...state,
      ...idle,
      lastFullSyncAt: '',
    }));
});
