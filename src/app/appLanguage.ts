import type { NavigationState } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';

import { localizedStrings, type Language } from '../i18n';
import { chosenLanguage, languageChoice, useAppSelector } from '../state';

/** The navigation state last reported by the container. */
class ShownScreens {
  private state: NavigationState | undefined;

  note(state: NavigationState | undefined): void {
    this.state = state;
  }

  last(): NavigationState | undefined {
    return this.state;
  }
}

/**
 * Serves the language the worker chose in the preferences (or the device's) and hands the navigation container
 * what re-renders every screen in it, at once and without a restart: texts are read as views draw, and many views
 * (the calendar's names, the memoised cards) draw only when their own data change, so the container is mounted
 * afresh under the new language, on the screens it showed.
 */
export function useAppLanguage(): {
  language: Language;
  initialState: NavigationState | undefined;
  onStateChange: (state: NavigationState | undefined) => void;
} {
  const choice = useAppSelector((state) => languageChoice(state.preferences));
  // Only the worker's choice draws everything again: a change of the device's language is served as before, to
  // each view as it next draws (a list open at that moment keeps the order of its opening).
  const [language, setLanguage] = useState(() => localizedStrings.getLanguage());
  useLayoutEffect(() => {
    const wanted = chosenLanguage(choice);
    if (localizedStrings.chosenLanguage() === wanted) return;
    let current = true;
    // Served at once when its table is at hand, else once the browser has fetched it.
    void localizedStrings.choose(wanted).then(() => current && setLanguage(localizedStrings.getLanguage()));
    return () => {
      current = false;
    };
  }, [choice]);
  // The screens shown, as last reported: a container already mounted ignores them, a fresh one opens on them. Kept
  // beside the drawing rather than in it, since a report must not draw anything again.
  const [shown] = useState(() => new ShownScreens());
  const onStateChange = useCallback((state: NavigationState | undefined) => shown.note(state), [shown]);
  return { language, initialState: shown.last(), onStateChange };
}
