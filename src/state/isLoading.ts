/*
 * Holds one yes/no busy flag, raised by one action and lowered by another.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

/** The general busy flag: a single yes/no value rather than a record. */
export type LoadingState = boolean;

export const initialLoadingState: LoadingState = false;

export const LoadingActions = {
  BEGIN_LOADING: 'BEGIN_LOADING',
  COMPLETE_LOADING: 'COMPLETE_LOADING',
} as const;

export const beginLoading = createAction(LoadingActions.BEGIN_LOADING);

export const completeLoading = createAction(LoadingActions.COMPLETE_LOADING);

export const loadingReducer = createReducer<LoadingState>(initialLoadingState, (builder) => {
  // The flag is not a count: two begins followed by one complete already give false. Each case
  // returns the new value, since a boolean cannot be changed in place.
  builder.addCase(beginLoading, () => true).addCase(completeLoading, () => false);
});
