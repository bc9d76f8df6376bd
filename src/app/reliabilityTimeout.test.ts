import { DateTime } from 'luxon';

import { storeOptions } from '../storage';
import { addDemoFault, clearDemoFaults, demoToken } from '../test/demoServices';

/**
 * A backend or identity-provider request that never gets an answer ends after the configured time-out as a
 * transport failure. The build record is fixed when the code loads, so the app's modules are loaded afresh here
 * with a short time-out.
 */

const WORKER = '+61491570157';
// Sign-in faults are scoped by number; this one belongs to no other test file, so theirs never hang.
const HANGING_NUMBER = '+61491570196';
const SERVICE_NOT_AVAILABLE = 'Service not available';
const heldMonth = { itineraryDays: [], firstItinerary: null, rosterEndDate: '2027-03-01T00:00:00' };

let ejectors: (() => void)[] = [];

afterEach(async () => {
  ejectors.forEach((eject) => eject());
  ejectors = [];
  for (const scope of [WORKER, HANGING_NUMBER]) {
    await clearDemoFaults(scope);
  }
});

describe('a request that never gets an answer', () => {
  const TIME_OUT_MS = 300;
  let saved: string | undefined;

  beforeAll(() => {
    saved = process.env.ROVENNA_REQUEST_TIMEOUT_MS;
    process.env.ROVENNA_REQUEST_TIMEOUT_MS = String(TIME_OUT_MS);
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.ROVENNA_REQUEST_TIMEOUT_MS;
    else process.env.ROVENNA_REQUEST_TIMEOUT_MS = saved;
  });

  /** The app's modules built afresh, so the build record carries the short time-out. */
  function freshApp() {
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const services = require('../services/api') as typeof import('../services/api');
    const pipeline = require('./responsePipeline') as typeof import('./responsePipeline');
    const state = require('../state') as typeof import('../state');
    const storage = require('../test/secureStore') as typeof import('../test/secureStore');
    const demo = require('../test/demoServices') as typeof import('../test/demoServices');
    const { recordingStore } = require('../test/store') as typeof import('../test/store');
    /* eslint-enable @typescript-eslint/no-require-imports */
    demo.installHostFetch();
    const month = { calendarMonthKey: '2026-12-01', ...heldMonth };
    const { store } = recordingStore();
    store.dispatch(state.itinerarySuccess(month));
    const id = pipeline.installResponsePipeline(services.api, { dispatch: store.dispatch });
    ejectors.push(() => services.api.interceptors.response.eject(id));
    return { services, state, storage, store };
  }

  it('ends a hanging backend call as "Service not available" and leaves nothing loading', async () => {
    const { services, state, storage, store } = freshApp();
    expect(services.api.defaults.timeout).toBe(TIME_OUT_MS);
    const token = await demoToken(WORKER);
    await storage
      .testSecureStore()
      .setItem('auth', JSON.stringify({ accessToken: token, isAuthenticated: true }), storeOptions);
    await addDemoFault({ scope: `token:${token}`, endpoint: 'itineraries', hang: true });
    await addDemoFault({ scope: `token:${token}`, endpoint: 'profile', hang: true });

    const started = Date.now();
    await Promise.all([
      store.dispatch(state.fetchItinerary(DateTime.fromISO('2027-01-01T00:00:00'))),
      store.dispatch(state.fetchProfile()),
    ]);
    expect(Date.now() - started).toBeLessThan(TIME_OUT_MS * 10);
    const { itinerary, user } = store.getState();
    expect(itinerary).toMatchObject({ isLoading: false, error: SERVICE_NOT_AVAILABLE });
    expect(user).toMatchObject({ isLoading: false, error: SERVICE_NOT_AVAILABLE });
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toEqual(['2026-12-01']);
  });

  it('ends a hanging code request and code exchange with their sign-in messages', async () => {
    const { state, store } = freshApp();
    await addDemoFault({ scope: HANGING_NUMBER, endpoint: 'passwordless', hang: true });
    await addDemoFault({ scope: HANGING_NUMBER, endpoint: 'token', hang: true });

    await expect(store.dispatch(state.requestOneTimePassword(HANGING_NUMBER))).rejects.toMatchObject({
      error: 'Unable to register your mobile number. Please try again.',
    });
    await expect(store.dispatch(state.requestTokenUsingOTP(HANGING_NUMBER, '123456'))).resolves.toMatchObject(
      {
        // The provider never answered: nothing is known about the code, so the worker is not told it was wrong.
        error: 'Service not available',
      },
    );
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });
});
