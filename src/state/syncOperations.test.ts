/*
 * Runs the background roster sync against the demo server and checks both ends of it: what lands
 * in the store and which requests the server logged. A test signs the worker in, marks its place
 * in the request log where it reads the log, adds a one-time fault where it needs one, then
 * dispatches the sync and looks at its outcome. Faults are tied to the store's access token, so
 * they can be added only after sign-in and before the request they are meant for.
 */
import { DateTime } from 'luxon';

import { addDemoFault, demoUrl, installHostFetch } from '../test/demoServices';
import { rosterDay } from '../test/roster';
import { testSecureStore } from '../test/secureStore';
import { signedInStore } from '../test/signedIn';
import { testStore, type TestStore } from '../test/store';
import { initialAuthState, logoutAction } from './auth';
import { fetchItinerary } from './fetchOperations';
import { itinerarySuccess } from './itinerary';
import { syncRoster } from './syncOperations';
import { planRosterSync } from './syncPlan';

// A twin of the FIFO worker of this file's own: the request log read here holds no other file's requests.
const WORKER = '+61491570172';
// The demo's rosters are laid out around its today (see jest.global-setup.ts).
const now = () => DateTime.fromISO(`${process.env.DEMO_TODAY}T09:00`);

interface Logged {
  seq: number;
  time: string;
  query: Record<string, string>;
}

/** This file's worker's itinerary requests since `since`. */
async function itineraryRequests(since: number): Promise<Logged[]> {
  // The number starts with a plus sign, which a query string would otherwise carry as a space.
  const scope = encodeURIComponent(WORKER);
  const answer = await fetch(
    `${demoUrl()}/__demo/requests?endpoint=itineraries&since=${since}&scope=${scope}`,
  );
  return ((await answer.json()) as { requests: Logged[] }).requests;
}

async function logMark(): Promise<number> {
  return ((await (await fetch(`${demoUrl()}/__demo/requests`)).json()) as { last: number }).last;
}

const faultFor = (store: TestStore, rule: Record<string, unknown>) =>
  addDemoFault({ scope: `token:${store.getState().auth.accessToken}`, endpoint: 'itineraries', ...rule });

beforeAll(installHostFetch);
beforeEach(() => testSecureStore().reset());

describe('syncRoster', () => {
  it('stores every month through the roster end in one request, each as its own month request would', async () => {
    const store = await signedInStore(WORKER);
    // Made from the same state and moment the sync will use, so its window must equal the one the
    // sync sends.
    const plan = planRosterSync(store.getState().itinerary, now());
    const mark = await logMark();
    const progress: string[] = [];
    const unsubscribe = store.subscribe(() => {
      const { syncing, syncDone, syncTotal } = store.getState().rosterSync;
      const seen = syncing ? `${syncDone}/${syncTotal}` : 'idle';
      // The subscriber runs after every dispatch, and storing a month does not move the counts, so
      // repeats are folded into one entry.
      if (progress[progress.length - 1] !== seen) progress.push(seen);
    });
    await expect(store.dispatch(syncRoster({ now }))).resolves.toBe('stored');
    unsubscribe();
    // Planned as eight months; the answer ends the roster in March, leaving five.
    expect(progress).toEqual(['0/8', '0/5', '1/5', '2/5', '3/5', '4/5', '5/5', 'idle']);

    const sent = await itineraryRequests(mark);
    expect(sent.map((request) => request.query)).toEqual([plan.window]);
    const months = store.getState().itinerary.itineraryStateByCalendarMonth;
    // The demo roster ends with the fly-out of the third swing ahead, in the spring.
    expect(Object.keys(months)).toEqual([
      '2026-11-01',
      '2026-12-01',
      '2027-01-01',
      '2027-02-01',
      '2027-03-01',
    ]);
    // A second store with the same sign-in fetches the first, a middle and the last month one by
    // one. Equal entries show that cutting one wide answer into months neither loses nor adds
    // anything.
    const alone = testStore({ auth: store.getState().auth });
    for (const key of ['2026-11-01', '2027-01-01', '2027-03-01']) {
      await alone.dispatch(fetchItinerary(DateTime.fromISO(key)));
      expect(months[key]).toEqual(alone.getState().itinerary.itineraryStateByCalendarMonth[key]);
    }
    // Within the half hour another start or return to the foreground asks nothing.
    await expect(store.dispatch(syncRoster({ now }))).resolves.toBe('fresh');
    // The sync's single request plus the three month requests of the second store, logged under
    // the same worker; the fresh run added none.
    expect(await itineraryRequests(mark)).toHaveLength(1 + 3);
  });

  it('drops the months more than a year old', async () => {
    const store = await signedInStore(WORKER);
    // Twelve past months are kept, so thirteen back is just outside. Its null roster end tells the
    // plan nothing, so the full horizon is still requested.
    const old = DateTime.fromISO(`${process.env.DEMO_TODAY}`).minus({ months: 13 }).startOf('month');
    const oldKey = old.toISODate() as string;
    store.dispatch(
      itinerarySuccess({ calendarMonthKey: oldKey, itineraryDays: [rosterDay(oldKey)], rosterEndDate: null }),
    );
    await store.dispatch(syncRoster({ now }));
    const { itinerary, rosterSync } = store.getState();
    expect(itinerary.itineraryStateByCalendarMonth[oldKey]).toBeUndefined();
    expect(rosterSync.monthSyncedAt[oldKey]).toBeUndefined();
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toHaveLength(5);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('records nothing the worker is told of after %s, and stays due', async (_name, fault) => {
    const store = await signedInStore(WORKER);
    // The fault is spent on the first request, so the second sync gets a normal answer.
    await faultFor(store, { times: 1, ...fault });
    const before = store.getState().itinerary;
    await expect(store.dispatch(syncRoster({ now }))).resolves.toBe('failed');
    const { itinerary, rosterSync } = store.getState();
    // The same object, not just an equal one: with nothing to prune, a failed sync leaves this
    // section untouched and what reads it does not re-render.
    expect(itinerary).toBe(before);
    expect(itinerary.error).toBeNull();
    // Only a completed run records its time, so the retry at the same moment is due without force.
    expect(rosterSync).toMatchObject({ syncing: false, lastFullSyncAt: '' });
    // Tried again later, it stores the months.
    await expect(store.dispatch(syncRoster({ now }))).resolves.toBe('stored');
  });

  it('stores nothing when the worker signs out while its request is under way', async () => {
    const store = await signedInStore(WORKER);
    await faultFor(store, { times: 1, latencyMs: 300 });
    const syncing = store.dispatch(syncRoster({ now }));
    // The answer is held back for 300 ms, so it is still out when the sign-out changes the auth
    // generation. The sync compares generations before storing anything and gives up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    store.dispatch(logoutAction());
    await expect(syncing).resolves.toBe('dropped');
    const { itinerary, rosterSync } = store.getState();
    expect(itinerary.itineraryStateByCalendarMonth).toEqual({});
    // The sign-out itself has to clear this flag: once the generation has changed, the sync no
    // longer dispatches rosterSyncFailed.
    expect(rosterSync.syncing).toBe(false);
  });

  it('sends its request only once the month the worker asked for has its answer', async () => {
    const store = await signedInStore(WORKER);
    await faultFor(store, { times: 1, latencyMs: 300 });
    const mark = await logMark();
    // Not awaited, so this month is pending when the sync first looks. The delay falls on this
    // request, and the sync polls until it has ended.
    const asked = store.dispatch(fetchItinerary(DateTime.fromISO('2027-01-01')));
    await expect(store.dispatch(syncRoster({ now }))).resolves.toBe('stored');
    await asked;
    const [month, sync] = await itineraryRequests(mark);
    expect(month?.query.startDate).toBe('2026-12-28');
    // A gap shorter than the 300 ms delay would mean the two requests overlapped. A missing log
    // entry gives NaN, which fails the comparison as well.
    expect(Date.parse(sync?.time ?? '') - Date.parse(month?.time ?? '')).toBeGreaterThanOrEqual(300);
  });

  it('does nothing while signed out', async () => {
    const store = testStore({ auth: initialAuthState });
    // A request without a token names no worker, so the shared request log cannot tell this file's from another's:
    // what this process sends is watched instead.
    const host = globalThis.fetch;
    const sent: string[] = [];
    globalThis.fetch = (input, init) => {
      sent.push(String(input instanceof Request ? input.url : input));
      return host(input, init);
    };
    try {
      // Force skips only the check for a recent sync; the sign-in check comes before it and still
      // holds.
      await expect(store.dispatch(syncRoster({ now, force: true }))).resolves.toBe('signedOut');
    } finally {
      // Put back even when the expectation fails, or the wrapper would stay in place for whatever
      // runs next.
      globalThis.fetch = host;
    }
    expect(sent).toEqual([]);
  });
});
