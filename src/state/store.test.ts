/*
 * Seeds a secure store with chosen entries, loads the app's store over it, and checks the state
 * that the restore yields. The restore starts when the store module loads, so `loadApp` writes the
 * entries first and then waits in `ready` until the persistor has bootstrapped. The storage,
 * secure store and store modules it returns come from one isolated registry, which keeps one
 * test's state out of the next. App modules with state are imported here as types only, since
 * those imports are erased and load nothing outside that registry.
 */
import { monthResultOf } from '../services/monthEnvelope';
import type * as Storage from '../storage';
import type * as SecureStore from '../test/secureStore';
import type { Persistor } from './persistence';
import type * as Revive from './revive';
import type * as Store from './store';

function ready(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    // Subscribing comes before the direct call because `check` uses `unsubscribe`: in the other
    // order, a persistor that was already bootstrapped would make it read the constant before it
    // is set, and throw.
    const unsubscribe = persistor.subscribe(check);
    // The restore may have finished before the subscription, with no further notification to wait
    // for, so the state is also looked at once directly.
    check();
  });
}

/** The app's store as it is at load, over a shared secure store holding `saved`. */
async function loadApp(saved: Record<string, string>, before?: (revive: typeof Revive) => void) {
  // `isolateModulesAsync` hands back no value, so the modules leave its callback through this
  // variable; it is set by the time the await ends, hence the `app!` below.
  let app:
    | { storage: typeof Storage; testSecureStore: typeof SecureStore.testSecureStore; store: typeof Store }
    | undefined;
  await jest.isolateModulesAsync(async () => {
    const storage = jest.requireActual<typeof Storage>('../storage');
    const { testSecureStore } = jest.requireActual<typeof SecureStore>('../test/secureStore');
    // Runs ahead of the store's own load, so a reporter set here is in place before the first
    // entry is restored.
    before?.(jest.requireActual<typeof Revive>('./revive'));
    for (const [key, value] of Object.entries(saved)) {
      await testSecureStore().setItem(key, value, storage.storeOptions);
    }
    // The store is made when its module loads, so each test loads its own copy.
    app = { storage, testSecureStore, store: jest.requireActual<typeof Store>('./store') };
  });
  await ready(app!.store.persistor);
  return app!;
}

describe('store', () => {
  it('restores the saved state from the shared secure store when it loads', async () => {
    // The itinerary entry only lists its months; each month's content sits in an entry of its own,
    // and the restore joins them into one object keyed by month.
    const { store } = await loadApp({
      'persist:root/auth': JSON.stringify({ isAuthenticated: true, accessToken: 'tok' }),
      'persist:root/itinerary': JSON.stringify({
        isLoading: false,
        error: null,
        itineraryStateByCalendarMonth: ['2026-12-01'],
      }),
      'persist:root/itinerary/2026-12-01': JSON.stringify({ itineraryDays: [], rosterEndDate: null }),
    });
    const state = store.store.getState();
    // The saved section has no `idToken`, so the empty one shows that absent fields are filled in.
    expect(state.auth).toMatchObject({ isAuthenticated: true, accessToken: 'tok', idToken: '' });
    expect(state.itinerary.itineraryStateByCalendarMonth).toEqual({
      '2026-12-01': { itineraryDays: [], rosterEndDate: null },
    });
  });

  it('gives the errors of a save that kept no kinds the kinds their texts stand for', async () => {
    const { store } = await loadApp({
      'persist:root/user': JSON.stringify({ error: 'User not found', isProfileExist: false }),
      'persist:root/itinerary': JSON.stringify({ error: 'Service not available' }),
    });
    const { user, itinerary } = store.store.getState();
    expect(user).toMatchObject({ error: 'User not found', errorKind: 'userNotFound' });
    expect(itinerary).toMatchObject({ error: 'Service not available', errorKind: 'unavailable' });
  });

  it('runs operations through its one middleware and checks nothing else', async () => {
    const { store, testSecureStore } = await loadApp({});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The function reaches the store as an operation: `done` comes back only if the middleware
    // calls it and returns its result.
    const answer = store.store.dispatch(((dispatch: (a: unknown) => unknown) => {
      dispatch({ type: 'SET_THEME', payload: { theme: 'dark' } });
      return 'done';
    }) as never);
    expect(answer).toBe('done');
    // No serializability or immutability checks are installed alongside it.
    store.store.dispatch({ type: 'UNHANDLED', payload: new Map() } as never);
    // A `Map` is not serializable, so Redux Toolkit's check would have logged an error for the
    // action just dispatched.
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    errors.mockRestore();
    warnings.mockRestore();

    // Pending saves are written out first; otherwise the entry read next might not be there yet.
    await store.persistor.flush();
    expect(JSON.parse(testSecureStore().contents()['persist:root/preferences']!)).toEqual({
      theme: 'dark',
    });
  });

  it.each([
    ['signed out: a token left by a failed deletion is deleted', false, undefined],
    ['signed in: the token stays', true, 'kept'],
  ])('at start, with the saved state %s', async (_name, isAuthenticated, expected) => {
    const seen: (string | null)[] = [];
    // The entry `auth` is the token record and `persist:root/auth` the saved state. The record
    // says `isAuthenticated: true` in both cases, so only the saved state can decide whether the
    // token stays.
    const { store, storage, testSecureStore } = await loadApp({
      auth: JSON.stringify({ accessToken: 'kept', isAuthenticated: true }),
      'persist:root/auth': JSON.stringify({ isAuthenticated }),
    });
    // What a request made once the store holds the restored state would find under "auth".
    seen.push(await testSecureStore().getItem('auth', storage.storeOptions));
    expect(store.store.getState().auth.isAuthenticated).toBe(isAuthenticated);
    const left = seen[0] === null ? undefined : (JSON.parse(seen[0] as string) as { accessToken: string });
    expect(left?.accessToken).toBe(expected);
  });

  it('decodes profiles saved with fields of the wrong kind', async () => {
    // Turning this `firstName` into text throws, because its `toString` is not a function; the
    // restore has to drop the field without converting it.
    const hostile = { tenantId: 3, firstName: { toString: 0 }, companyName: 'Acme', deprovisionedDate: {} };
    const { store } = await loadApp({
      'persist:root/user': JSON.stringify({ userProfiles: [hostile], activeProfiles: [hostile] }),
    });
    const { user } = store.store.getState();
    // A removal that cannot be read counts as a removal: the profile is not active.
    expect(user.userProfiles).toEqual([
      { tenantId: 3, companyName: 'Acme', deprovisionedDate: 'unreadable' },
    ]);
    expect(user.activeProfiles).toEqual([]);
  });

  it('decodes saved days as the days of an answer are decoded', async () => {
    const saved = {
      rosterDate: '2027-01-02T00:00:00',
      isOffSite: 'no',
      room: 12,
      journeys: {},
      rosterCode: 'R1',
    };
    const { store } = await loadApp({
      'persist:root/itinerary': JSON.stringify({ itineraryStateByCalendarMonth: ['2027-01-01'] }),
      'persist:root/itinerary/2027-01-01': JSON.stringify({ itineraryDays: [saved], firstItinerary: saved }),
    });
    const stored = store.store.getState().itinerary.itineraryStateByCalendarMonth['2027-01-01'];
    // The same raw day goes through the decoder for answers, and its result is the yardstick for
    // the restored one.
    const answered = monthResultOf('2027-01-01', { itineraries: [saved], firstItinerary: saved });
    expect(stored).toStrictEqual({
      itineraryDays: answered.itineraryDays,
      firstItinerary: answered.firstItinerary,
    });
    expect(stored?.itineraryDays?.[0]).toMatchObject({ isOffSite: true, journeys: [], rosterCode: 'R1' });
    // The numeric `room` is left out altogether, not kept as a key holding undefined.
    expect(stored?.itineraryDays?.[0]).not.toHaveProperty('room');
  });

  const month = JSON.stringify({ itineraryDays: [], rosterEndDate: null });
  const changes = { '2027-01-03': [{ type: 'camp', date: '2027-01-03', to: 'Karlka Village' }] };
  it.each([
    ['a month whose day is null', 'persist:root/itinerary/2027-01-01', '{"itineraryDays":[null]}'],
    ['a month that is a list', 'persist:root/itinerary/2027-01-01', '[1]'],
    [
      'a roster change of no known kind',
      'persist:root/rosterWatch',
      '{"changesByMonth":{"k":[{"type":"x"}]}}',
    ],
    ['roster changes that are text', 'persist:root/rosterWatch', '{"changesByMonth":{"k":"moved"}}'],
    ['roster changes kept in a list', 'persist:root/rosterWatch', '{"changesByMonth":[[]]}'],
    [
      'a roster change of a travel no words name',
      'persist:root/rosterWatch',
      '{"changesByMonth":{"k":[{"type":"added","travel":"boat","date":"2027-01-03"}]}}',
    ],
  ])('resets %s alone, reports it, and restores the rest', async (_name, entry, text) => {
    const reported: string[] = [];
    // The entry under test is spread in last, so its text replaces the valid one with the same key
    // and every other entry stays sound.
    const { store } = await loadApp(
      {
        'persist:root/auth': JSON.stringify({ isAuthenticated: true, accessToken: 'tok' }),
        'persist:root/itinerary': JSON.stringify({
          itineraryStateByCalendarMonth: ['2026-12-01', '2027-01-01'],
        }),
        'persist:root/itinerary/2026-12-01': month,
        'persist:root/itinerary/2027-01-01': month,
        'persist:root/rosterWatch': JSON.stringify({
          changesByMonth: changes,
          lastSyncedAt: '',
          remindersEnabled: true,
        }),
        [entry]: text,
      },
      (revive) => revive.setRestoreFailureReporter((name) => reported.push(name)),
    );
    const { auth, itinerary, rosterWatch } = store.store.getState();
    expect(auth.isAuthenticated).toBe(true);
    // For example, `persist:root/itinerary/2027-01-01` gives `itinerary/2027-01-01`, the name the
    // reporter receives.
    const bad = entry.slice('persist:root/'.length);
    expect(reported).toEqual([bad]);
    // A bad month disappears from the map although the itinerary entry still lists it, and its
    // neighbour `2026-12-01` survives.
    expect(Object.keys(itinerary.itineraryStateByCalendarMonth)).toEqual(
      bad.startsWith('itinerary/') ? ['2026-12-01'] : ['2026-12-01', '2027-01-01'],
    );
    expect(rosterWatch.changesByMonth).toEqual(bad === 'rosterWatch' ? {} : changes);
  });
});
