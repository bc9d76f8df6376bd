import type { UnknownAction } from 'redux';

export const initialLoadingState = false;

export const LoadingActions = {
  BEGIN_LOADING: 'BEGIN_LOADING',
  COMPLETE_LOADING: 'COMPLETE_LOADING',
} as const;

export function beginLoading() {
  return { type: LoadingActions.BEGIN_LOADING };
}

export function completeLoading() {
  return { type: LoadingActions.COMPLETE_LOADING };
}

export function loadingReducer(state: boolean = initialLoadingState, action: UnknownAction): boolean {
  switch (action.type) {
    case LoadingActions.BEGIN_LOADING:
      return true;
    case LoadingActions.COMPLETE_LOADING:
      return false;
    default:
      return state;
  }
}
