/*
 * Drives real requests through the HTTP client with the response pipeline installed and checks
 * what callers and the store see of each failure. Most tests store a token, plant a fault for that
 * token where one is wanted, install the pipeline and then make the call. The `api` client is
 * shared by the tests, so each interceptor is recorded in `ejectors` and removed afterwards. On a
 * 401 the caller's rejection and the sign-out run apart: the pipeline does not await the sign-out,
 * so those tests wait before reading the dispatched actions.
 */
import { createServer } from 'node:net';

import { en } from '../i18n';
import { api, getProfile } from '../services/api';
import { createHttpClient, HttpFailure } from '../services/httpClient';
import { failureKind } from '../shared/failure';
import { fetchItinerary, fetchProfile, SIGNED_OUT_MESSAGE, type RootState } from '../state';
import { storeOptions } from '../storage';
import { addDemoFault, demoToken, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import { recordingStore } from '../test/store';
import { installResponsePipeline } from './responsePipeline';

/**
 * Writes the stored "auth" record, which the pipeline reads again on a 401 to compare with the
 * token the failed request carried. The token in the store's `auth` state plays no part in that
 * comparison.
 */
const storeToken = (accessToken: string) =>
  testSecureStore().setItem('auth', JSON.stringify({ accessToken, isAuthenticated: true }), storeOptions);

/**
 * Turns the expected rejection into a value. A call that succeeds yields undefined, fails the
 * `instanceof` check and throws, so a test cannot pass because its request went through.
 */
async function failureOf(call: Promise<unknown>) {
  const failure: unknown = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof HttpFailure)) throw new Error(`expected an HTTP failure, got ${String(failure)}`);
  return failure;
}

/** A loopback port with nothing listening on it. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number is read while the server still listens,
    // since `address()` gives null once it is closed, and handed over only after the close, so a
    // connection to it is refused.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
    });
  });
}

let ejectors: (() => void)[] = [];

/**
 * Registers the pipeline together with its removal. An interceptor left on the shared `api` would
 * handle the next test's failures as well, with the earlier test's `dispatch`.
 */
function install(
  instance = api,
  options: Parameters<typeof installResponsePipeline>[1] = { dispatch: jest.fn() },
) {
  const id = installResponsePipeline(instance, options);
  ejectors.push(() => instance.interceptors.response.eject(id));
  return options;
}

beforeAll(() => installHostFetch());
beforeEach(() => testSecureStore().reset());
afterEach(() => {
  ejectors.forEach((eject) => eject());
  ejectors = [];
});

describe('the response pipeline', () => {
  it('turns a request that gets no answer into "Service not available" with status 500', async () => {
    const offline = createHttpClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api` });
    install(offline);
    const failure = await failureOf(offline.get('/users/profile'));
    expect(failure.message).toBe('Service not available');
    expect(failure.response).toMatchObject({ status: 500, data: 'Service not available' });
    // The 500 is made up by the pipeline, so the status cannot tell a missing answer from a
    // backend's own 500; the kind does: `offline` here, `unavailable` for a real 500.
    expect(failureKind(failure)).toBe('offline');
  });

  it('keeps the HTTP client’s own message for a 500 answer', async () => {
    const token = await demoToken('+61491570156');
    await storeToken(token);
    await addDemoFault({ scope: `token:${token}`, endpoint: 'profile', status: 500, times: 1 });
    install();
    const failure = await failureOf(getProfile());
    expect(failure.response?.status).toBe(500);
    expect(failure.message).toBe('Request failed with status code 500');
    expect(failureKind(failure)).toBe('unavailable');
  });

  it('leaves an answer cut off at its size limit unavailable, not offline: the backend did answer', async () => {
    const token = await demoToken('+61491570156');
    await storeToken(token);
    await addDemoFault({
      scope: `token:${token}`,
      endpoint: 'profile',
      malformed: 'huge-list',
      count: 20_000,
    });
    install();
    // The error is caught as it comes, without `failureOf`, so the test depends on its message and
    // kind and not on its class. A call that resolved would still fail the match below.
    const failure: unknown = await getProfile().catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Service not available' });
    expect(failureKind(failure)).toBe('unavailable');
  });

  it('gives a 404 the body as its message, and the kind of that reason', async () => {
    await storeToken(await demoToken('+61491570159'));
    install();
    const failure = await failureOf(getProfile());
    expect(failure.message).toBe('User profile not found');
    expect(failureKind(failure)).toBe('profileNotFound');
  });

  // The kind is chosen from the exact text, case included: "User not found" gives `userNotFound`,
  // while "user not found" falls back to `notFound`.
  it.each([
    ['User not found', 'userNotFound'],
    ['user not found', 'notFound'],
    ['No such month', 'notFound'],
  ])('marks a 404 whose reason is %j as %s', async (body, kind) => {
    const token = await demoToken('+61491570156');
    await storeToken(token);
    await addDemoFault({ scope: `token:${token}`, endpoint: 'profile', status: 404, body, times: 1 });
    install();
    expect(failureKind(await failureOf(getProfile()))).toBe(kind);
  });

  // Raw JSON must not reach the worker. An object's `message` is used when it has one; `{ error:
  // 'x', code: 7 }` has none, and a list is not a record even if its first item has a `message`,
  // so both give the generic text.
  it.each([
    ['the message of a JSON reason', { message: 'No such worker' }, 'No such worker'],
    ['the generic text for a JSON reason without one', { error: 'x', code: 7 }, 'Service not available'],
    ['the generic text for a JSON list', [{ message: 'x' }], 'Service not available'],
    ['a text reason as it is', 'User not found', 'User not found'],
  ])('shows a 404 by %s', async (_name, body, message) => {
    const token = await demoToken('+61491570156');
    await storeToken(token);
    await addDemoFault({ scope: `token:${token}`, endpoint: 'profile', status: 404, body, times: 1 });
    install();
    expect((await failureOf(getProfile())).message).toBe(message);
  });

  it('passes successful answers through', async () => {
    await storeToken(await demoToken('+61491570156'));
    install();
    await expect(getProfile()).resolves.toHaveLength(1);
  });
});

describe('a 401 answer', () => {
  const month = { itineraryDays: [], firstItinerary: null, rosterEndDate: '2027-03-01T00:00:00' };
  const profile = { tenantId: 1042, companyName: 'Pilbara Iron Co.', deprovisionedDate: null };

  // A store with one month, one profile and a signed-in worker, so a test can see both what a
  // sign-out clears and what it must keep.
  function signedInStore() {
    const preloaded: Partial<RootState> = {
      auth: {
        isAuthenticated: true,
        accessToken: 'never-issued',
        expiresIn: 0,
        idToken: '',
        scope: '',
        tokenType: '',
        generation: 1,
        signInAttempt: 0,
      },
      user: {
        isLoading: false,
        email: '',
        phoneNumber: '+61491570156',
        userProfiles: [profile],
        activeProfiles: [profile],
        isProfileExist: true,
        error: null,
        errorKind: null,
        lastItineraryUpdate: '',
        dataOwner: '+61491570156',
      },
      itinerary: {
        isLoading: false,
        error: null,
        errorKind: null,
        itineraryStateByCalendarMonth: { '2026-12-01': month },
        pendingMonths: {},
        failedMonths: {},
      },
    };
    return recordingStore(preloaded);
  }

  it.each([
    ['the profile fetch', () => fetchProfile()],
    ['a month fetch', () => fetchItinerary(new Date(2027, 0, 1))],
  ])(
    'after %s signs out, deletes the token, clears both errors and keeps months and profiles',
    async (_name, operation) => {
      // The stored token is the one the request will carry, so the pipeline finds them equal and
      // goes on to sign out.
      await storeToken('never-issued');
      const { store, dispatched } = signedInStore();
      install(api, { dispatch: store.dispatch });
      await store.dispatch(operation());
      await new Promise((resolve) => setTimeout(resolve, 0));
      await waitForAction(dispatched, 'SET_MESSAGE');

      const state = store.getState();
      expect(state.auth.isAuthenticated).toBe(false);
      expect(state.user.error).toBeNull();
      expect(state.itinerary.error).toBeNull();
      expect(state.user.userProfiles).toEqual([profile]);
      expect(state.user.activeProfiles).toEqual([profile]);
      expect(state.itinerary.itineraryStateByCalendarMonth).toHaveProperty(['2026-12-01']);
      expect(testSecureStore().contents()).not.toHaveProperty('auth');
      // The last four actions leave out what the fetch itself dispatched. The order matters: the
      // resets must follow the error recorded by the failed fetch, or that error would remain in
      // the state.
      const tail = dispatched().slice(-4);
      expect(tail).toEqual([
        'LOGOUT',
        'itinerary/resetErrorMessage',
        'user/resetUserErrorMessage',
        'SET_MESSAGE',
      ]);
      // The reason waits on the sign-in screen for the worker, in words of the app's language.
      expect(state.message).toEqual({ message: en.token_expired, type: SIGNED_OUT_MESSAGE });
    },
  );

  it.each([
    ['an earlier sign-in’s token', { Authorization: 'Bearer never-issued' }],
    ['no token', {}],
  ])(
    'for a request that carried %s keeps the worker now signed in and their token',
    async (_name, headers) => {
      await storeToken(await demoToken('+61491570156'));
      const stored = testSecureStore().contents()['auth'];
      const { store, dispatched } = signedInStore();
      install(api, { dispatch: store.dispatch });
      // The explicit headers stand for a request of another sign-in. "Bearer never-issued", or no
      // header at all, differs from the stored token, so the pipeline returns before deleting
      // anything.
      const failure = await failureOf(api.get('/users/profile', { headers }));
      expect(failure.response?.status).toBe(401);
      // The next request of the worker signed in now goes through: the late 401 changed nothing.
      await expect(getProfile()).resolves.toHaveLength(1);
      expect(dispatched()).toEqual([]);
      expect(store.getState().auth.isAuthenticated).toBe(true);
      expect(testSecureStore().contents()['auth']).toBe(stored);
    },
  );

  it('fails with the token-expired message, and dispatches nothing when the token cannot be deleted', async () => {
    await storeToken('never-issued');
    const { store, dispatched } = signedInStore();
    install(api, {
      dispatch: store.dispatch,
      // The stored and carried tokens match here, so the sign-out gets as far as the deletion and
      // stops at its rejection.
      deleteAuth: () => Promise.reject(new Error('keychain locked')),
    });
    const failure = await failureOf(getProfile());
    expect(failure.message).toBe(
      'Your security token is invalid or has expired, please re-verify your phone number to access your account.',
    );
    expect(failureKind(failure)).toBe('expired');
    // The sign-out runs unawaited; without this pause the empty list could merely mean that it had
    // not finished yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(dispatched()).toEqual([]);
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });
});

async function waitForAction(dispatched: () => string[], type: string) {
  // Looks up to 50 times, 5 ms apart, so for at least 250 ms, and stops as soon as the action
  // appears. The final expectation fails the test if it never came.
  for (let attempt = 0; attempt < 50 && !dispatched().includes(type); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(dispatched()).toContain(type);
}
