/*
 * Drives the whole app as `createApp` builds it, with in-memory storage, recorders for monitoring
 * and analytics, and demo services answering its requests. A test usually prepares a saved state,
 * passes it to `startApp`, and then reads the screen, the store and the recorders. The first group
 * checks which navigation stack a saved state leads to; the second checks when an error in the
 * store becomes a toast and when it is cleared. The network state, the `api` object and the test
 * secure store are shared between tests, so the hooks below reset them around each one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { api } from '../services/api';
import { itineraryError, resetErrorMessage, resetUserErrorMessage, rootReducer, userError } from '../state';
import { createPersistedStore } from '../state/persistence';
import { reviveSavedState } from '../state/revive';
import { createMemorySecureStore, storeOptions } from '../storage';
import { addDemoFault, demoToken, installHostFetch } from '../test/demoServices';
import { createRecordingAnalytics, createRecordingMonitoring } from '../test/recorders';
import { testSecureStore } from '../test/secureStore';
import { CustomDarkTheme, CustomDefaultTheme } from '../theme';
import { createApp } from './App';
import { installResponsePipeline } from './responsePipeline';
import { ERROR_TOAST_DURATION_MS } from './RootContainerScreen';

/**
 * The demo services answer differently for each number: one active profile, only removed profiles,
 * or no profile at all.
 */
const WORKER = '+61491570156';
const ALL_REMOVED = '+61491570158';
const NO_PROFILE = '+61491570159';

const online = { isConnected: true, isInternetReachable: true } as NetInfoState;
const offline = { isConnected: false, isInternetReachable: false } as NetInfoState;

/** Signs the worker in as a finished sign-in leaves it: the token under "auth" and the sections it set. */
async function signedIn(phone: string, token?: string) {
  const accessToken = token ?? (await demoToken(phone));
  // The token goes into the shared test secure store, apart from the in-memory store that
  // `startApp` makes for the saved sections. The sign-out test looks for its removal here.
  await testSecureStore().setItem(
    'auth',
    JSON.stringify({ accessToken, isAuthenticated: true }),
    storeOptions,
  );
  // Nothing has written these sections yet: the caller passes `saved` to `startApp`, after adding
  // to it if needed.
  return {
    accessToken,
    saved: { auth: { isAuthenticated: true, accessToken }, user: { phoneNumber: phone } } as Saved,
  };
}

/**
 * Section name to that section's saved fields.
 */
type Saved = Record<string, Record<string, unknown>>;

/**
 * Used for the offline start, where the profile cannot be fetched and has to come from the
 * restored state.
 */
const profile = {
  tenantId: 1042,
  firstName: 'Alex',
  lastName: 'Rivera',
  companyName: 'Pilbara Iron Co.',
  deprovisionedDate: null,
};

let ejectPipeline: (() => void) | undefined;

/**
 * Sections are written before the store is made, so that its restore finds them. Resolves once the
 * navigator has reported its first state, which means the splash has given way to a stack;
 * requests begun by that start may still be running.
 */
async function startApp(saved: Saved = {}) {
  const persisted = createMemorySecureStore();
  for (const [section, value] of Object.entries(saved)) {
    // Each section has a key of its own, such as `persist:root/user`, holding its JSON.
    await persisted.setItem(`persist:root/${section}`, JSON.stringify(value), storeOptions);
  }
  const { store, persistor } = createPersistedStore(rootReducer, {
    secureStore: persisted,
    revive: reviveSavedState,
  });
  // The pipeline is added to the shared `api` object and dispatches to this test's store. Left in
  // place, it would go on sending later tests' responses to a store that is no longer shown.
  const id = installResponsePipeline(api, { dispatch: store.dispatch });
  ejectPipeline = () => api.interceptors.response.eject(id);
  const monitoring = createRecordingMonitoring();
  const analytics = createRecordingAnalytics();
  const App = createApp({ monitoring, analytics, store, persistor });
  render(<App />);
  await waitFor(() => expect(analytics.navigationStates.length).toBeGreaterThan(0));
  return { store, monitoring, analytics, persisted };
}

function focusedRoute(analytics: ReturnType<typeof createRecordingAnalytics>): string | undefined {
  // Looks at the latest reported state and its outermost level only; a route focused inside a
  // nested navigator is not followed. Undefined until a state has been reported.
  const state = analytics.navigationStates.at(-1) as NavigationState | undefined;
  return state?.routes[state.index]?.name;
}

/**
 * Gives pending work one turn of the real timer queue, so that a check that something is absent
 * does not pass merely because it ran too early. Under fake timers this timeout would not fire by
 * itself, so the tests that use them do not call it.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => installHostFetch());

beforeEach(() => {
  testSecureStore().reset();
  // Online is the default; a test that needs another network state replaces it before calling
  // `startApp`.
  jest.mocked(NetInfo.fetch).mockResolvedValue(online);
});

afterEach(() => {
  ejectPipeline?.();
  // Two toast tests switch to fake timers; restoring them here keeps that from reaching the next
  // test even when one fails midway.
  jest.useRealTimers();
});

describe('the stack shown', () => {
  it('is the sign-in stack at its first route after a fresh start, with navigation reported', async () => {
    const { monitoring, analytics } = await startApp();
    expect(focusedRoute(analytics)).toBe('RegisterMobileScreen');
    expect(monitoring.viewTracking.map(({ call }) => call)).toEqual(['stop', 'start']);
    // `toBe` asks for the same object: tracking is stopped and started on one navigation
    // container.
    expect(monitoring.viewTracking[0]?.navigation).toBe(monitoring.viewTracking[1]?.navigation);
    expect(analytics.sessions).toEqual([]);
  });

  it('is the home stack for a restored signed-in worker, who gets a fresh profile fetch and a session', async () => {
    const { saved } = await signedIn(WORKER);
    const { store, analytics } = await startApp(saved);
    // The saved state holds no profiles, so the session can only follow the fetch, which may end
    // after `startApp` has returned.
    await waitFor(() => expect(analytics.sessions).toHaveLength(1));
    expect(focusedRoute(analytics)).toMatch(/^(HomeDrawNavigator|ItineraryScreen)$/);
    expect(store.getState().user.activeProfiles).toHaveLength(1);
    // The numeric tenant id 1042 is reported as the text "1042", and the visitor is identified by
    // phone number. `toEqual` treats an undefined `environment` like an absent one.
    expect(analytics.sessions[0]).toEqual({
      visitorId: WORKER,
      accountId: '1042',
      visitorData: { id: WORKER, userName: 'Alex Rivera' },
      accountData: { id: '1042', name: 'Pilbara Iron Co.', environment: undefined },
    });
  });

  it('is the account-removed stack when every profile is removed; OK signs out to the sign-in stack', async () => {
    const { saved } = await signedIn(ALL_REMOVED);
    const { store, analytics } = await startApp(saved);
    expect(await screen.findByText('Account Deprovisioned')).toBeOnTheScreen();
    // The restored state holds no profile yet, so the organisation's name arrives with the profile fetch.
    expect(
      await screen.findByText(
        'This account has been removed by your employer. Please contact Pilbara Iron Co. for further information.',
      ),
    ).toBeOnTheScreen();
    expect(analytics.sessions).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(focusedRoute(analytics)).toBe('RegisterMobileScreen'));
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // Signing out has to clear both places: the flag in the state and the token in the secure
    // store.
    expect(testSecureStore().contents()).not.toHaveProperty('auth');
  });

  it('is the no-account stack, without a toast, when the backend has no profile', async () => {
    const { saved } = await signedIn(NO_PROFILE);
    const { store, analytics } = await startApp(saved);
    expect(await screen.findByText('No Account Found')).toBeOnTheScreen();
    expect(focusedRoute(analytics)).toBe('NoAccountFoundLogInScreen');
    // The error is held in the store although no toast appears, because the stack itself already
    // tells the worker.
    expect(store.getState().user.error).toBe('User profile not found');
    await settle();
    expect(screen.queryByText('User profile not found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(focusedRoute(analytics)).toBe('RegisterMobileScreen'));
  });

  it('starts a session from the restored profiles when the device is offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(offline);
    const { accessToken, saved } = await signedIn(WORKER);
    // The fault is tied to this token and to the profile endpoint, so the profile request fails
    // while the restored profiles stay usable.
    await addDemoFault({ scope: `token:${accessToken}`, endpoint: 'profile', drop: true });
    // The saved user section is spread first, which keeps the phone number beside the added
    // profiles.
    const { store, analytics } = await startApp({
      ...saved,
      user: { ...saved.user, userProfiles: [profile], activeProfiles: [profile], isProfileExist: true },
    });
    await waitFor(() => expect(analytics.sessions).toHaveLength(1));
    expect(analytics.sessions[0]?.accountData.name).toBe('Pilbara Iron Co.');
    // The failed fetch does leave its error in the store; being offline is what keeps the toast
    // away.
    expect(store.getState().user.error).toBe('Service not available');
    await settle();
    expect(screen.queryByText('Service not available')).toBeNull();
  });

  // Only the exact text "dark" selects the dark theme; an empty or differently cased value falls
  // back to the default.
  it.each([
    ['dark', CustomDarkTheme],
    ['default', CustomDefaultTheme],
    ['', CustomDefaultTheme],
    ['Dark', CustomDefaultTheme],
  ])('uses the matching theme for the preference "%s"', async (theme, expected) => {
    await startApp({ preferences: { theme } });
    expect(screen.UNSAFE_getByType(PaperProvider).props.theme).toBe(expected);
  });
});

describe('the error toast', () => {
  it('shows an error restored from storage when online, then clears the user error after 3000 ms', async () => {
    // Fake timers must be on before the app starts, so that the timer of the toast is a fake one
    // too.
    jest.useFakeTimers();
    const { store } = await startApp({ user: { error: 'Something failed' } });
    expect(await screen.findByText('Something failed')).toBeOnTheScreen();
    // Waiting with `findByText` also moves the fake clock a little, so the first step stops well
    // short of the limit: 2500 ms leaves the error in place, and 500 more reach 3000 and clear it.
    act(() => jest.advanceTimersByTime(2500));
    expect(store.getState().user.error).toBe('Something failed');
    act(() => jest.advanceTimersByTime(500));
    expect(store.getState().user.error).toBeNull();
  });

  it('drops an error that arrives while a toast is showing', async () => {
    const { store } = await startApp();
    act(() => void store.dispatch(userError('First failure')));
    expect(await screen.findByText('First failure')).toBeOnTheScreen();
    // The held error is reset and replaced within one `act`, while the first toast still has time
    // left. The second error is therefore refused because a toast is up, not because the store
    // still held the first.
    act(() => {
      store.dispatch(resetUserErrorMessage());
      store.dispatch(resetErrorMessage());
      store.dispatch(userError('Second failure'));
    });
    await settle();
    expect(screen.queryByText('Second failure')).toBeNull();
  });

  it('shows the error held when the network answers, once', async () => {
    let answer: (state: NetInfoState) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver when the app
    // starts, and the fetch stays pending until the test calls it.
    jest.mocked(NetInfo.fetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = await startApp();
    act(() => void store.dispatch(userError('First failure')));
    // The store holds one user error at a time, so this replaces the first before the network has
    // answered.
    act(() => void store.dispatch(userError('Second failure')));
    await act(async () => answer(online));
    expect(await screen.findByText('Second failure')).toBeOnTheScreen();
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getAllByText('Second failure')).toHaveLength(1);
  });

  it('is not shown while the internet is unreachable', async () => {
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: true, isInternetReachable: false } as NetInfoState);
    const { store } = await startApp();
    act(() => void store.dispatch(userError('First failure')));
    await settle();
    expect(screen.queryByText('First failure')).toBeNull();
    // With no toast there is nothing to time out, so the error stays in the store.
    expect(store.getState().user.error).toBe('First failure');
  });

  it('waits for a reachability not yet known, and shows a restored error once it is known to be online', async () => {
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: true, isInternetReachable: null } as unknown as NetInfoState);
    // The mock's call list may already hold listeners from before; remembering its length lets the
    // slice below pick just those added by this start.
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.length;
    await startApp({ itinerary: { error: 'Restored failure' } });
    await settle();
    expect(screen.queryByText('Restored failure')).toBeNull();
    const reported = jest.mocked(NetInfo.addEventListener).mock.calls.slice(listeners);
    // Calls the listeners by hand, as the network library does when the state changes.
    act(() => reported.forEach(([listener]) => listener(online)));
    expect(await screen.findByText('Restored failure')).toBeOnTheScreen();
  });

  // Each row gives a name, whether a toast is expected, and a function that makes the action. The
  // last row uses the words of a missing profile with another kind, and must still be shown.
  it.each([
    // The kind decides, not the words: a missing profile is told by the no-account stack in any wording.
    ['a missing profile', false, () => userError('Perfil de usuario no encontrado', 'profileNotFound')],
    ['a month without a profile', false, () => itineraryError('User profile not found')],
    ['an unknown worker', true, () => userError('User not found')],
    ['words that read like a missing profile', true, () => userError('User profile not found', 'notFound')],
  ])('for %s is shown: %s', async (_name, shown, failure) => {
    // The action is made once and kept, since its payload is also the text to look for.
    const { store } = await startApp();
    const action = failure();
    act(() => void store.dispatch(action));
    // The toast host loads on its own time, so a toast that must show is waited for.
    if (shown) expect(await screen.findByText(action.payload)).toBeOnTheScreen();
    else {
      await settle();
      expect(screen.queryByText(action.payload)).toBeNull();
    }
  });

  it('is not shown for a missing profile restored from a save that kept no kinds', async () => {
    // The saved section has only the error's text and no kind, so here the words alone must be
    // enough to keep the toast away.
    await startApp({ user: { error: 'User profile not found' } });
    await settle();
    expect(screen.queryByText('User profile not found')).toBeNull();
  });

  it('tells each month failure in turn, as the error of the one before is cleared with its toast', async () => {
    jest.useFakeTimers();
    const { store } = await startApp();
    act(() => void store.dispatch(itineraryError('First month failure')));
    expect(await screen.findByText('First month failure')).toBeOnTheScreen();
    // Passing the full duration ends the toast and clears the month error with it. The second
    // failure then arrives with no toast up, unlike the dropped error in the test above.
    act(() => jest.advanceTimersByTime(ERROR_TOAST_DURATION_MS));
    expect(store.getState().itinerary.error).toBeNull();
    act(() => void store.dispatch(itineraryError('Second month failure')));
    expect(await screen.findByText('Second month failure')).toBeOnTheScreen();
  });
});
