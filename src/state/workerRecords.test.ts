/*
 * Guards the rule that one worker's data never reaches the next, from two sides. The first group
 * compares the hand-kept lists in `workerRecords` with reality: the sections a real persisted
 * store writes, and the source files that import modules acting outside the app. The second signs
 * one worker in, leaves traces, signs out in either of two ways, signs another in and looks for
 * leftovers. Registered records and the response pipeline are shared by the whole module, so each
 * test takes its registrations off again and points the pipeline at its own store.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { installResponsePipeline } from '../app/responsePipeline';
import { registerWorkerEffects } from '../app/workerEffects';
import type { MonthResult } from '../services/api';
import { api } from '../services/api';
import { addDemoFault, clearDemoFaults, DEMO_CODE, installHostFetch } from '../test/demoServices';
import { createRecordingMonitoring } from '../test/recorders';
import { testSecureStore } from '../test/secureStore';
import { testStore, type TestStore } from '../test/store';
import { fetchItinerary } from './fetchOperations';
import { itinerarySuccess } from './itinerary';
import { createPersistedStore, type Persistor } from './persistence';
import { reviveSavedState } from './revive';
import { rootReducer, sectionKeys, type AppDispatch } from './rootReducer';
import { setRemindersEnabled } from './rosterWatch';
import { logoutUser, requestTokenUsingOTP } from './signInOperations';
import { userSetPhoneNumber } from './user';
import { persistedSections, registerWorkerRecord, sideEffects, workerRecords } from './workerRecords';

const FIRST = '+61491570156';
const SECOND = '+61491570157';

beforeAll(installHostFetch);
// Sections saved by one test would otherwise be restored or counted in the next.
beforeEach(() => testSecureStore().reset());

async function signIn(dispatch: AppDispatch, phone: string): Promise<void> {
  dispatch(userSetPhoneNumber(phone));
  // The operation answers undefined on success, so a failed sign-in stops the test here and not at
  // a later, less clear check.
  expect(await dispatch(requestTokenUsingOTP(phone, DEMO_CODE))).toBeUndefined();
}

/**
 * Subscribes before checking, then checks once by hand in case restoring has already finished and
 * no further notice comes. That call must follow the assignment of `unsubscribe`, which `check`
 * uses.
 */
function ready(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

describe('the classification of what the app keeps', () => {
  it('names every saved section as the worker’s or the phone’s', async () => {
    const app = createPersistedStore(rootReducer, {
      secureStore: testSecureStore(),
      revive: reviveSavedState,
    });
    await ready(app.persistor);
    await signIn(app.store.dispatch, FIRST);
    await app.store.dispatch(fetchItinerary(new Date(2027, 0, 1)));
    // Writes still waiting must reach the secure store before its keys are read.
    await app.persistor.flush();
    const saved = new Set(
      Object.keys(testSecureStore().contents()).flatMap((name) => {
        // Takes the part after the first slash: `persist:root/user` and any longer key below it
        // both give `user`. Keys of another shape are dropped.
        const section = /^persist:root\/([^/]+)/.exec(name)?.[1];
        return section === undefined ? [] : [section];
      }),
    );
    // Without a minimum, a change in the key format would leave nothing to check and the test
    // would pass.
    expect(saved.size).toBeGreaterThan(3);
    for (const section of [...saved, ...sectionKeys]) expect(persistedSections).toHaveProperty(section);
  });

  it('names every file that acts outside the app, and clears each per-worker one', () => {
    // Modules that schedule, write to the phone or tell a vendor who is using the app.
    const outside =
      /(?:from|import\()\s*'(expo-notifications|expo-calendar|expo-task-manager|expo-background-task|expo-file-system|expo-sharing|@datadog\/[^']+|rn-pendo-sdk)(?:\/[^']*)?'/;
    // Two folders up is the project root, which the paths in `sideEffects` are relative to.
    const root = join(__dirname, '..', '..');
    const files: string[] = [];
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
      }
    };
    walk(join(root, 'src'));
    // The pattern has no `g` flag, so `test` carries no position over from one file to the next.
    const acting = files
      .filter((path) => outside.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(acting.length).toBeGreaterThan(3);
    // Comparing the leftovers with an empty list makes a failure print the paths still to be
    // classified.
    expect(acting.filter((path) => !(path in sideEffects))).toEqual([]);
    // The state layer's own list has no record for reminders, the calendar export or the
    // monitoring session, so the app's registration has to run before names are compared.
    const unregister = registerWorkerEffects(createRecordingMonitoring());
    try {
      const names = workerRecords().map((record) => record.name);
      const owed = Object.values(sideEffects).filter((effect) => effect.owner === 'worker');
      expect(owed.filter((effect) => !names.includes(effect.record ?? ''))).toEqual([]);
    } finally {
      unregister();
    }
  });
});

describe('nothing of the last worker reaches the next', () => {
  let current: TestStore | undefined;
  beforeAll(() => {
    // Installed once on the shared `api`, so it looks up `current` at each dispatch; every case
    // must set it before its first request.
    installResponsePipeline(api, { dispatch: (action) => current!.dispatch(action) });
  });
  // A fault left unused by a failed case would refuse a request in the next.
  afterEach(() => clearDemoFaults(FIRST));

  /** Signs the first worker out one way or the other; resolves once the sign-out has landed. */
  const signOuts: [string, (store: TestStore) => Promise<void>][] = [
    ['Log Out', (store) => store.dispatch(logoutUser())],
    [
      'a refused token',
      async (store) => {
        await addDemoFault({ scope: FIRST, endpoint: 'itineraries', status: 401, times: 1 });
        await store.dispatch(fetchItinerary(new Date(2027, 1, 1)));
        // The sign-out may land after the fetch has settled, so this polls every 5 ms. It has no
        // limit of its own: if the sign-out never comes, the runner's timeout ends the test.
        while (store.getState().auth.isAuthenticated) await new Promise((resolve) => setTimeout(resolve, 5));
      },
    ],
  ];

  it.each(signOuts)('after %s, then the next sign-in', async (_name, signOut) => {
    const store = testStore();
    current = store;
    const cleared: string[] = [];
    const monitoring = createRecordingMonitoring();
    const unregister = [
      registerWorkerEffects(monitoring),
      registerWorkerRecord({
        name: 'an effect that must stop at once',
        keptAtExpiry: false,
        // With `keptAtExpiry` false this must run for a refused token as well as for Log Out.
        clear: () => void cleared.push('stopped'),
      }),
    ];
    try {
      await signIn(store.dispatch, FIRST);
      // Signing in can run the clears too; emptying the log leaves only what the sign-out does.
      cleared.length = 0;
      store.dispatch(setRemindersEnabled(true));
      // The first worker's camp changes between two answers for the same month: a change is waiting to be shown.
      const month = (camp: string): MonthResult => ({
        calendarMonthKey: '2027-01-03',
        itineraryDays: [{ rosterDate: '2027-01-03T00:00:00', camp } as never],
        firstItinerary: null,
        rosterEndDate: null,
      });
      store.dispatch(itinerarySuccess(month('Karratha Village')));
      store.dispatch(itinerarySuccess(month('Tom Price Camp')));
      // Proves there is something to lose: two answers for one month with different camps leave a
      // recorded change, without which the later empty check would mean nothing.
      expect(Object.keys(store.getState().rosterWatch.changesByMonth)).toEqual(['2027-01-03']);

      await signOut(store);
      // Checked before the next sign-in, since that could run the clear as well and hide a
      // sign-out that did not.
      expect(cleared).toEqual(['stopped']);
      // After a refused token the months, profiles and roster watch are kept, so in that case it
      // is this sign-in by another worker that has to clear them.
      await signIn(store.dispatch, SECOND);
      // Lets work already queued by the sign-in run before the state is read.
      await new Promise((resolve) => setTimeout(resolve, 0));

      const { rosterWatch, itinerary, user } = store.getState();
      expect(rosterWatch).toEqual({ changesByMonth: {}, lastSyncedAt: '', remindersEnabled: false });
      expect(itinerary.itineraryStateByCalendarMonth).toEqual({});
      expect(user.activeProfiles.map((profile) => profile.firstName)).not.toContain('Alex');
      // A lower bound, because both the sign-out and the change of worker may end the session.
      expect(monitoring.sessionEnds()).toBeGreaterThanOrEqual(1);
    } finally {
      // The registered list outlives the test, so these records would otherwise be cleared again
      // in the next case.
      unregister.forEach((remove) => remove());
    }
  });
});
