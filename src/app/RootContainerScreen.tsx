import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { PaperProvider } from 'react-native-paper';
import { useStore } from 'react-redux';

import { firstScreenShown } from '../components';
import { config } from '../config';
import { localizedStrings } from '../i18n';
import { whenReachabilityKnown } from '../network/reachability';
import { PhoneCalendarSync } from '../screens/home/PhoneCalendarSync';
import { isEmptyText, isNonEmptyText } from '../shared/guards';
import {
  fetchProfile,
  resetErrorMessage,
  resetUserErrorMessage,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type RootState,
} from '../state';
import type { Persistor } from '../state/persistence';
import { persistor as appPersistor } from '../state/store';
import { useAppFonts, useThemeFor } from '../theme';
import type { Analytics } from './analytics';
import { analyticsAdapter } from './analyticsAdapter';
import { useAppLanguage } from './appLanguage';
import type { Monitoring } from './monitoring';
import { monitoringAdapter } from './monitoringAdapter';
import { RestoreGate } from './RestoreGate';
import { RosterCheckScheduler } from './RosterCheckScheduler';
import { SplashScreen } from './SplashScreen';
import { chooseStack, Stacks, stackInputs } from './stacks';
import { ToastHost, type ToastHostHandle } from './ToastHost';

export const ERROR_TOAST_DURATION_MS = 3000;

/** The section whose error is shown: the profile fetch's when it has one, otherwise the month fetch's. */
function erringSection(state: RootState): RootState['user'] | RootState['itinerary'] {
  return isEmptyText(state.user.error) ? state.itinerary : state.user;
}

/** The error to show: the profile fetch's when it has one, otherwise the month fetch's. */
export function currentError(state: RootState): string | null | undefined {
  return erringSection(state).error;
}

/**
 * The current error when a toast tells it. A worker without a profile is told by the no-account stack instead,
 * which the profile fetch's "User profile not found" leads to.
 */
function toastedError(state: RootState): string | undefined {
  const { error, errorKind } = erringSection(state);
  return isNonEmptyText(error) && errorKind !== 'profileNotFound' ? error : undefined;
}

/** Starts an analytics session for the first active profile, if there is one and the account exists. */
export function startAnalyticsSession(analytics: Analytics, state: RootState): void {
  const profile = state.user.activeProfiles[0];
  if (!profile || !state.user.isProfileExist) return;
  const { phoneNumber } = state.user;
  analytics.startSession(
    phoneNumber,
    String(profile.tenantId),
    { id: phoneNumber, userName: `${profile.firstName ?? ''} ${profile.lastName ?? ''}` },
    { id: String(profile.tenantId), name: profile.companyName ?? '', environment: config.pendo.env },
  );
}

/** Shows at most one error toast at a time, for errors that arrive while the device is online. */
function useErrorToast(toastHost: RefObject<ToastHostHandle | null>) {
  const error = useAppSelector(currentError);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const previous = useRef<unknown>(undefined);
  const shownToast = useRef<string>('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const stopWaiting = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      stopWaiting.current?.();
    };
  }, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = error;
    if (!isEmptyText(before) || isEmptyText(error)) return;
    stopWaiting.current?.();
    // Before the monitor's first answer the network is unknown: the toast waits for it rather than guessing, so an
    // error restored from storage at start is shown once the device is known to be online.
    stopWaiting.current = whenReachabilityKnown((reachability) => {
      stopWaiting.current = undefined;
      if (!mounted.current || reachability !== 'online') return;
      // The error may have changed while the network was asked: the one in the state now is what counts.
      const now = toastedError(store.getState());
      if (shownToast.current !== '' || now === undefined) return;
      const host = toastHost.current;
      if (!host) return;
      shownToast.current = host.show(now, {
        type: 'danger',
        placement: 'top',
        duration: ERROR_TOAST_DURATION_MS,
      });
      timer.current = setTimeout(() => {
        shownToast.current = '';
        // Both sections forget the told error, so the next failure of either is a change and is told too.
        dispatch(resetUserErrorMessage());
        dispatch(resetErrorMessage());
      }, ERROR_TOAST_DURATION_MS);
    });
  }, [error, store, dispatch, toastHost]);
}

/**
 * Whether the device's language is served. The browser may still be fetching its table at start (alongside the
 * restore): until it has arrived the splash stays up, so the first screen is drawn in that language, not English.
 */
function useLanguageReady(): boolean {
  const [ready, setReady] = useState(() => localizedStrings.isReady());
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void localizedStrings.ready.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

/**
 * Fetches the profiles whenever the worker becomes signed in, then starts an analytics session. It waits for the
 * device's language, since a failed fetch stores its message in the language of the moment.
 */
function useSignInFollowUp(analytics: Analytics, dispatch: AppDispatch, languageReady: boolean) {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const store = useStore<RootState>();
  const previous = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    if (!languageReady) return;
    const before = previous.current;
    previous.current = isAuthenticated;
    if (before === true || !isAuthenticated) return;
    void dispatch(fetchProfile()).then(() => startAnalyticsSession(analytics, store.getState()));
  }, [isAuthenticated, analytics, dispatch, store, languageReady]);
}

export interface RootContainerDependencies {
  monitoring: Monitoring;
  analytics: Analytics;
  /** The restore of the store the state provider above holds. */
  persistor?: Persistor;
}

/** The one view under the app: theme, restore gate, the stack the state calls for, and the error toast. */
export function createRootContainerScreen({
  monitoring,
  analytics,
  persistor = appPersistor,
}: RootContainerDependencies) {
  const ReportingNavigationContainer = analytics.reportingNavigationContainer(NavigationContainer);

  function ChosenStack() {
    const stack = useAppSelector((state) => chooseStack(stackInputs(state)));
    const Stack = Stacks[stack];
    // A fresh navigator per stack: it opens on its first route with nothing of the old stack's history.
    return <Stack key={stack} />;
  }

  function RootContainerScreen() {
    const dispatch = useAppDispatch();
    const theme = useThemeFor(useAppSelector((state) => state.preferences.theme));
    const navigation = useNavigationContainerRef<ParamListBase>();
    const toastHost = useRef<ToastHostHandle | null>(null);
    const fontsReady = useAppFonts();
    const languageReady = useLanguageReady();
    const { language, initialState, onStateChange } = useAppLanguage();

    useErrorToast(toastHost);
    useSignInFollowUp(analytics, dispatch, languageReady);

    const onReady = () => {
      const container = navigation as NavigationContainerRef<ParamListBase>;
      monitoring.stopViewTracking(container);
      monitoring.startViewTracking(container);
      firstScreenShown();
    };

    return (
      <PaperProvider theme={theme}>
        <RestoreGate persistor={persistor} loading={<SplashScreen />}>
          {fontsReady && languageReady ? (
            <ReportingNavigationContainer
              key={language}
              ref={navigation}
              theme={theme}
              onReady={onReady}
              initialState={initialState}
              onStateChange={onStateChange}
            >
              <ChosenStack />
            </ReportingNavigationContainer>
          ) : (
            <SplashScreen />
          )}
          {/* Beside the screens, never under them: drawing them again must not take the phone's calendar away. */}
          <PhoneCalendarSync />
          <RosterCheckScheduler />
        </RestoreGate>
        <ToastHost ref={toastHost} />
      </PaperProvider>
    );
  }

  return RootContainerScreen;
}

export const RootContainerScreen = createRootContainerScreen({
  monitoring: monitoringAdapter,
  analytics: analyticsAdapter,
});
