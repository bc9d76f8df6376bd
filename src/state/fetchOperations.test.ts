/*
 * Runs the profile and month fetches against the demo host's fetch and a store that keeps the
 * actions dispatched to it, then compares the resulting sections and the order of actions. Each
 * test begins with a reset secure store and a token from a code check; that token scopes the
 * faults and, in the sign-out tests, fills the auth section. Those tests let a fetch note the auth
 * generation, sign out before its outcome is recorded, and expect the state object to stay the
 * very same.
 */
import { DateTime } from 'luxon';

import { translate } from '../i18n';
import { api } from '../services/api';
import { verifySmsCode } from '../services/auth';
import { addDemoFault, DEMO_CODE, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import { recordingStore } from '../test/store';
import { initialAuthState, logoutAction } from './auth';
import {
  beginItineraryFetch,
  beginProfileFetch,
  fetchItinerary,
  fetchProfile,
  setFailureReporter,
} from './fetchOperations';
import { monthFetchState } from './itinerary';

const WORKER = '+61491570157';
/**
 * Set again before each test, so it can be read only inside a test body: the `it.each` tables are
 * built earlier, which is why they hold fault rules without a scope.
 */
let token = '';

function addFault(rule: Record<string, unknown>): Promise<void> {
  // The rule is spread last, so a case can replace the default scope or count.
  return addDemoFault({ scope: `token:${token}`, times: 1, ...rule });
}

beforeAll(installHostFetch);
beforeEach(async () => {
  testSecureStore().reset();
  token = (await verifySmsCode(WORKER, DEMO_CODE)).accessToken;
});

describe('fetchProfile', () => {
  it('records the profiles of the signed-in worker', async () => {
    const { store, dispatched } = recordingStore();
    await store.dispatch(fetchProfile());
    expect(dispatched()).toEqual(['user/userLoading', 'user/userProfileSuccess']);
    const { user } = store.getState();
    expect(user.userProfiles.length).toBeGreaterThan(1);
    expect(user).toMatchObject({ isLoading: false, error: null, isProfileExist: true });
  });

  // The rows fail by different routes: the first answer arrives and `fetchProfileList` rejects it
  // for not being a list, while the second is rejected by the HTTP client. Both must end as the
  // same translated text.
  it.each([
    [
      'a body that is not a list',
      { endpoint: 'profile', malformed: 'wrong-types' },
      translate('service_not_available'),
    ],
    ['a server error', { endpoint: 'profile', status: 500 }, translate('service_not_available')],
  ])('records %s as the error and keeps the profiles it had', async (_name, fault, error) => {
    const { store } = recordingStore();
    await store.dispatch(fetchProfile());
    const before = store.getState().user;
    await addFault(fault);
    // The thunk resolves because `send` catches the failure and `record` turns it into a
    // `userError`, so a caller learns of it from the section alone.
    await expect(store.dispatch(fetchProfile())).resolves.toBeUndefined();
    const after = store.getState().user;
    expect(after).toEqual({ ...before, error, errorKind: 'unavailable' });
  });
});

describe('a profile answer with fields of the wrong kind', () => {
  it('stores the profiles with those fields absent', async () => {
    // The body is a list, so it passes the list check and only single fields are dropped.
    // Converting `{ toString: 0 }` to a string throws, so a decoder that coerced names instead of
    // checking their kind would lose the whole answer here.
    await addFault({
      endpoint: 'profile',
      status: 200,
      body: [
        {
          tenantId: 9,
          firstName: { toString: 0 },
          lastName: 'Kerr',
          companyName: { x: 1 },
          deprovisionedDate: null,
        },
      ],
    });
    const { store } = recordingStore();
    await store.dispatch(fetchProfile());
    const { user } = store.getState();
    expect(user.userProfiles).toEqual([{ tenantId: 9, lastName: 'Kerr', deprovisionedDate: null }]);
    // A null `deprovisionedDate` is a valid value, not a wrong kind: it is kept, and the profile
    // still counts as active.
    expect(user.activeProfiles).toEqual(user.userProfiles);
  });
});

describe('fetchItinerary', () => {
  const december = DateTime.fromISO('2026-12-01');
  const january = DateTime.fromISO('2027-01-01');

  it('stores each month under the date it was given and keeps one entry per month', async () => {
    const { store, dispatched } = recordingStore();
    await store.dispatch(fetchItinerary(december));
    await store.dispatch(fetchItinerary(january));
    await store.dispatch(fetchItinerary(december));
    expect(dispatched()).toEqual(
      Array(3).fill(['itinerary/itineraryLoading', 'itinerary/itinerarySuccess']).flat(),
    );
    const { itinerary } = store.getState();
    // Overwriting a key keeps its place in the object, so the second December answer neither adds
    // an entry nor moves December behind January.
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toEqual(['2026-12-01', '2027-01-01']);
    expect(itinerary.itineraryStateByCalendarMonth['2026-12-01']?.itineraryDays?.length).toBeGreaterThan(0);
  });

  it("records the HTTP client's own text only for monitoring, and a translated one for the worker", async () => {
    const reported: unknown[] = [];
    setFailureReporter((failure) => reported.push(failure));
    try {
      const { store } = recordingStore();
      await addFault({ endpoint: 'itineraries', status: 500 });
      await store.dispatch(fetchItinerary(january));
      const { itinerary } = store.getState();
      expect(itinerary.error).toBe(translate('service_not_available'));
      // A 500 whose message is the client's status text fails `hasWorkerFacingMessage`, so
      // `recordedFailure` reports the original failure once and stores the translated text
      // instead.
      expect(reported).toEqual([expect.objectContaining({ message: 'Request failed with status code 500' })]);
      expect(monthFetchState(itinerary, '2027-01-01')).toBe('failed');
    } finally {
      // The reporter is a module-level variable; left in place, it would go on collecting failures
      // from later tests.
      setFailureReporter(() => undefined);
    }
  });

  it('marks the month it fetches as pending until its answer lands', async () => {
    const { store } = recordingStore();
    // Not awaited on purpose: the thunk runs synchronously as far as `send`, so the loading action
    // has been dispatched by the time `dispatch` returns.
    const fetching = store.dispatch(fetchItinerary(december));
    expect(monthFetchState(store.getState().itinerary, '2026-12-01')).toBe('pending');
    await fetching;
    expect(monthFetchState(store.getState().itinerary, '2026-12-01')).toBe('settled');
    expect(store.getState().itinerary.isLoading).toBe(false);
  });

  it('records a failure and keeps every month', async () => {
    const { store } = recordingStore();
    await store.dispatch(fetchItinerary(december));
    const months = store.getState().itinerary.itineraryStateByCalendarMonth;
    await addFault({ endpoint: 'itineraries', drop: true });
    await expect(store.dispatch(fetchItinerary(january))).resolves.toBeUndefined();
    const { itinerary } = store.getState();
    // Compared by reference: a failed January fetch must not even rebuild the map that holds
    // December.
    expect(itinerary.itineraryStateByCalendarMonth).toBe(months);
    expect(itinerary).toMatchObject({ isLoading: false, error: expect.any(String) });
  });
});

describe('an answer that arrives after a sign-out', () => {
  it.each([
    ['the profiles', () => fetchProfile(), {}],
    ['a month', () => fetchItinerary(DateTime.fromISO('2026-12-01')), {}],
    ['a failed profile fetch', () => fetchProfile(), { endpoint: 'profile', status: 500 }],
    [
      'a failed month fetch',
      () => fetchItinerary(DateTime.fromISO('2026-12-01')),
      { endpoint: 'itineraries', status: 500 },
    ],
  ])('is dropped for %s: nothing stored, dispatched or shown', async (_name, operation, fault) => {
    if (Object.keys(fault).length > 0) await addFault(fault);
    // The sign-in has to be real for the sign-out to count. `signedOut` returns an auth section
    // that holds no sign-in unchanged, so the generation would not move and the late answer would
    // be stored. Here it goes from 1 to 2.
    const { store, dispatched } = recordingStore({
      auth: { ...initialAuthState, isAuthenticated: true, accessToken: token, generation: 1 },
    });
    const pending = store.dispatch(operation());
    // The sign-out lands while the request is under way: its answer belongs to the worker signed in before.
    store.dispatch(logoutAction());
    // Taken after the sign-out, so the loading action and `LOGOUT` lie before the mark and only
    // what the late answer causes would show up.
    const signedOut = store.getState();
    const mark = dispatched().length;
    await pending;
    expect(dispatched().slice(mark)).toEqual([]);
    // In the failure rows `recordedFailure` runs inside the stored callback, so a dropped failure
    // is not reported to monitoring either.
    expect(store.getState()).toBe(signedOut);
    expect(signedOut.user.userProfiles).toEqual([]);
    expect(signedOut.itinerary.itineraryStateByCalendarMonth).toEqual({});
  });
});

describe('a fetch begun in two steps', () => {
  it.each([
    ['the profiles', () => beginProfileFetch(), '/users/profile', 'user/userLoading'],
    [
      'a month',
      () => beginItineraryFetch(DateTime.fromISO('2026-12-01')),
      '/itineraries',
      'itinerary/itineraryLoading',
    ],
  ])(
    'shows %s as under way at once, sends on `send`, and drops an outcome recorded after a sign-out',
    async (_name, begin, path, loading) => {
      const sent: string[] = [];
      const interceptor = api.interceptors.request.use((request) => {
        sent.push(String(request.url));
        return request;
      });
      try {
        const { store, dispatched } = recordingStore({
          auth: { ...initialAuthState, isAuthenticated: true, accessToken: token, generation: 1 },
        });
        const pending = store.dispatch(begin());
        // Beginning the fetch dispatches the loading action but sends nothing; a single comparison
        // shows both lists if either is wrong.
        expect({ dispatched: dispatched(), sent }).toEqual({ dispatched: [loading], sent: [] });
        const outcome = await pending.send();
        expect(sent).toEqual([path]);
        // The answer is in, but the worker it was fetched for signed out before it was recorded.
        store.dispatch(logoutAction());
        const signedOut = store.getState();
        // The fetch noted generation 1 when it began, not when it was sent or answered, so
        // `record` finds 2 and returns false without dispatching.
        expect(outcome.record()).toBe(false);
        expect(store.getState()).toBe(signedOut);
      } finally {
        // `api` is shared by the tests in this module, so the interceptor is removed even when an
        // expectation throws.
        api.interceptors.request.eject(interceptor);
      }
    },
  );
});
