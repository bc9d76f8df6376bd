/*
 * Drives the background roster check from a test store, with the sync, the notification and the
 * follow-up work passed in as functions, and judges it by the returned outcome and the calls those
 * functions received. The second group runs the sync itself against the demo services. The two
 * meet at the promise: a sync that rejects is what the check reports as 'failed', and a list of
 * changes is what it puts into words. The language and the clock are shared by the whole file, so
 * they are set outside the tests.
 */
import { Settings } from 'luxon';

import { localizedStrings } from '../i18n';
import type { RosterChange } from '../itinerary/rosterChanges';
import {
  initialPhoneSyncState,
  itinerarySuccess,
  logoutAction,
  setChangeAlerts,
  setLanguageChoice,
} from '../state';
import { addDemoFault, clearDemoFaults, installHostFetch } from '../test/demoServices';
import { pinClock } from '../test/roster';
import { fetchesEnded, signedInStore } from '../test/signedIn';
import { testStore } from '../test/store';
import { runRosterCheck, syncRosterAhead, type SyncResult } from './rosterCheck';

// Perth keeps +08:00 all year, the offset written into the later time further down.
pinClock('Australia/Perth');
beforeAll(installHostFetch);
// The check chooses a language on the shared localizedStrings object, so the Spanish case would
// otherwise carry over into the tests after it.
afterEach(() => {
  void localizedStrings.choose(null);
  localizedStrings.setLanguage('en');
});

const moved: RosterChange = {
  type: 'time',
  travel: 'flyOut',
  date: '2027-01-16',
  from: '17:30',
  to: '14:00',
};
/**
 * The check answers 'off' before syncing unless the worker is signed in and alerts are on. Sign-in
 * is fixed here, so the argument alone decides which way it goes.
 */
const signedIn = (changeAlerts: boolean) =>
  testStore({
    auth: { ...testStore().getState().auth, isAuthenticated: true, generation: 1 },
    phoneSync: { ...initialPhoneSyncState, changeAlerts },
  });

describe('runRosterCheck', () => {
  // The last two columns are the outcome and the number of notify calls. Two changes still give 1,
  // because the whole list goes into a single notification.
  it.each<[string, boolean, () => Promise<SyncResult>, string, number]>([
    ['alerts off', false, async () => ({ changes: [moved] }), 'off', 0],
    ['no change found', true, async () => ({ changes: [] }), 'unchanged', 0],
    ['a failed sync', true, () => Promise.reject(new Error('offline')), 'failed', 0],
    ['two changes found', true, async () => ({ changes: [moved, moved] }), 'notified', 1],
  ])(
    'with %s (alerts on: %s) ends as the table says and notifies as often',
    async (_, on, sync, outcome, notified) => {
      const store = signedIn(on);
      const runSync = jest.fn(sync);
      const notify = jest.fn(async () => undefined);
      expect(await runRosterCheck({ getState: store.getState, runSync, notify })).toBe(outcome);
      expect(notify).toHaveBeenCalledTimes(notified);
      // With alerts off the check returns before the sync, so that row's change is never even
      // fetched.
      expect(runSync).toHaveBeenCalledTimes(on ? 1 : 0);
    },
  );

  // A null body means the exact wording is left open and only the day number, 16 from the date of
  // the change, has to appear.
  it.each([
    ['en', 'Your roster changed', 'Fly out on Sat 16 Jan now departs at 14:00 instead of 17:30'],
    ['es', 'Su turno ha cambiado', null],
  ] as const)('words the one notification in the app’s language (%s)', async (language, title, body) => {
    const store = signedIn(true);
    store.dispatch(setLanguageChoice(language));
    const notify = jest.fn(async (_words: { title: string; body: string }) => undefined);
    await runRosterCheck({ getState: store.getState, runSync: async () => ({ changes: [moved] }), notify });
    const [words] = notify.mock.calls[0]!;
    expect(words.title).toBe(title);
    if (body) expect(words.body).toBe(body);
    else expect(words.body).toMatch(/16/);
  });

  it.each([
    ['a sync that succeeded', async () => ({ changes: [] }), 1],
    ['a failed sync', () => Promise.reject(new Error('offline')), 0],
  ])('brings the phone calendar in line after %s, and only then', async (_, runSync, calls) => {
    // It rejects in both rows: the check swallows this failure, so awaiting it must not throw even
    // where it was called.
    const afterSync = jest.fn(() => Promise.reject(new Error('no calendar access')));
    const store = signedIn(true);
    await runRosterCheck({ getState: store.getState, runSync, notify: async () => undefined, afterSync });
    expect(afterSync).toHaveBeenCalledTimes(calls);
  });

  it('notifies nothing for a sync that ends after the worker signed out', async () => {
    const store = signedIn(true);
    const notify = jest.fn(async () => undefined);
    // The sign-out falls inside the sync, after the check's first look at the state. The change is
    // returned all the same, so 'off' cannot be mistaken for an empty result.
    const runSync = async () => {
      store.dispatch(logoutAction());
      return { changes: [moved] };
    };
    expect(await runRosterCheck({ getState: store.getState, runSync, notify })).toBe('off');
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('the sync of the roster ahead, as the background check runs it', () => {
  it('finds nothing the first time, then the changes its answer brings against what was stored', async () => {
    const store = await signedInStore('+61491570156');
    store.dispatch(setChangeAlerts(true));
    // Each call takes its own snapshot of the known changes before fetching, so one function
    // serves both rounds.
    const sync = syncRosterAhead(store.dispatch, store.getState);
    expect(await sync()).toEqual({ changes: [] });

    // The stored month loses its travel: the demo's answer brings it back, which is a change.
    const stored = store.getState().itinerary.itineraryStateByCalendarMonth['2026-12-01']!;
    store.dispatch(
      itinerarySuccess({
        calendarMonthKey: '2026-12-01',
        ...stored,
        itineraryDays: (stored.itineraryDays ?? []).map((day) => ({
          ...day,
          hasIncomingTravel: false,
          hasOutgoingTravel: false,
          journeys: [],
        })),
      }),
    );
    // Five minutes on: a month stored in the same instant as the sync's request left would be the newer copy.
    const later = Date.parse('2026-12-22T09:05:00+08:00');
    // Luxon asks Settings.now for the time; Date.now itself is not altered by this line.
    Settings.now = () => later;
    const { changes } = await sync();
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.map((change) => change.type)).toContain('added');
    await fetchesEnded(store);
  });

  it('fails when the fetch fails, so that nothing is told', async () => {
    const store = await signedInStore('+61491570157');
    // Scoped to this sign-in's token: other files sign the same worker in at the same time, and a fault scoped to
    // the worker failed their requests and was used up by them.
    const scope = `token:${store.getState().auth.accessToken}`;
    // The fault has to be in place before the sync sends its request. A sync outcome of 'failed'
    // becomes a thrown error, which is what the check relies on to stay silent.
    await addDemoFault({ scope, endpoint: 'itineraries', status: 500, times: 1 });
    await expect(syncRosterAhead(store.dispatch, store.getState)()).rejects.toThrow();
    await clearDemoFaults(scope);
  });
});
