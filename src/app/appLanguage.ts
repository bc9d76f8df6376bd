import type { NavigationState } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { localizedStrings, type Language } from '../i18n';
import { chosenLanguage, languageChoice, useAppSelector } from '../state';

const servedLanguage = () => localizedStrings.getLanguage();

/**
 * Serves the language the worker chose in the preferences (or the device's) and hands the navigation container
 * what redraws every screen in it, at once and without a restart: texts are read as views draw, and many views
 * (the calendar's names, the memoised cards) draw only when their own data change, so the container is mounted
 * afresh under the new language, on the screens it showed.
 */
export function useAppLanguage(): {
  language: Language;
  initialState: NavigationState | undefined;
  onStateChange: (state: NavigationState | undefined) => void;
} {
  const choice = useAppSelector((state) => languageChoice(state.preferences));
  useLayoutEffect(() => {
    const wanted = chosenLanguage(choice);
    if (localizedStrings.chosenLanguage() !== wanted) void localizedStrings.choose(wanted);
  }, [choice]);
  const language = useSyncExternalStore(localizedStrings.subscribe, servedLanguage, servedLanguage);
  const shown = useRef<NavigationState | undefined>(undefined);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    shown.current = state;
  }, []);
  // Read at each drawing: a container already mounted ignores it, a fresh one opens on it.
  return { language, initialState: shown.current, onStateChange };
}
