/*
 * Runs the whole app, or one screen at a time, under storage and backend trouble and checks that
 * it settles: loading ends, the sign-out happens once and requests stop. Two stores take part:
 * `startApp` seeds an in-memory one with the saved state, while the token goes into the shared
 * test secure store. Interceptors are added to the shared `api`, so whatever a test adds is queued
 * in `ejectors` and taken off afterwards. Faults are registered with the demo backend under the
 * worker's token, which must therefore be obtained first.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import type { ComponentType } from 'react';

import { UserDetailScreen } from '../screens/home/UserDetailScreen';
import { UserOrganizationScreen } from '../screens/home/UserOrganizationScreen';
import { ItineraryScreen } from '../screens/itinerary/ItineraryScreen';
import { api } from '../services/api';
import { fetchItinerary, logoutUser, requestTokenUsingOTP, rootReducer, type RootState } from '../state';
import { createPersistedStore } from '../state/persistence';
import { createMemorySecureStore, storeOptions } from '../storage';
import { addDemoFault, clearDemoFaults, DEMO_CODE, demoToken, installHostFetch } from '../test/demoServices';
import { createRecordingAnalytics, createRecordingMonitoring } from '../test/recorders';
import { renderApp } from '../test/render';
import { testSecureStore } from '../test/secureStore';
import { testStore } from '../test/store';
import { createApp } from './App';
import { installResponsePipeline } from './responsePipeline';

/**
 * The app when the secure store fails on every call, every request is refused with 401, and
 * the worker pulls to refresh again and again against a slow backend.
 */

const WORKER = '+61491570157';

/** Counts the backend requests the app sends from now on. */
function countRequests(): () => number {
  // Counts a request when axios hands it to the interceptor, so one that is later refused counts
  // too. The request must be returned, because axios sends what the interceptor returns.
  let sent = 0;
  const id = api.interceptors.request.use((request) => {
    sent += 1;
    return request;
  });
  ejectors.push(() => api.interceptors.request.eject(id));
  return () => sent;
}

const storeAuth = (accessToken: string) =>
  testSecureStore().setItem('auth', JSON.stringify({ accessToken, isAuthenticated: true }), storeOptions);

const december = DateTime.fromISO('2026-12-01T00:00:00');
const heldMonth = { itineraryDays: [], firstItinerary: null, rosterEndDate: '2027-03-01T00:00:00' };

/**
 * Undo functions for the interceptors on the shared `api`. Left in place, they would keep
 * dispatching into the store of a finished test.
 */
let ejectors: (() => void)[] = [];

beforeAll(installHostFetch);
beforeEach(() => testSecureStore().reset());
afterEach(async () => {
  ejectors.forEach((eject) => eject());
  ejectors = [];
  testSecureStore().recover();
  await clearDemoFaults(WORKER);
});

/**
 * Starts the app from a saved state. Each key of `saved` becomes one entry, `auth` for example
 * being written as `persist:root/auth`, and all are written before the store that restores them is
 * created. It returns once navigation has reported a first state, so `route` has something to
 * read.
 */
async function startApp(saved: Record<string, unknown>, reducer: typeof rootReducer = rootReducer) {
  const persisted = createMemorySecureStore();
  for (const [section, value] of Object.entries(saved)) {
    await persisted.setItem(`persist:root/${section}`, JSON.stringify(value), storeOptions);
  }
  const { store, persistor } = createPersistedStore(reducer, { secureStore: persisted });
  const id = installResponsePipeline(api, { dispatch: store.dispatch });
  ejectors.push(() => api.interceptors.response.eject(id));
  const analytics = createRecordingAnalytics();
  const App = createApp({ monitoring: createRecordingMonitoring(), analytics, store, persistor });
  render(<App />);
  await waitFor(() => expect(analytics.navigationStates.length).toBeGreaterThan(0));
  // Reads the newest recorded state on each call, so it can be polled by `waitFor`. It names the
  // route of the outermost navigator and does not descend into nested ones.
  const route = () => {
    const navigation = analytics.navigationStates.at(-1) as NavigationState | undefined;
    return navigation?.routes[navigation.index]?.name;
  };
  return { store, persisted, route };
}

describe('a secure store that fails on every call', () => {
  it('still starts at the sign-in screen, and every operation fails as it should without throwing', async () => {
    const failing = testSecureStore();
    // The same failing store serves the persistence below and the sign-in, so both the restore at
    // start and the saving of a token run into it.
    failing.fail('all');
    const { store, persistor } = createPersistedStore(rootReducer, { secureStore: failing });
    const id = installResponsePipeline(api, { dispatch: store.dispatch });
    ejectors.push(() => api.interceptors.response.eject(id));
    const analytics = createRecordingAnalytics();
    const App = createApp({ monitoring: createRecordingMonitoring(), analytics, store, persistor });
    render(<App />);
    expect(await screen.findByLabelText('Personal mobile number')).toBeOnTheScreen();
    expect(store.getState().auth.isAuthenticated).toBe(false);

    // The code is accepted, but without a stored token the profile fetch cannot be authorised.
    await act(async () => {
      await expect(store.dispatch(requestTokenUsingOTP(WORKER, DEMO_CODE))).rejects.toThrow(
        'Secure store unavailable',
      );
    });
    expect(store.getState().auth.isAuthenticated).toBe(false);

    // `fetchItinerary` resolves even when it fails, so the failure can be seen only in the state
    // checked afterwards.
    await act(async () => {
      await expect(store.dispatch(fetchItinerary(december))).resolves.toBeUndefined();
    });
    // The store's own failure text is not for the worker: the month records the translated one.
    expect(store.getState().itinerary).toMatchObject({ isLoading: false, error: 'Service not available' });

    // Sign-out is dispatched without being awaited; the 50 ms give work it leaves running time to
    // fail before the screen is checked.
    await act(async () => {
      expect(() => store.dispatch(logoutUser())).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByLabelText('Personal mobile number')).toBeOnTheScreen();
  });
});

describe('a 401 storm', () => {
  it('signs out once, keeps the stored months, and sends nothing more', async () => {
    const token = await demoToken(WORKER);
    await storeAuth(token);
    // With no endpoint named, the rule covers whatever is requested with this token, while other
    // tokens on the same demo backend are not affected.
    await addDemoFault({ scope: `token:${token}`, status: 401 });
    const sent = countRequests();
    const profile = {
      tenantId: 7,
      firstName: 'Sam',
      companyName: 'Red Dirt Haulage',
      deprovisionedDate: null,
    };
    // Counted in the reducer, so the sign-out that the root view's own profile fetch brings is seen too.
    let signOuts = 0;
    // Counts only the step from signed in to signed out, so a second sign-out action on a state
    // already signed out adds nothing. The state is undefined on the reducer's first call, hence
    // the optional chaining.
    const counting: typeof rootReducer = (state, action) => {
      const next = rootReducer(state, action);
      if (state?.auth?.isAuthenticated === true && !next.auth.isAuthenticated) signOuts += 1;
      return next;
    };
    // The saved itinerary section lists only the keys of its months; the content of each lies in
    // an entry of its own, here `persist:root/itinerary/2026-12-01`. After the restore the two are
    // joined in the object checked at the end.
    const { store, route } = await startApp(
      {
        auth: { isAuthenticated: true, accessToken: token },
        user: {
          phoneNumber: WORKER,
          userProfiles: [profile],
          activeProfiles: [profile],
          isProfileExist: true,
        },
        itinerary: { isLoading: false, error: null, itineraryStateByCalendarMonth: ['2026-12-01'] },
        'itinerary/2026-12-01': heldMonth,
      },
      counting,
    );
    // Months fetched while the first 401s are still being handled.
    await act(async () => {
      // Asks for December 2026 to November 2027 in one go, without waiting between months, so
      // several fetches can be under way when the first 401 arrives. `Promise.all` also demands
      // that none of these dispatches rejects.
      await Promise.all(
        Array.from({ length: 12 }, (_, index) =>
          store.dispatch(fetchItinerary(december.plus({ months: index }))),
        ),
      );
    });
    await waitFor(() => expect(route()).toBe('RegisterMobileScreen'));

    // The count is taken only once the sign-in screen is reached; a retry or a queued fetch within
    // the next 600 ms would raise it.
    const settled = sent();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(sent()).toBe(settled);
    expect(signOuts).toBe(1);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().itinerary.itineraryStateByCalendarMonth).toHaveProperty(['2026-12-01']);
    expect(testSecureStore().contents()).not.toHaveProperty('auth');
  });
});

describe('repeated pulls against a slow backend', () => {
  const PULLS = 15;

  // Fifteen pulls spaced 20 ms apart take at least 300 ms. With the latency and jitter set in
  // `slowSignedIn`, a new pull can begin while earlier requests are unanswered.
  async function pullAgainAndAgain(refreshOf: () => { onRefresh: () => void }) {
    for (let pull = 0; pull < PULLS; pull += 1) {
      act(() => refreshOf().onRefresh());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }

  // To be awaited before rendering, so that the token and the delay are in place for the first
  // request a screen sends.
  async function slowSignedIn() {
    const token = await demoToken(WORKER);
    await storeAuth(token);
    await addDemoFault({ scope: `token:${token}`, latencyMs: 20, jitterMs: 80 });
  }

  it('on the itinerary screen ends loading with the month stored once', async () => {
    await slowSignedIn();
    const store = testStore();
    renderApp(() => <ItineraryScreen initialDate={december} />, { store });
    // Looks the element up anew each time: a render replaces its props, and a kept copy would go
    // on showing an old `refreshing` and calling an old `onRefresh`.
    const refresh = () => screen.getByTestId('itinerary-screen').props.refreshControl.props;
    await pullAgainAndAgain(refresh);
    // The user slice is awaited as well as the itinerary. Five seconds replace the library's
    // default of one, leaving the overlapping requests time to finish.
    await waitFor(() => expect(store.getState().itinerary.isLoading).toBe(false), { timeout: 5000 });
    await waitFor(() => expect(store.getState().user.isLoading).toBe(false), { timeout: 5000 });
    const { itinerary } = store.getState();
    expect(itinerary.error).toBeNull();
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toEqual(['2026-12-01']);
    expect(refresh().refreshing).toBe(false);
  });

  it.each<[string, ComponentType, string]>([
    ['UserDetailScreen', UserDetailScreen, 'user-detail-screen'],
    ['UserOrganizationScreen', UserOrganizationScreen, 'user-organization-screen'],
  ])('on %s ends loading with the profiles', async (name, component, testID) => {
    await slowSignedIn();
    // The extra store only supplies the default user slice, so the preloaded one is complete and
    // differs in nothing but the phone number.
    const store = testStore({ user: { ...testStore().getState().user, phoneNumber: WORKER } });
    renderApp([{ name, component }], { store });
    const refresh = () => screen.getByTestId(testID).props.refreshControl.props;
    await pullAgainAndAgain(refresh);
    await waitFor(() => expect(store.getState().user.isLoading).toBe(false), { timeout: 5000 });
    const { user } = store.getState() as RootState;
    expect(user.error).toBeNull();
    expect(user.userProfiles.length).toBeGreaterThan(0);
    expect(refresh().refreshing).toBe(false);
  });
});
