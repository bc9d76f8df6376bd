import { configureStore, createAction, Tuple, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';

import { isRecord } from '../shared/guards';
import {
  SecureStoreValueError,
  secureStore as sharedSecureStore,
  storeOptions,
  type SecureStore,
  type SecureStoreOptions,
} from '../storage';
import { AUTH_RUN_FIELDS } from './auth';
import { ITINERARY_RUN_FIELDS } from './itinerary';
import { createPersistenceAdapter, type PersistenceAdapter } from './persistenceAdapter';
import { whenToSave as platformSaveSchedule } from './persistenceSchedule';
import { ROSTER_SYNC_RUN_FIELDS } from './rosterSync';

/**
 * The saved form of the state: one secure-store entry per section, and one per entry of the maps named in
 * `splitMaps` (the stored months), each as JSON text. Reducers never mutate, so an unchanged section or month is
 * the very same object as at the last save and is not written again: a month fetch writes its month and the small
 * itinerary head, whatever the number of months already stored.
 *
 * Entry names: "persist:root/<section>" and "persist:root/<section>/<map key>". A split section's own entry holds
 * its other fields with the map replaced by the list of its keys.
 */

type Section = unknown;

/** Resolves when a save may start; never fails. */
export type SaveSchedule = () => Promise<void>;

type SectionRecord = Record<string, unknown>;
type SavedState = Record<string, Section>;

export const PERSIST_KEY = 'root';

/** What every entry name starts with; phones hold their saved state under these names. */
const ENTRY_PREFIX = `persist:${PERSIST_KEY}`;

export interface SavedFormSettings {
  /** The state's sections; each is saved under its own entry. */
  readonly sections: readonly string[];
  /** Section → name of the field whose map is saved one entry per key. */
  readonly splitMaps?: Readonly<Record<string, string>>;
  /** When a save may start; changes made while it is pending join it. At once when absent. */
  readonly whenToSave?: SaveSchedule;
  /** Section → fields that only describe the running app (fetches under way): never written, never restored. */
  readonly runFields?: Readonly<Record<string, readonly string[]>>;
  /** Told of a save that failed; what it left unsaved is written with the next change. */
  readonly onSaveFailure?: (error: unknown) => void;
}

/** The state's entries in the secure store: read back section by section, written as the state changes. */
export interface SavedForm {
  /** The saved sections as stored, none checked yet; null when nothing is saved. Never fails. */
  restore(): Promise<SavedState | null>;
  /** Writes what changed in `state` since the last save; resolves once written. Never fails. */
  save(state: SavedState): Promise<void>;
  /**
   * Stops saving until `releaseSaves`: another window of the app now owns what is stored, and nothing of this one
   * may be written over it. The first change after the release saves every section that differs from what this
   * window last wrote.
   */
  holdSaves(): void;
  releaseSaves(): void;
}

const entryName = (section: string, mapKey?: string): string =>
  mapKey === undefined
    ? `${ENTRY_PREFIX}/${section}`
    : `${ENTRY_PREFIX}/${section}/${encodeURIComponent(mapKey)}`;

interface Memo {
  /** The section object last saved whole. */
  section?: Section;
  /** For split sections: the map object last saved whole, each key's record, and the head text. */
  map?: SectionRecord;
  readonly entries: Map<string, unknown>;
  /** Records the store refused for good, by key: not written again until their month changes. */
  readonly refused: Map<string, unknown>;
  head?: string;
}

/** A value the store will never take as it is, however often it is tried. */
function isPermanent(error: unknown): boolean {
  return error instanceof SecureStoreValueError || error instanceof RangeError || error instanceof TypeError;
}

export function createSavedForm(adapter: PersistenceAdapter, settings: SavedFormSettings): SavedForm {
  const splitMaps = settings.splitMaps ?? {};
  const runFields = settings.runFields ?? {};
  const withoutRunFields = (section: string, value: unknown): unknown => {
    const fields = runFields[section];
    if (fields === undefined || !isRecord(value)) return value;
    const kept = { ...value };
    for (const field of fields) delete kept[field];
    return kept;
  };
  const memos = new Map<string, Memo>();
  const memoOf = (section: string): Memo => {
    let memo = memos.get(section);
    if (memo === undefined) {
      memo = { entries: new Map(), refused: new Map() };
      memos.set(section, memo);
    }
    return memo;
  };

  const readJson = async (name: string): Promise<unknown> => {
    try {
      const text = await adapter.getItem(name);
      return text === null || text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      // An entry that cannot be read or parsed is left out: its section starts from the initial value.
      return undefined;
    }
  };

  const restoreSplit = async (section: string, head: SectionRecord, field: string) => {
    const keys = head[field];
    if (!Array.isArray(keys)) return head;
    const memo = memoOf(section);
    const map: SectionRecord = {};
    const records = await Promise.all(
      keys.map((key) => (typeof key === 'string' ? readJson(entryName(section, key)) : undefined)),
    );
    keys.forEach((key, index) => {
      const record = records[index];
      if (typeof key !== 'string' || record === undefined) return;
      map[key] = record;
      memo.entries.set(key, record);
    });
    memo.map = map;
    return { ...head, [field]: map };
  };

  const restore = async (): Promise<SavedState | null> => {
    memos.clear();
    const saved: SavedState = {};
    await Promise.all(
      settings.sections.map(async (section) => {
        const value = withoutRunFields(section, await readJson(entryName(section)));
        if (value === undefined) return;
        const field = splitMaps[section];
        saved[section] =
          field !== undefined && isRecord(value) ? await restoreSplit(section, value, field) : value;
      }),
    );
    return Object.keys(saved).length === 0 ? null : saved;
  };

  const writeSplit = async (section: string, value: SectionRecord, field: string) => {
    const memo = memoOf(section);
    const map = value[field];
    if (!isRecord(map)) return writeWhole(section, value);
    const keys = Object.keys(map);
    const failures: unknown[] = [];
    if (map !== memo.map) {
      // Months first, so the head never lists a month that is not stored yet. Each month stands alone: one that
      // cannot be saved is left out of the head, and the head and the other months are saved all the same.
      await Promise.all(
        keys
          .filter((key) => memo.entries.get(key) !== map[key] && memo.refused.get(key) !== map[key])
          .map(async (key) => {
            const record = map[key];
            try {
              await adapter.setItem(entryName(section, key), JSON.stringify(record));
              memo.entries.set(key, record);
              memo.refused.delete(key);
            } catch (error) {
              // A month the store can never hold (too big, nested too deep to write out) is not tried again
              // until it changes; any other failure is tried again with the next save.
              if (isPermanent(error)) memo.refused.set(key, record);
              else failures.push(error);
            }
          }),
      );
    }
    // A fetch starting or ending changes only run fields, which leave the head as it was and write nothing.
    const head = JSON.stringify({
      ...(withoutRunFields(section, value) as SectionRecord),
      [field]: keys.filter((key) => memo.entries.has(key)),
    });
    if (head !== memo.head) {
      await adapter.setItem(entryName(section), head);
      memo.head = head;
    }
    if (map !== memo.map) {
      const gone = [...memo.entries.keys()].filter((key) => !Object.prototype.hasOwnProperty.call(map, key));
      await Promise.all(
        gone.map(async (key) => {
          await adapter.removeItem(entryName(section, key));
          memo.entries.delete(key);
        }),
      );
      for (const key of [...memo.refused.keys()]) {
        if (!Object.prototype.hasOwnProperty.call(map, key)) memo.refused.delete(key);
      }
      if (failures.length > 0) throw failures[0];
      memo.map = map;
    }
    memo.section = value;
  };

  const writeWhole = async (section: string, value: Section) => {
    const memo = memoOf(section);
    await adapter.setItem(entryName(section), JSON.stringify(withoutRunFields(section, value)));
    memo.section = value;
    memo.head = undefined;
  };

  const write = async (state: SavedState): Promise<void> => {
    const failures: unknown[] = [];
    await Promise.all(
      settings.sections.map(async (section) => {
        const value = state[section];
        if (value === undefined || memos.get(section)?.section === value) return;
        const field = splitMaps[section];
        try {
          if (field !== undefined && isRecord(value)) await writeSplit(section, value, field);
          else await writeWhole(section, value);
        } catch (error) {
          // The other sections are still saved. A section the store can never hold as it is (too big, nested too
          // deep) is remembered as refused, like a month, and not written out again until it changes; any other
          // failure leaves it unsaved, to be written with the next change.
          if (isPermanent(error) && field === undefined) memoOf(section).section = value;
          failures.push(error);
        }
      }),
    );
    if (failures.length > 0) throw failures[0];
  };

  // Saves run one at a time, so an older save never lands after a newer one; changes arriving meanwhile, or
  // while a save waits for its moment, are folded into a single save of the latest state.
  const whenToSave = settings.whenToSave ?? (() => Promise.resolve());
  const onSaveFailure = settings.onSaveFailure ?? (() => undefined);
  let latest: SavedState | undefined;
  let queued: Promise<void> | undefined;
  let tail: Promise<void> = Promise.resolve();
  let held = false;

  return {
    restore,
    holdSaves() {
      held = true;
      latest = undefined;
    },
    releaseSaves() {
      held = false;
    },
    save(state) {
      if (held) return Promise.resolve();
      latest = state;
      if (queued === undefined) {
        queued = tail
          .then(whenToSave)
          .then(() => {
            queued = undefined;
            const job = latest;
            latest = undefined;
            return job === undefined ? undefined : write(job);
          })
          .catch(onSaveFailure);
        tail = queued;
      }
      return queued;
    },
  };
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/**
 * Restored sections over the initial ones: a field missing from an older save keeps its initial value, and a saved
 * section or field of another kind than the initial one (a damaged save) is left at the initial value.
 */
export function mergeOverInitial<S>(inbound: unknown, original: S, reduced: S): S {
  if (!isRecord(inbound) || !isRecord(reduced)) return reduced;
  const result: SectionRecord = { ...reduced };
  for (const section of Object.keys(reduced)) {
    if (!(section in inbound)) continue;
    // A section that handled the restore action itself keeps what it made of it.
    if (isRecord(original) && original[section] !== reduced[section]) continue;
    const initial = reduced[section];
    const saved = inbound[section];
    if (isRecord(initial)) {
      if (!isRecord(saved)) continue;
      const merged: SectionRecord = { ...initial };
      for (const [field, value] of Object.entries(saved)) {
        const start = initial[field];
        if (start === null || start === undefined || value === null || kindOf(value) === kindOf(start)) {
          merged[field] = value;
        }
      }
      result[section] = merged;
    } else if (kindOf(saved) === kindOf(initial)) {
      result[section] = saved;
    }
  }
  return result as S;
}

/** A state as read back from the secure store: its sections by name, each as saved, none checked yet. */
export type SavedSections<S> = { readonly [Section in keyof S]?: unknown };

export interface PersistedStoreOptions<S> {
  readonly secureStore?: SecureStore;
  readonly storeOptions?: SecureStoreOptions;
  readonly splitMaps?: Readonly<Record<string, string>>;
  readonly whenToSave?: SaveSchedule;
  readonly runFields?: Readonly<Record<string, readonly string[]>>;
  /** Runs on the restored state (null when nothing was saved) before the store receives it; never fails. */
  readonly beforeRestore?: (saved: SavedSections<S> | null) => Promise<void>;
  /** Brings restored sections into shape (for example, decoding records saved by an older version). */
  readonly revive?: (saved: SavedSections<S>) => SavedSections<S>;
}

/** The app's section whose months are saved one entry each. */
export const APP_SPLIT_MAPS = { itinerary: 'itineraryStateByCalendarMonth' } as const;

/** The app's fields that only describe the running app. */
export const APP_RUN_FIELDS = {
  itinerary: ITINERARY_RUN_FIELDS,
  auth: AUTH_RUN_FIELDS,
  rosterSync: ROSTER_SYNC_RUN_FIELDS,
} as const;

/** The restore of a store, which the root view waits on, and the saving of its changes. */
export interface Persistor {
  /** `bootstrapped` turns true once the saved state has reached the store, and stays true. */
  getState(): { readonly bootstrapped: boolean };
  /** Calls `listener` when the restore has ended; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Resolves once the state as it is now has been saved (at once while the restore runs). Never fails. */
  flush(): Promise<void>;
}

/** The one action of the persistence: the saved sections (null when none) arriving over the initial ones. */
const stateRestored = createAction<unknown>('persistence/restored');

/** A failed save is tried again with the next change; it is said on the console outside production builds. */
function reportSaveFailure(error: unknown): void {
  if (process.env.NODE_ENV !== 'production') console.error('Saving the state failed', error);
}

/**
 * A store over `reducer` with thunk as its only middleware, and its persistor. Creating them starts the restore at
 * once; from the end of the restore on, every change is saved.
 */
export function createPersistedStore<S extends object>(
  reducer: Reducer<S, UnknownAction>,
  options: PersistedStoreOptions<S> = {},
) {
  const initial = reducer(undefined, { type: '@@rovenna/INIT' });
  const adapter = createPersistenceAdapter(
    options.storeOptions ?? storeOptions,
    options.secureStore ?? sharedSecureStore,
  );
  const savedForm = createSavedForm(adapter, {
    sections: Object.keys(initial),
    splitMaps: options.splitMaps ?? APP_SPLIT_MAPS,
    whenToSave: options.whenToSave ?? platformSaveSchedule,
    runFields: options.runFields ?? APP_RUN_FIELDS,
    onSaveFailure: reportSaveFailure,
  });
  const store = configureStore({
    // The restore is one action like any other, so the views outside the gate see it as an ordinary change.
    reducer: (state: S | undefined, action: UnknownAction): S => {
      const next = reducer(state, action);
      return stateRestored.match(action) ? mergeOverInitial(action.payload, state as S, next) : next;
    },
    middleware: () => new Tuple(thunk),
  });

  let bootstrapped = false;
  const listeners = new Set<() => void>();
  // Sections are compared by reference in the saved form; a dispatch that changed nothing schedules no save.
  let lastSaved: S | undefined;
  let saving = Promise.resolve();
  const save = (): Promise<void> => {
    const state = store.getState();
    if (state !== lastSaved) {
      lastSaved = state;
      saving = savedForm.save(state as SavedState);
    }
    return saving;
  };

  const readSaved = async (): Promise<SavedSections<S> | null> => {
    const saved = await savedForm.restore();
    await options.beforeRestore?.(saved)?.catch(() => undefined);
    return saved !== null && options.revive ? options.revive(saved) : saved;
  };
  // No time limit: a slow secure store delays the start rather than have the initial state saved over the saved one.
  void readSaved()
    // A restore that fails outright starts from the initial values, as a fresh install does.
    .catch(() => null)
    .then((saved) => {
      store.dispatch(stateRestored(saved));
      // The restored state is written back at once, so entries the revive dropped or mended are stored that way.
      save();
      store.subscribe(save);
      bootstrapped = true;
      for (const listener of [...listeners]) listener();
    });

  const persistor: Persistor = {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: () => (bootstrapped ? save() : Promise.resolve()),
  };
  const saves = { hold: () => savedForm.holdSaves(), release: () => savedForm.releaseSaves() };
  return { store, persistor, saves };
}
