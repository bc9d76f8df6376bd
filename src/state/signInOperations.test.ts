import { AUTH_STORAGE_KEY, AuthenticationResult, AuthResponse } from '../services/auth';
import { addDemoFault, clearDemoFaults, DEMO_CODE, demoUrl, installHostFetch } from '../test/demoServices';
import { testSecureStore } from '../test/secureStore';
import { recordingStore } from '../test/store';
import { setAnalyticsVisitorReset } from './analytics';
import { initialAuthState, logoutAction, signInAttemptAbandoned } from './auth';
import { fetchItinerary } from './fetchOperations';
import {
  logoutUser,
  requestOneTimePassword,
  requestTokenUsingOTP,
  signedOutElsewhere,
} from './signInOperations';
import { userSetPhoneNumber } from './user';

const WORKER = '+61491570156';
const NO_PROFILE = '+61491570159';

const stored = () => testSecureStore().contents()[AUTH_STORAGE_KEY];

const ATTEMPT = 'auth/signInAttemptStarted';
/** What every sign-in of another worker and every sign-out clears, in order. */
const CLEARS = [
  'itinerary/clearItinerary',
  'user/clearUser',
  'rosterWatch/clearRosterWatch',
  'phoneSync/clear',
];
/** What the first sign-in on a phone dispatches before its profiles. */
const FIRST_SIGN_IN = ['itinerary/resetItinerary', 'user/switchWorker'];

beforeAll(installHostFetch);
beforeEach(() => testSecureStore().reset());

async function signedIn(worker = WORKER) {
  const harness = recordingStore();
  harness.store.dispatch(userSetPhoneNumber(worker));
  await harness.store.dispatch(requestTokenUsingOTP(worker, DEMO_CODE));
  return harness;
}

describe('requestOneTimePassword', () => {
  it('dispatches REQUEST_OTP_SUCCESS with the answer of an accepted request', async () => {
    const { store, dispatched } = recordingStore();
    const answer = await store.dispatch(requestOneTimePassword(WORKER));
    expect(answer.statusCode).toBe(200);
    expect(dispatched()).toEqual([ATTEMPT, 'REQUEST_OTP_SUCCESS']);
  });

  it('fails with the result of a refused request and dispatches nothing but the new attempt', async () => {
    const { store, dispatched } = recordingStore();
    await expect(store.dispatch(requestOneTimePassword('+61491570110'))).rejects.toEqual(
      new AuthenticationResult(AuthResponse.NoAccountFound, 400, ''),
    );
    expect(dispatched()).toEqual([ATTEMPT]);
  });

  it('sets the message line when the provider answers without status 200', async () => {
    const FAULTED = '+61491570197';
    await addDemoFault({
      scope: FAULTED,
      times: 1,
      endpoint: 'passwordless',
      status: 202,
      body: { error: 'Queued' },
    });
    const { store, dispatched } = recordingStore();
    await expect(store.dispatch(requestOneTimePassword(FAULTED))).resolves.toEqual({
      error: 'Queued',
      statusCode: 202,
    });
    expect(dispatched()).toEqual([ATTEMPT, 'SET_MESSAGE']);
    expect(store.getState().message).toEqual({ message: 'Queued', type: 'error' });
  });
});

describe('requestTokenUsingOTP', () => {
  it('records the profiles before signing in, and stores the record it signs in with', async () => {
    const { store, dispatched } = await signedIn();
    expect(dispatched()).toEqual([
      'user/userSetPhoneNumber',
      ATTEMPT,
      ...FIRST_SIGN_IN,
      'user/userProfileSuccess',
      'REQUEST_TOKEN_SUCESS',
    ]);
    const { auth, user } = store.getState();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.accessToken).not.toBe('');
    const { generation, signInAttempt, ...tokens } = auth;
    expect([generation, signInAttempt]).toEqual([1, 1]);
    expect(JSON.parse(stored() ?? 'null')).toEqual(tokens);
    expect(user.activeProfiles.length).toBeGreaterThan(0);
  });

  it('completes with the refusal of a wrong code, stays signed out and keeps no record', async () => {
    const { store: earlier } = await signedIn();
    expect(stored()).toBeDefined();
    const { store, dispatched } = recordingStore({ auth: earlier.getState().auth });
    const outcome = await store.dispatch(requestTokenUsingOTP(WORKER, '654321'));
    expect(outcome).toBeInstanceOf(AuthenticationResult);
    expect(outcome).toMatchObject({ authResponse: AuthResponse.InvalidPassword, statusCode: 400 });
    expect(dispatched()).toEqual([ATTEMPT, 'REQUEST_TOKEN_FAIL']);
    expect(stored()).toBeUndefined();
  });

  it('fails, stays signed out and drops the new token when the worker has no profile', async () => {
    const { store, dispatched } = recordingStore();
    await expect(store.dispatch(requestTokenUsingOTP(NO_PROFILE, DEMO_CODE))).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(dispatched()).toEqual([ATTEMPT, 'REQUEST_TOKEN_FAIL']);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(stored()).toBeUndefined();
  });
});

/** The backend and identity-provider calls made for `worker` since `since` (see the demo's request log). */
async function callsFor(worker: string, since: number): Promise<{ endpoint: string }[]> {
  const url = `${demoUrl()}/__demo/requests?scope=${encodeURIComponent(worker)}&since=${since}`;
  return ((await (await fetch(url)).json()) as { requests: { endpoint: string }[] }).requests;
}

async function lastCall(): Promise<number> {
  return ((await (await fetch(`${demoUrl()}/__demo/requests`)).json()) as { last: number }).last;
}

describe('an earlier sign-in attempt that answers late', () => {
  // Twins of the demo's two workers: the fault rules set here reach no other test file's sign-ins.
  const FIRST = '+61491570170';
  const SECOND = '+61491570171';
  afterEach(() => clearDemoFaults(FIRST));

  it.each([
    ['its token, after the worker went back', { latencyMs: 300 }, true],
    ['its token, once another attempt started', { latencyMs: 300 }, false],
    ['its failure, after the worker went back', { latencyMs: 300, status: 500 }, true],
    ['its failure, once another attempt started', { latencyMs: 300, status: 500 }, false],
  ])('%s: neither stores nor deletes a token, nor fetches a profile', async (_name, fault, back) => {
    await addDemoFault({ scope: FIRST, endpoint: 'token', times: 1, ...fault });
    const { store } = recordingStore();
    const since = await lastCall();
    const first = store.dispatch(requestTokenUsingOTP(FIRST, DEMO_CODE));
    if (back) store.dispatch(signInAttemptAbandoned());
    await expect(store.dispatch(requestTokenUsingOTP(SECOND, DEMO_CODE))).resolves.toBeUndefined();
    const signedInAs = store.getState();
    await expect(first).resolves.toBeUndefined();
    // The second worker's sign-in stands as it was: their token stored, their profiles shown.
    expect(store.getState()).toEqual(signedInAs);
    expect(signedInAs.user.dataOwner).toBe(SECOND);
    expect(signedInAs.user.activeProfiles.map((profile) => profile.firstName)).toContain('Casey');
    expect(JSON.parse(stored() ?? 'null')).toMatchObject({ accessToken: signedInAs.auth.accessToken });
    expect((await callsFor(FIRST, since)).map((call) => call.endpoint)).toEqual(['token']);
  });
});

describe('a sign-in on a phone another worker used', () => {
  const OTHER = '+61491570157';

  it.each([
    ['the same worker keeps the months and profiles held', WORKER, true],
    ["another worker finds none of the last one's", OTHER, false],
  ])('%s', async (_name, next, kept) => {
    const { store } = await signedIn();
    await store.dispatch(fetchItinerary(new Date(2026, 11, 1)));
    const months = store.getState().itinerary.itineraryStateByCalendarMonth;
    expect(Object.keys(months)).toHaveLength(1);
    const tenants = store.getState().user.userProfiles.map((profile) => profile.tenantId);
    // A sign-out by a 401 keeps the months and profiles for the same worker's return.
    store.dispatch(logoutAction());
    const seen: { months: number; profiles: unknown[] }[] = [];
    const unsubscribe = store.subscribe(() => {
      const { auth, user, itinerary } = store.getState();
      if (auth.isAuthenticated && seen.length === 0) {
        seen.push({
          months: Object.keys(itinerary.itineraryStateByCalendarMonth).length,
          profiles: user.userProfiles.map((profile) => profile.tenantId),
        });
      }
    });
    store.dispatch(userSetPhoneNumber(next));
    await store.dispatch(requestTokenUsingOTP(next, DEMO_CODE));
    unsubscribe();
    const { itinerary, user } = store.getState();
    expect(user.dataOwner).toBe(next);
    if (kept) {
      expect(itinerary.itineraryStateByCalendarMonth).toBe(months);
      expect(seen[0]).toEqual({ months: 1, profiles: tenants });
    } else {
      // Cleared before the signed-in stack could show: the first signed-in state holds only the new worker's.
      expect(itinerary.itineraryStateByCalendarMonth).toEqual({});
      expect(seen[0]?.months).toBe(0);
      expect(seen[0]?.profiles).not.toEqual(tenants);
      expect(user.phoneNumber).toBe(OTHER);
    }
  });
});

describe('logoutUser', () => {
  const clearVisitor = jest.fn();
  beforeAll(() => setAnalyticsVisitorReset(clearVisitor));
  beforeEach(() => clearVisitor.mockClear());

  it('signs out, then forgets the visitor, then clears months and profiles', async () => {
    const harness = await signedIn();
    const before = harness.store.getState();
    const mark = harness.dispatched().length;
    clearVisitor.mockClear();
    // What the state looked like when analytics forgot the visitor: after LOGOUT, before the clears.
    clearVisitor.mockImplementation(() => {
      const { auth, user } = harness.store.getState();
      return { isAuthenticated: auth.isAuthenticated, profiles: user.userProfiles.length };
    });
    await harness.store.dispatch(logoutUser());
    expect(harness.dispatched().slice(mark)).toEqual(['LOGOUT', ...CLEARS]);
    expect(clearVisitor.mock.results).toHaveLength(1);
    expect(clearVisitor.mock.results[0]?.value).toEqual({
      isAuthenticated: false,
      profiles: before.user.userProfiles.length,
    });
    const { auth, user } = harness.store.getState();
    // No token stays in the state, so none stays in its saved form either.
    expect(auth).toEqual({
      ...initialAuthState,
      generation: before.auth.generation + 1,
      signInAttempt: before.auth.signInAttempt,
    });
    expect(user).toMatchObject({
      phoneNumber: WORKER,
      userProfiles: [],
      activeProfiles: [],
      isProfileExist: false,
    });
    expect(stored()).toBeUndefined();
  });

  it('signs out on the device at once, telling a slow backend afterwards with the token it held', async () => {
    // The FIFO worker's twin: its fault rule and its request log are this test's alone.
    const TWIN = '+61491570170';
    const { store } = await signedIn(TWIN);
    const { accessToken } = store.getState().auth;
    await addDemoFault({ scope: TWIN, endpoint: 'logout', latencyMs: 400, times: 1 });
    try {
      const since = await lastCall();
      const done = store.dispatch(logoutUser());
      expect(store.getState().auth.isAuthenticated).toBe(false);
      expect(store.getState().user.userProfiles).toEqual([]);
      // The stored token goes before the backend is asked: closing the app now leaves nobody signed in.
      const logoutAsked = async () =>
        (await callsFor(TWIN, since)).some((call) => call.endpoint === 'logout');
      while (!(await logoutAsked())) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(stored()).toBeUndefined();
      let settled = false;
      void done.then(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(settled).toBe(false);
      await done;
      // The backend's sign-out carried the token held in memory, though none was stored any longer.
      expect(await callsFor(TWIN, since)).toEqual([expect.objectContaining({ endpoint: 'logout' })]);
      expect(accessToken).not.toBe('');
    } finally {
      await clearDemoFaults(TWIN);
    }
  });

  it('goes on when the backend sign-out fails', async () => {
    const { store, dispatched } = await signedIn();
    // The backend sign-out's token read is the next read of the store.
    testSecureStore().fail('getItem', { times: 1 });
    await store.dispatch(logoutUser());
    expect(dispatched()).toContain('LOGOUT');
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('signs out in the state even when the stored sign-in cannot be deleted', async () => {
    const { store, dispatched } = await signedIn();
    clearVisitor.mockClear();
    testSecureStore().fail('deleteItem', { times: 1 });
    await store.dispatch(logoutUser());
    expect(dispatched().slice(-1 - CLEARS.length)).toEqual(['LOGOUT', ...CLEARS]);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, accessToken: '' });
    expect(clearVisitor).toHaveBeenCalledTimes(1);
    // Left for the next start, which deletes it before any request (see store.test.ts).
    expect(stored()).toBeDefined();
  });
});

describe('a sign-out in another window', () => {
  it.each([
    ['a logout clears months and profiles here too', 'logout' as const, 0],
    ['a 401 keeps them, as it does in its own window', 'expired' as const, 1],
  ])('%s', async (_name, kind, months) => {
    const { store, dispatched } = await signedIn();
    await store.dispatch(fetchItinerary(new Date(2026, 11, 1)));
    const profiles = store.getState().user.userProfiles.length;
    const deletes = () => testSecureStore().calls.filter((call) => call.operation === 'deleteItem').length;
    const before = deletes();
    store.dispatch(signedOutElsewhere(kind));
    const { auth, user, itinerary } = store.getState();
    expect(auth).toMatchObject({ isAuthenticated: false, accessToken: '' });
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toHaveLength(months);
    expect(user.userProfiles).toHaveLength(months === 0 ? 0 : profiles);
    // The other window already deleted the token and told the backend.
    expect(deletes()).toBe(before);
    const mark = dispatched().length;
    store.dispatch(signedOutElsewhere(kind));
    expect(dispatched().slice(mark)).toEqual([]);
  });
});

describe('the review account', () => {
  const REVIEW = {
    ROVENNA_REVIEW_PHONE_NUMBER: '+61491570100',
    ROVENNA_REVIEW_CODE: '246810',
    ROVENNA_REVIEW_USER_NAME: 'review@rovenna.example',
    ROVENNA_REVIEW_PASSWORD: 'Rovenna-Review-2026',
  };
  type Modules = {
    operations: typeof import('./signInOperations');
    harness: typeof import('../test/store');
    secureStore: typeof import('../test/secureStore');
  };
  let modules: Modules;
  const requests: { url: string; grant?: string }[] = [];

  let hostFetch: typeof fetch;

  beforeAll(() => {
    hostFetch = globalThis.fetch;
    Object.assign(process.env, REVIEW);
    // The settings are fixed when the code loads, so these modules load afresh with the review account set.
    jest.resetModules();
    modules = {
      operations: jest.requireActual<Modules['operations']>('./signInOperations'),
      harness: jest.requireActual<Modules['harness']>('../test/store'),
      secureStore: jest.requireActual<Modules['secureStore']>('../test/secureStore'),
    };
    for (const name of Object.keys(REVIEW)) delete process.env[name];
    globalThis.fetch = (input, init) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { grant_type?: string }) : {};
      requests.push({ url: String(input), grant: body.grant_type });
      return hostFetch(input, init);
    };
  });
  afterAll(() => {
    globalThis.fetch = hostFetch;
  });
  beforeEach(() => {
    requests.length = 0;
    modules.secureStore.testSecureStore().reset();
  });

  it('asks for no code for the review number', async () => {
    const { store, dispatched } = modules.harness.recordingStore();
    const outcome = await store.dispatch(
      modules.operations.requestOneTimePassword(REVIEW.ROVENNA_REVIEW_PHONE_NUMBER),
    );
    expect(outcome).toEqual({ authResponse: AuthResponse.None, statusCode: 200 });
    expect(dispatched()).toEqual([ATTEMPT, 'REQUEST_OTP_SUCCESS']);
    expect(requests).toEqual([]);
  });

  it('signs in with the review password for the review code', async () => {
    const { store, dispatched } = modules.harness.recordingStore();
    await store.dispatch(
      modules.operations.requestTokenUsingOTP(REVIEW.ROVENNA_REVIEW_PHONE_NUMBER, REVIEW.ROVENNA_REVIEW_CODE),
    );
    expect(requests[0]).toEqual({
      url: expect.stringMatching(/\/oauth\/token$/),
      grant: 'http://auth0.com/oauth/grant-type/password-realm',
    });
    expect(dispatched()).toEqual([
      ATTEMPT,
      ...FIRST_SIGN_IN,
      'user/userProfileSuccess',
      'REQUEST_TOKEN_SUCESS',
    ]);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(modules.secureStore.testSecureStore().contents()).toHaveProperty(AUTH_STORAGE_KEY);
  });

  it('takes the SMS flow for any other code of the review number', async () => {
    const { store } = modules.harness.recordingStore();
    const outcome = await store.dispatch(
      modules.operations.requestTokenUsingOTP(REVIEW.ROVENNA_REVIEW_PHONE_NUMBER, '123456'),
    );
    expect(requests.map((r) => r.grant)).toEqual(['http://auth0.com/oauth/grant-type/passwordless/otp']);
    expect(outcome).toMatchObject({ authResponse: AuthResponse.InvalidPassword });
  });
});
