import { createAction, createReducer, type Action, type Reducer } from '@reduxjs/toolkit';
import * as v from 'valibot';

import { compareAnswer, RosterChangeSchema, type RosterChange } from '../itinerary/rosterChanges';
import { mapOf, openRecord } from '../shared/schema';
import { clearItinerary, itinerarySuccess, type ItineraryState } from './itinerary';

/**
 * What the app keeps about its own fetching, beside the months themselves: the changes a refetch found that the
 * worker has not dismissed yet, when a month last arrived, and the reminder opt-in. Saved like every section.
 */
export interface RosterWatchState {
  /** Changes found by month key, in the order they were found, until dismissed. */
  changesByMonth: Record<string, RosterChange[]>;
  /** ISO instant of the last month fetch that succeeded; empty before the first. */
  lastSyncedAt: string;
  remindersEnabled: boolean;
}

/**
 * A saved roster watch: each field may be missing (it then starts from its initial value), and every part that is
 * present reads back, or the watch is not read at all.
 */
export const SavedRosterWatchSchema = openRecord({
  changesByMonth: v.optional(mapOf(v.array(RosterChangeSchema))),
  lastSyncedAt: v.optional(v.string()),
  remindersEnabled: v.optional(v.boolean()),
});

export const initialRosterWatchState: RosterWatchState = {
  changesByMonth: {},
  lastSyncedAt: '',
  remindersEnabled: false,
};

export const dismissRosterChanges = createAction('rosterWatch/dismissRosterChanges');
export const setRemindersEnabled = createAction<boolean>('rosterWatch/setRemindersEnabled');
/**
 * Another worker signs in, or this one signs out: the changes found, the sync time and the reminder opt-in all go.
 * The opt-in goes too: on a shared phone the next worker has not asked for reminders of their own travel.
 */
export const clearRosterWatch = createAction('rosterWatch/clearRosterWatch');

export const rosterWatchReducer = createReducer(initialRosterWatchState, (builder) => {
  builder
    .addCase(dismissRosterChanges, (state) => {
      state.changesByMonth = {};
    })
    .addCase(setRemindersEnabled, (state, { payload }) => {
      state.remindersEnabled = payload;
    })
    .addCase(clearRosterWatch, () => initialRosterWatchState)
    // Sign-out empties the months, and with them what was found about them; the opt-in is the phone's own.
    .addCase(clearItinerary, (state) => ({
      ...initialRosterWatchState,
      remindersEnabled: state.remindersEnabled,
    }));
});

interface Watched {
  itinerary: ItineraryState;
  rosterWatch: RosterWatchState;
}

/**
 * Wraps the root reducer so that a month's new answer is compared with the stored one for the same month before
 * it replaces it: only here are both at hand. The first answer for a month finds nothing to compare. `now` gives
 * the sync time; it is read once per answer.
 */
export function watchRoster<S extends Watched, A extends Action, P>(
  reducer: Reducer<S, A, P>,
  now: () => string = () => new Date().toISOString(),
): Reducer<S, A, P> {
  return (state, action) => {
    const next = reducer(state, action);
    if (!itinerarySuccess.match(action)) return next;
    const key = action.payload.calendarMonthKey;
    const storedMonths = (state as S | undefined)?.itinerary.itineraryStateByCalendarMonth ?? {};
    const stored = storedMonths[key];
    const found =
      stored && Array.isArray(stored.itineraryDays) && Array.isArray(action.payload.itineraryDays)
        ? compareAnswer(key, stored.itineraryDays, action.payload.itineraryDays, Object.keys(storedMonths))
        : [];
    const watch = next.rosterWatch;
    const changesByMonth =
      found.length > 0
        ? { ...watch.changesByMonth, [key]: [...(watch.changesByMonth[key] ?? []), ...found] }
        : watch.changesByMonth;
    return { ...next, rosterWatch: { ...watch, changesByMonth, lastSyncedAt: now() } };
  };
}
