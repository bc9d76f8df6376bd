import { createAction, createReducer } from '@reduxjs/toolkit';

import { supportedLanguages, type Language } from '../i18n';

export interface PreferencesState {
  theme: string;
  /**
   * The language the worker chose for the app, or "device" to follow the phone. The phone's own, like the theme:
   * it stays through a sign-out and a change of worker. Absent in a state saved before it could be chosen.
   */
  language?: string;
}

export const initialPreferencesState: PreferencesState = { theme: 'default' };

export const PreferenceActions = {
  SET_THEME: 'SET_THEME',
} as const;

/** The language choices, "device" first: a phone set to another language can still read the roster in its own. */
export const languageChoices = ['device', ...supportedLanguages] as const;
export type LanguageChoice = (typeof languageChoices)[number];

/** The stored choice, any unknown or missing one being the device's. */
export function languageChoice(preferences: PreferencesState): LanguageChoice {
  return supportedLanguages.find((language) => language === preferences.language) ?? 'device';
}

/** The language the app is to serve, or null to follow the device. */
export function chosenLanguage(choice: LanguageChoice): Language | null {
  return choice === 'device' ? null : choice;
}

export const setThemeAction = createAction(PreferenceActions.SET_THEME, (theme: string) => ({
  payload: { theme },
}));

export const setLanguageChoice = createAction(
  'preferences/setLanguageChoice',
  (language: LanguageChoice) => ({
    payload: { language },
  }),
);

export const preferenceReducer = createReducer(initialPreferencesState, (builder) => {
  builder
    .addCase(setThemeAction, (state, { payload }) => {
      state.theme = payload.theme;
    })
    .addCase(setLanguageChoice, (state, { payload }) => {
      state.language = payload.language;
    });
});
