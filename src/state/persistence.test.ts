/*
 * Drives real persisted stores over an in-memory secure store and checks what gets stored and what
 * a later store restores from it. The usual path is start, dispatch, flush, then a look at the raw
 * entries, the call log or a second start over the same memory store, which plays the part of an
 * app restart. Saves run asynchronously, so flush has to be awaited before the entries are read or
 * a second app is started. A new memory store is made before each test, so entries, logged calls
 * and injected failures do not carry over.
 */
import type { MonthResult } from '../services/api';
import type { Profile } from '../services/profile';
import { createMemorySecureStore, storeOptions, type MemorySecureStore } from '../storage';
import { logoutAction, requestTokenSuccess } from './auth';
import { beginLoading } from './isLoading';
import { clearItinerary, itineraryError, itineraryLoading, itinerarySuccess } from './itinerary';
import { setMessage } from './message';
import { createPersistedStore, type Persistor } from './persistence';
import { setThemeAction } from './preferences';
import { registerMobile, selectCountryCode } from './registration';
import { reviveSavedState } from './revive';
import { rootReducer, sectionKeys, type RootState } from './rootReducer';
import { rosterSyncDone, rosterSyncProgress, rosterSyncStarted } from './rosterSync';
import { setRemindersEnabled } from './rosterWatch';
import { switchWorker, userError, userProfileSuccess, userSetPhoneNumber } from './user';

/**
 * The state with each section at its starting value, the yardstick for a fresh install and for
 * sections whose saved entry is damaged.
 */
const initial = rootReducer(undefined, { type: 'init' });

/**
 * Resolves once the saved state has reached the store, whether the restore ends before or after
 * this call.
 */
function ready(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe();
      resolve();
      return true;
    };
    const unsubscribe = persistor.subscribe(check);
    // The persistor calls its listeners once, as the restore ends, so a restore that is already
    // over would leave the promise waiting forever without this direct call. It must follow the
    // subscription, because check uses unsubscribe, which has no value until then.
    check();
  });
}

async function start(store: MemorySecureStore) {
  // Restored as the app restores: an older save is brought up to date before it reaches the store.
  const app = createPersistedStore(rootReducer, { secureStore: store, revive: reviveSavedState });
  // Until the restore ends, flush resolves without saving, and saved fields would overwrite
  // whatever had been dispatched. Tests therefore get the app only after that point.
  await ready(app.persistor);
  // Reads the store at each call, so a test sees the result of its latest dispatch and not a
  // snapshot taken at the start.
  return { ...app, state: () => app.store.getState() as RootState };
}

/**
 * Builds a month's answer whose days run from the first of the month. For '2026-12-01' the slice
 * keeps '2026-12-', so day index 1 becomes '2026-12-02T00:00:00'. Passing 0 gives an empty day
 * list. Two calls with the same arguments give separate objects with equal content, which the
 * reducer treats as no change to a stored month.
 */
function month(key: string, days = 3): MonthResult {
  return {
    calendarMonthKey: key,
    itineraryDays: Array.from({ length: days }, (_, i) => ({
      rosterDate: `${key.slice(0, 8)}${String(i + 1).padStart(2, '0')}T00:00:00`,
      conflict: false,
      hasIncomingTravel: i === 0,
      hasOutgoingTravel: false,
      isOffSite: false,
      isStartOfSwing: i === 0,
      isEndOfSwing: false,
      otherFlightRequired: false,
      requiresAccommodation: true,
      camp: 'Karratha Village',
      room: 'B-17',
      workStatusCode: 'DS',
      journeys: [],
      isVariation: false,
      isRoomVariation: false,
    })),
    firstItinerary: null,
    rosterEndDate: '2027-06-30T00:00:00',
  };
}

/**
 * Also embedded as JSON in the phone's saved text further down, so the dispatched profiles and the
 * held ones agree.
 */
const profiles: Profile[] = [
  {
    tenantId: 7,
    firstName: 'Ada',
    lastName: 'Kerr',
    companyName: 'Pilbara Iron',
    lastItineraryUpdate: '2026-12-20T08:00:00',
  },
];

/**
 * Spells the entry names out by hand, so a change of prefix in the persistence code makes these
 * tests fail. The key is not URI-encoded here; month keys hold only digits and hyphens, which
 * encoding leaves as they are.
 */
const entry = (section: string, key?: string) =>
  key === undefined ? `persist:root/${section}` : `persist:root/${section}/${key}`;

describe('saved state', () => {
  let secure: MemorySecureStore;

  beforeEach(() => {
    secure = createMemorySecureStore();
  });

  it('starts from the initial values on a fresh install', async () => {
    const app = await start(secure);
    expect(app.state()).toMatchObject(initial);
    expect(app.state().auth.isAuthenticated).toBe(false);
    expect(app.state().user.isProfileExist).toBe(true);
    expect(app.state().itinerary.itineraryStateByCalendarMonth).toEqual({});
  });

  it('comes back equal, section by section, after a restart', async () => {
    const first = await start(secure);
    const { dispatch } = first.store;
    dispatch(registerMobile('491 570 156'));
    dispatch(selectCountryCode('GB', '+44', 'United Kingdom'));
    dispatch(setMessage('Wrong code', 'error'));
    dispatch(
      requestTokenSuccess({ accessToken: 'tok', idToken: 'id', expiresIn: 86400, isAuthenticated: true }),
    );
    dispatch(userSetPhoneNumber('+61491570156'));
    dispatch(userProfileSuccess(profiles));
    dispatch(itinerarySuccess(month('2026-12-01')));
    dispatch(itinerarySuccess(month('2027-01-01')));
    dispatch(itineraryLoading());
    dispatch(itineraryError('Service not available'));
    // The error above had set isLoading back to false, since no month was counted as pending. This
    // second start without a key turns it true again and leaves the error text alone, so the save
    // holds both.
    dispatch(itineraryLoading());
    dispatch(setThemeAction('dark'));
    dispatch(beginLoading());
    await first.persistor.flush();

    const second = await start(secure);
    for (const section of sectionKeys) {
      // The section name stands on both sides so that a failure shows which section differs.
      expect([section, second.state()[section]]).toEqual([section, first.state()[section]]);
    }
    // Saved mid-fetch: restored still loading, as it was.
    expect(second.state().itinerary.isLoading).toBe(true);
    expect(second.state().itinerary.error).toBe('Service not available');
  });

  it('keeps the fetches of the running app out of the saved form', async () => {
    const first = await start(secure);
    first.store.dispatch(itinerarySuccess(month('2026-12-01')));
    first.store.dispatch(itineraryLoading('2026-12-01'));
    first.store.dispatch(itineraryLoading('2027-01-01'));
    first.store.dispatch(itineraryError('Service not available', '2027-01-01'));
    await first.persistor.flush();
    // December's fetch has not ended, so its count stays 1. January's went from 1 to 0 with the
    // error, which removes its key here and puts it among the failed months.
    expect(first.state().itinerary.pendingMonths).toEqual({ '2026-12-01': 1 });
    const head = JSON.parse((await secure.getItem(entry('itinerary'), storeOptions)) ?? '{}');
    expect(head).not.toHaveProperty('pendingMonths');
    expect(head).not.toHaveProperty('failedMonths');

    // A restart has no fetch running or failed, whatever a save held.
    await secure.setItem(
      entry('itinerary'),
      JSON.stringify({ ...head, pendingMonths: { '2026-12-01': 3 }, failedMonths: { '2027-01-01': true } }),
      storeOptions,
    );
    // The stored head now carries run fields that a save would have left out. They are stripped as
    // the head is read, before its month list is followed, so both maps keep their empty initial
    // value and December's record still comes back.
    const second = await start(secure);
    expect(second.state().itinerary).toMatchObject({ pendingMonths: {}, failedMonths: {} });
    expect(Object.keys(second.state().itinerary.itineraryStateByCalendarMonth)).toEqual(['2026-12-01']);
  });

  it('keeps a background sync under way out of the saved form, and what it finished in it', async () => {
    const first = await start(secure);
    first.store.dispatch(rosterSyncDone('2026-12-22T08:00:00.000Z'));
    first.store.dispatch(rosterSyncStarted(8));
    first.store.dispatch(rosterSyncProgress());
    await first.persistor.flush();
    const saved = JSON.parse((await secure.getItem(entry('rosterSync'), storeOptions)) ?? '{}');
    // Exact equality: a progress value from the sync started above would show up here as an extra
    // field.
    expect(saved).toEqual({ lastFullSyncAt: '2026-12-22T08:00:00.000Z', monthSyncedAt: {} });
    const second = await start(secure);
    expect(second.state().rosterSync).toMatchObject({ syncing: false, syncDone: 0, syncTotal: 0 });
  });

  it('writes only the entries whose value changed', async () => {
    const app = await start(secure);
    for (const key of ['2026-10-01', '2026-11-01', '2026-12-01'])
      app.store.dispatch(itinerarySuccess(month(key), '2026-12-22T08:00:00.000Z'));
    await app.persistor.flush();
    // Reads are filtered out, leaving the writes and deletions in the order they were called.
    const written = () =>
      secure.calls.filter((c) => c.operation !== 'getItem').map((c) => `${c.operation} ${c.key}`);

    secure.clearLog();
    // isLoading is a saved field, so its step from false to true changes the head text. The three
    // month records are still the objects last saved, so none of them is written.
    app.store.dispatch(itineraryLoading());
    await app.persistor.flush();
    expect(written()).toEqual([`setItem ${entry('itinerary')}`]);

    secure.clearLog();
    // Five days instead of the stored three make the answer differ; with equal content the reducer
    // would keep the stored object and the month's entry would not be written. The answer also
    // ends the loading begun above, which changes the head. The head is written only after its
    // month's write has finished, so it comes last in the expected order.
    app.store.dispatch(itinerarySuccess(month('2026-11-01', 5), '2026-12-22T09:00:00.000Z'));
    await app.persistor.flush();
    // A month's answer also moves the sync time, and notes when that month arrived.
    expect(written()).toEqual([
      `setItem ${entry('itinerary', '2026-11-01')}`,
      `setItem ${entry('rosterWatch')}`,
      `setItem ${entry('rosterSync')}`,
      `setItem ${entry('itinerary')}`,
    ]);

    secure.clearLog();
    app.store.dispatch(setThemeAction('dark'));
    await app.persistor.flush();
    expect(written()).toEqual([`setItem ${entry('preferences')}`]);

    secure.clearLog();
    // Emptying the map changes the head's key list and leaves three stored months without a place
    // in it. The head is written before those entries are deleted, so it does not list a month
    // that is already gone.
    app.store.dispatch(clearItinerary());
    await app.persistor.flush();
    expect(written().sort()).toEqual(
      [
        `setItem ${entry('itinerary')}`,
        `setItem ${entry('rosterWatch')}`,
        `setItem ${entry('rosterSync')}`,
        ...['2026-10-01', '2026-11-01', '2026-12-01'].map((k) => `deleteItem ${entry('itinerary', k)}`),
      ].sort(),
    );
    // The prefix matches the head and any month entry, so a month left behind would appear in this
    // list.
    expect(Object.keys(secure.contents()).filter((k) => k.startsWith(entry('itinerary')))).toEqual([
      entry('itinerary'),
    ]);
  });

  it('holds a save until its moment and then writes the latest state once, losing no change', async () => {
    let moments = 0;
    let release: () => void = () => undefined;
    let held = false;
    // Lets saves through at once until held is set, so the write that follows the restore is not
    // blocked. After that each request for a moment is counted and stays pending until release is
    // called.
    const whenToSave = () => {
      if (!held) return Promise.resolve();
      moments += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const app = createPersistedStore(rootReducer, { secureStore: secure, whenToSave });
    await ready(app.persistor);
    // The restored state is written back as soon as the restore ends. Waiting for that write
    // before clearing the log keeps it out of the writes counted below.
    await app.persistor.flush();
    secure.clearLog();
    held = true;
    const writes = () => secure.calls.filter((c) => c.operation === 'setItem').map((c) => c.key);
    app.store.dispatch(itineraryLoading());
    app.store.dispatch(itinerarySuccess(month('2026-12-01')));
    app.store.dispatch(setThemeAction('dark'));
    // Kept as a promise and not awaited yet: it cannot resolve before release is called, so
    // awaiting it here would hang the test.
    const flushed = app.persistor.flush();
    // Gives a save that started too early the time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes()).toEqual([]);

    release();
    await flushed;
    // The first dispatch queued a save and asked for a moment. The next two found it queued and
    // only replaced the state it would write, so three changes used one moment.
    expect(moments).toBe(1);
    expect(writes().sort()).toEqual(
      [
        entry('itinerary', '2026-12-01'),
        entry('itinerary'),
        entry('preferences'),
        entry('rosterWatch'),
        entry('rosterSync'),
      ].sort(),
    );
    const restored = await start(secure);
    expect(restored.state().itinerary).toEqual(app.store.getState().itinerary);
    expect(restored.state().preferences.theme).toBe('dark');
  });

  it('writes again what a failed save left out', async () => {
    const app = await start(secure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secure.fail('setItem', { times: 1 });
    app.store.dispatch(setThemeAction('dark'));
    // Resolves even though a write failed, because the saved form hands the error to its failure
    // handler. That handler logs to the console, which is where the test looks for it.
    await app.persistor.flush();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    // A failed save is not retried on its own; the next state change starts another. Any change
    // will do, since a save goes through all sections and writes those whose object is not the one
    // last saved.
    app.store.dispatch(beginLoading());
    await app.persistor.flush();
    expect(JSON.parse(secure.contents()[entry('preferences')]!)).toEqual({ theme: 'dark' });
  });

  it('after a sign-out keeps no token in the saved form', async () => {
    const app = await start(secure);
    app.store.dispatch(
      requestTokenSuccess({
        accessToken: 'at-5e1f',
        idToken: 'it-9c2d',
        expiresIn: 86400,
        isAuthenticated: true,
      }),
    );
    // Puts the tokens in the store first. Without this wait the sign-in and the sign-out could be
    // folded into one save, and the tokens would never have been stored at all.
    await app.persistor.flush();
    app.store.dispatch(logoutAction());
    await app.persistor.flush();
    const saved = secure.contents()[entry('auth')] ?? '';
    expect(JSON.parse(saved)).toMatchObject({ isAuthenticated: false, accessToken: '', idToken: '' });
    // Searches the raw text, so a token left in any field of the entry is found, not just in the
    // two checked above.
    expect(saved).not.toMatch(/at-5e1f|it-9c2d/);
  });

  it('writes every section in the form phones already hold, and restores from that form', async () => {
    // The entries as a build of 2026-12-23 wrote them: a phone updated since must read them back as they are.
    const heldOnPhone: Record<string, string> = {
      auth: '{"isAuthenticated":true,"accessToken":"tok","expiresIn":86400,"idToken":"id","scope":"openid","tokenType":"Bearer","generation":1}',
      isLoading: 'true',
      itinerary:
        '{"isLoading":false,"error":"Service not available","itineraryStateByCalendarMonth":["2026-12-01"]}',
      'itinerary/2026-12-01':
        '{"itineraryDays":[],"firstItinerary":null,"rosterEndDate":"2027-06-30T00:00:00"}',
      message: '{"message":"Wrong code","type":"error"}',
      preferences: '{"theme":"dark"}',
      registration:
        '{"mobileNumber":"0491570156","prefix":"+44","country":"United Kingdom","countryCode":"GB"}',
      rosterWatch: '{"changesByMonth":{},"lastSyncedAt":"2026-12-23T01:00:00.000Z","remindersEnabled":true}',
      user: `{"isLoading":false,"email":"","phoneNumber":"+61491570156","userProfiles":[${JSON.stringify(profiles[0])}],"activeProfiles":[${JSON.stringify(profiles[0])}],"isProfileExist":true,"error":"Service not available","lastItineraryUpdate":"2026-12-20T08:00:00","dataOwner":"+61491570156"}`,
    };
    // Sections added since that build: a phone updated since starts them from their initial value.
    const addedSections = ['phoneSync', 'rosterSync'] as const;
    const first = await start(secure);
    const { dispatch } = first.store;
    dispatch(registerMobile('0491570156'));
    dispatch(selectCountryCode('GB', '+44', 'United Kingdom'));
    dispatch(setMessage('Wrong code', 'error'));
    dispatch(userSetPhoneNumber('+61491570156'));
    dispatch(switchWorker('+61491570156'));
    dispatch(userProfileSuccess(profiles));
    dispatch(
      requestTokenSuccess({
        accessToken: 'tok',
        expiresIn: 86400,
        idToken: 'id',
        scope: 'openid',
        tokenType: 'Bearer',
        isAuthenticated: true,
      }),
    );
    // Zero days give the empty itineraryDays list that the phone's text holds.
    dispatch(itinerarySuccess(month('2026-12-01', 0)));
    dispatch(itineraryLoading());
    // Has to follow the month's answer, which sets the error back to null. It also ends the
    // loading just begun, giving isLoading false beside the recorded text, as in the held entry.
    dispatch(itineraryError('Service not available'));
    dispatch(userError('Service not available'));
    dispatch(setThemeAction('dark'));
    dispatch(beginLoading());
    dispatch(setRemindersEnabled(true));
    await first.persistor.flush();
    const written = secure.contents();
    // Nine held names and two added sections make eleven entries. A name such as
    // 'itinerary/2026-12-01' already contains its key, so entry with one argument gives the full
    // month name.
    expect(
      Object.keys(written)
        .filter((key) => key.startsWith('persist:'))
        .sort(),
    ).toEqual([...Object.keys(heldOnPhone), ...addedSections].map((name) => entry(name)).sort());
    // Written since that build: the kind beside each recorded failure text.
    const addedSince: Record<string, object> = {
      itinerary: { errorKind: 'unavailable' },
      user: { errorKind: 'unavailable' },
    };
    for (const [name, text] of Object.entries(heldOnPhone)) {
      const parsed = JSON.parse(text) as unknown;
      // Only names listed as changed are spread as objects. The isLoading entry parses to a bare
      // true, which has to pass through as it is.
      const held = name in addedSince ? { ...(parsed as object), ...addedSince[name] } : parsed;
      // The sync time is the clock's.
      const expected =
        name === 'rosterWatch' ? { ...(held as object), lastSyncedAt: expect.any(String) } : held;
      // An entry that is absent reads as null and fails the comparison under its name, instead of
      // throwing in JSON.parse. Comparing parsed values leaves the order of fields out of it.
      expect([name, JSON.parse(written[entry(name)] ?? 'null')]).toEqual([name, expected]);
    }

    const phone = createMemorySecureStore();
    for (const [name, text] of Object.entries(heldOnPhone))
      await phone.setItem(entry(name), text, storeOptions);
    // The held texts have no errorKind, and merging over the initial state would leave it null.
    // Since the result must equal the first app's sections, the revive step passed in by start has
    // to supply it.
    const restored = (await start(phone)).state();
    for (const section of sectionKeys) {
      const expected =
        section === 'rosterWatch'
          ? { ...first.state().rosterWatch, lastSyncedAt: '2026-12-23T01:00:00.000Z' }
          : (addedSections as readonly string[]).includes(section)
            ? rootReducer(undefined, { type: '@@test/INIT' })[section]
            : first.state()[section];
      expect([section, restored[section]]).toEqual([section, expected]);
    }
  });

  it('does not write a section the store refused for good again until it changes', async () => {
    const app = await start(secure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // 12,000 names of 200 characters come to 2,400,000 characters before any field names, more
    // than the 2,097,153 used for the oversized month below.
    const huge = Array.from({ length: 12_000 }, (_, i) => ({ tenantId: i, companyName: 'x'.repeat(200) }));
    app.store.dispatch(userProfileSuccess(huge));
    await app.persistor.flush().catch(() => undefined);
    // Counts calls of any kind on this entry, the restore's read included. The number serves as a
    // baseline that the two theme saves must not raise.
    const userWrites = () => secure.calls.filter((call) => call.key === entry('user')).length;
    const tried = userWrites();
    expect(tried).toBeGreaterThan(0);
    app.store.dispatch(setThemeAction('dark'));
    await app.persistor.flush();
    app.store.dispatch(setThemeAction('light'));
    await app.persistor.flush();
    // The refused section object is remembered as if it had been saved, so later saves skip it
    // while the reference stays the same.
    expect(userWrites()).toBe(tried);
    expect(JSON.parse(secure.contents()[entry('preferences')]!)).toEqual({ theme: 'light' });
    // Once it changes to something the store holds, it is saved again.
    app.store.dispatch(userProfileSuccess([{ tenantId: 1, companyName: 'Acme' }]));
    await app.persistor.flush();
    expect(JSON.parse(secure.contents()[entry('user')]!).userProfiles).toEqual([
      { tenantId: 1, companyName: 'Acme' },
    ]);
    errors.mockRestore();
  });

  describe('a month the store cannot hold', () => {
    // Wraps an empty list depth times, so nested(2) is [[[]]]. A loop is used because building
    // 200,000 levels by recursion could itself exhaust the stack.
    const nested = (depth: number): unknown => {
      let value: unknown = [];
      for (let level = 0; level < depth; level += 1) value = [value];
      return value;
    };
    const tooBig = { ...month('2027-01-01'), rosterEndDate: 'x'.repeat(2 * 1024 * 1024 + 1) };
    // JSON.stringify runs out of stack on this value and throws a RangeError, which counts as a
    // permanent refusal. The cast is needed because the extra field is not part of the month type.
    const tooDeep = {
      ...month('2027-01-01'),
      firstItinerary: { extra: nested(200_000) },
    } as unknown as MonthResult;

    it.each([
      ['over the size limit', tooBig],
      ['nested too deep to write out', tooDeep],
    ])('(%s) is skipped, while the head and the other months still save', async (_name, bad) => {
      const app = await start(secure);
      app.store.dispatch(itinerarySuccess(month('2026-12-01')));
      app.store.dispatch(itinerarySuccess(bad));
      await app.persistor.flush().catch(() => undefined);
      // A later month, fetched after the refused one, is still stored.
      app.store.dispatch(itinerarySuccess(month('2027-02-01')));
      app.store.dispatch(itineraryError('late'));
      await app.persistor.flush();
      // The too-deep month should give 0 here, since turning it into text throws before the store
      // is called. The oversized one may reach the store once.
      const writes = secure.calls.filter((call) => call.key === entry('itinerary', '2027-01-01'));

      const again = await start(secure);
      const months = again.state().itinerary.itineraryStateByCalendarMonth;
      // The head lists only months whose own entry was written, so January is absent after the
      // restart instead of pointing at nothing.
      expect(Object.keys(months).sort()).toEqual(['2026-12-01', '2027-02-01']);
      expect(again.state().itinerary.error).toBe('late');
      // Refused once, it is not written out again with every later change.
      expect(writes.length).toBeLessThanOrEqual(1);
    });
  });

  describe('restoring a damaged save', () => {
    async function savedApp() {
      const app = await start(secure);
      app.store.dispatch(setThemeAction('dark'));
      app.store.dispatch(userProfileSuccess(profiles));
      app.store.dispatch(itinerarySuccess(month('2026-11-01')));
      app.store.dispatch(itinerarySuccess(month('2026-12-01')));
      await app.persistor.flush();
      return app.state();
    }

    // The damage is passed as functions because this table is built before beforeEach has set
    // secure; each one runs inside its own test.
    it.each([
      [
        'a truncated entry',
        () => secure.setItem(entry('user'), '{"isLoading":false,"userProf', storeOptions),
      ],
      ['an entry that is not JSON', () => secure.setItem(entry('user'), 'not json at all', storeOptions)],
      ['a missing entry', () => secure.deleteItem(entry('user'), storeOptions)],
      ['an entry of another kind', () => secure.setItem(entry('user'), '[1,2]', storeOptions)],
    ])('with %s leaves that section at its initial value and restores the rest', async (_name, damage) => {
      const saved = await savedApp();
      await damage();
      const app = await start(secure);
      // Broken text fails to parse and is treated like a missing entry. The list does parse, but
      // the merge rejects it because the section's initial value is a record.
      expect(app.state().user).toEqual(initial.user);
      expect(app.state().preferences).toEqual({ theme: 'dark' });
      expect(app.state().itinerary).toEqual(saved.itinerary);
    });

    it('with one unreadable month keeps the other months', async () => {
      const saved = await savedApp();
      await secure.setItem(entry('itinerary', '2026-11-01'), '{"itineraryDays":[{', storeOptions);
      const app = await start(secure);
      // The head still lists both months. November's text fails to parse, so its key is left out
      // of the rebuilt map while December is read on its own.
      expect(Object.keys(app.state().itinerary.itineraryStateByCalendarMonth)).toEqual(['2026-12-01']);
      expect(app.state().itinerary.itineraryStateByCalendarMonth['2026-12-01']).toEqual(
        saved.itinerary.itineraryStateByCalendarMonth['2026-12-01'],
      );
    });

    it('when every read fails starts from the initial values', async () => {
      await savedApp();
      secure.fail('getItem');
      const app = await start(secure);
      expect(app.state()).toMatchObject(initial);
    });

    it('from an older save gives missing fields their initial value', async () => {
      await secure.setItem(entry('user'), JSON.stringify({ phoneNumber: '+61491570156' }), storeOptions);
      await secure.setItem(
        entry('auth'),
        JSON.stringify({ isAuthenticated: true, accessToken: 7 }),
        storeOptions,
      );
      // The user entry holds one field, which is laid over the initial section. In auth the number
      // 7 is of another kind than the initial token, so that field alone is skipped and
      // isAuthenticated is still taken.
      const app = await start(secure);
      expect(app.state().user).toEqual({ ...initial.user, phoneNumber: '+61491570156' });
      // A field of the wrong kind is damage, not data.
      expect(app.state().auth).toEqual({ ...initial.auth, isAuthenticated: true });
    });
  });

  it('waits for a slow secure store instead of giving up on the restore', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await secure.setItem(entry('preferences'), JSON.stringify({ theme: 'dark' }), storeOptions);
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Everything but reading goes straight to the memory store; reads wait at the gate, so the
      // restore cannot finish until release is called.
      const slow = {
        ...secure,
        getItem: async (...args: Parameters<MemorySecureStore['getItem']>) => {
          await gate;
          return secure.getItem(...args);
        },
      };
      const app = createPersistedStore(rootReducer, { secureStore: slow });
      // A minute passes on the fake clock while the read is still waiting, so a time limit on the
      // restore within that minute would fire here.
      jest.advanceTimersByTime(60_000);
      expect(app.persistor.getState().bootstrapped).toBe(false);
      release();
      jest.useRealTimers();
      await ready(app.persistor);
      expect((app.store.getState() as RootState).preferences.theme).toBe('dark');
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});
