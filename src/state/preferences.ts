import { createAction, createReducer } from '@reduxjs/toolkit';

export interface PreferencesState {
  theme: string;
}

export const initialPreferencesState: PreferencesState = { theme: 'default' };

export const PreferenceActions = {
  SET_THEME: 'SET_THEME',
} as const;

export const setThemeAction = createAction(PreferenceActions.SET_THEME, (theme: string) => ({
  payload: { theme },
}));

export const preferenceReducer = createReducer(initialPreferencesState, (builder) => {
  builder.addCase(setThemeAction, (state, { payload }) => {
    state.theme = payload.theme;
  });
});
