/*
 * Wraps the plain theme and loading actions in thunks that dispatch at once and return the
 * dispatched action, so the caller's own dispatch answers with it.
 */
import { beginLoading, completeLoading } from './isLoading';
import { setThemeAction } from './preferences';
import type { AppThunk } from './rootReducer';

export const setTheme =
  (theme: string): AppThunk<ReturnType<typeof setThemeAction>> =>
  (dispatch) =>
    dispatch(setThemeAction(theme));

export const startLoading = (): AppThunk<ReturnType<typeof beginLoading>> => (dispatch) =>
  dispatch(beginLoading());

export const stopLoading = (): AppThunk<ReturnType<typeof completeLoading>> => (dispatch) =>
  dispatch(completeLoading());
