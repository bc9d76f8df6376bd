import type { UnknownAction } from 'redux';

export interface PreferencesState {
  theme: string;
}

export const initialPreferencesState: PreferencesState = { theme: 'default' };

export const PreferenceActions = {
  SET_THEME: 'SET_THEME',
} as const;

export function setThemeAction(theme: string) {
  return { type: PreferenceActions.SET_THEME, payload: { theme } };
}

export function preferenceReducer(
  state: PreferencesState = initialPreferencesState,
  action: UnknownAction,
): PreferencesState {
  if (action.type === PreferenceActions.SET_THEME) {
    const { theme } = action.payload as PreferencesState;
    return { ...state, theme };
  }
  return state;
}
