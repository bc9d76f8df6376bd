import { createAction, createReducer, isAnyOf, original } from '@reduxjs/toolkit';
import { DateTime } from 'luxon';

import type { MonthResult } from '../services/api';
import { recordedTextKind } from '../services/backendFailures';
import type { MonthRecord } from '../services/monthEnvelope';
import type { FailureKind } from '../shared/failure';
import { logoutAction, requestTokenSuccess, requestUnauthorised } from './auth';
import { samePlainData } from './samePlainData';

/** One stored month: what the month fetch returned, without its key. */
export type { MonthRecord };

export interface ItineraryState {
  /** Some month fetch is running. */
  isLoading: boolean;
  error: string | null;
  /** What `error` says, for code to switch on; null with it. */
  errorKind: FailureKind | null;
  itineraryStateByCalendarMonth: Record<string, MonthRecord>;
  /**
   * Month key → number of its fetches still running. Each month keeps its own count, so the first of two
   * overlapping fetches to finish never makes the other month look settled. Only true for this run: never saved.
   */
  pendingMonths: Record<string, number>;
  /** Month keys whose latest fetch failed and that no answer has filled since. Only true for this run: never saved. */
  failedMonths: Record<string, true>;
}

/** The fields that describe fetches of the running app; a restart has none of them running or failed. */
export const ITINERARY_RUN_FIELDS = ['pendingMonths', 'failedMonths'] as const;

export const initialItineraryState: ItineraryState = {
  isLoading: false,
  error: null,
  errorKind: null,
  itineraryStateByCalendarMonth: {},
  pendingMonths: {},
  failedMonths: {},
};

/** The month a fetch case is about; absent when the dispatcher did not say. */
interface MonthMeta {
  key?: string;
}

/** A failed month: which month, and what its failure was. */
interface MonthFailureMeta extends MonthMeta {
  kind: FailureKind;
}

function settle(state: ItineraryState, key: string | undefined) {
  if (key !== undefined) {
    const count = (state.pendingMonths[key] ?? 0) - 1;
    if (count > 0) state.pendingMonths[key] = count;
    else delete state.pendingMonths[key];
  }
  state.isLoading = Object.keys(state.pendingMonths).length > 0;
}

export const itineraryLoading = createAction('itinerary/itineraryLoading', (key?: string) => {
  const meta: MonthMeta = { key };
  return { payload: undefined, meta };
});
/** A month's answer, stored as it arrives; `at` is when (an ISO instant), noted with the month. */
export const itinerarySuccess = createAction(
  'itinerary/itinerarySuccess',
  (month: MonthResult, at: string = DateTime.now().toUTC().toISO() as string) => ({
    payload: month,
    meta: { at },
  }),
);
/** Months dropped to keep storage bounded: the keys given leave the store with their saved entries. */
export const itineraryPruned = createAction<string[]>('itinerary/itineraryPruned');
export const itineraryError = createAction(
  'itinerary/itineraryError',
  (message: string, key?: string, kind: FailureKind = recordedTextKind(message)) => {
    const meta: MonthFailureMeta = { key, kind };
    return { payload: message, meta };
  },
);
export const resetItinerary = createAction('itinerary/resetItinerary');
export const resetErrorMessage = createAction('itinerary/resetErrorMessage');
export const clearItinerary = createAction('itinerary/clearItinerary');

export const itineraryReducer = createReducer(initialItineraryState, (builder) => {
  builder
    .addCase(itineraryLoading, (state, { meta }) => {
      // A hand-made action may come without its meta: it then says no month.
      const key = (meta as typeof meta | undefined)?.key;
      if (key !== undefined) state.pendingMonths[key] = (state.pendingMonths[key] ?? 0) + 1;
      state.isLoading = true;
    })
    .addCase(itinerarySuccess, (state, { payload }) => {
      const { calendarMonthKey, itineraryDays, firstItinerary, rosterEndDate } = payload;
      const next: MonthRecord = { itineraryDays, firstItinerary, rosterEndDate };
      // A refetch replaces its own month whole; every other month keeps its object, so its saved entry is untouched.
      // An answer that says what the stored month already says keeps the stored object too: the screen then has
      // nothing to re-render, and nothing is saved again.
      const stored = original(state.itineraryStateByCalendarMonth)?.[calendarMonthKey];
      if (stored === undefined || !samePlainData(stored, next)) {
        state.itineraryStateByCalendarMonth[calendarMonthKey] = next;
      }
      delete state.failedMonths[calendarMonthKey];
      settle(state, calendarMonthKey);
      state.error = null;
      state.errorKind = null;
    })
    .addCase(itineraryError, (state, { payload, meta }) => {
      const key = (meta as typeof meta | undefined)?.key;
      const kind = (meta as typeof meta | undefined)?.kind ?? recordedTextKind(String(payload));
      if (key !== undefined) state.failedMonths[key] = true;
      settle(state, key);
      state.error = payload;
      state.errorKind = kind;
    })
    .addCase(itineraryPruned, (state, { payload }) => {
      for (const key of payload) delete state.itineraryStateByCalendarMonth[key];
    })
    .addCase(resetItinerary, () => initialItineraryState)
    .addCase(resetErrorMessage, (state) => {
      state.error = null;
      state.errorKind = null;
    })
    .addCase(clearItinerary, (state) => {
      state.itineraryStateByCalendarMonth = {};
    })
    // A sign-in or sign-out starts a new run of fetches: the answers of the earlier one are dropped when they land,
    // so none of its fetches may leave a month busy or failed.
    .addMatcher(isAnyOf(requestTokenSuccess, requestUnauthorised, logoutAction), (state) => {
      state.pendingMonths = {};
      state.failedMonths = {};
      state.isLoading = false;
    });
});

/** Where the month under `key` stands: its fetch running, its last fetch failed, or neither. */
export function monthFetchState(state: ItineraryState, key: string): 'pending' | 'failed' | 'settled' {
  if ((state.pendingMonths[key] ?? 0) > 0) return 'pending';
  return state.failedMonths[key] ? 'failed' : 'settled';
}
