import {
  secureStore as sharedSecureStore,
  type SecureStore,
  type SecureStoreEntries,
  type SecureStoreOptions,
} from '../storage';

export type Callback<T = void> = (error: unknown, result?: T) => void;

/** How the saved state reaches the secure store: four operations, each with an error-first callback and a promise. */
export interface PersistenceAdapter {
  getItem(key: string, callback?: Callback<string | null>): Promise<string | null>;
  setItem(key: string, value: string, callback?: Callback): Promise<void>;
  removeItem(key: string, callback?: Callback): Promise<void>;
  getAllKeys(callback?: Callback<string[]>): Promise<string[]>;
}

const ignore = (): void => undefined;

/**
 * The keys of every entry, from either platform's answer: Android gives a record keyed by entry key, iOS a list
 * whose first element is the list of entries. Told apart by shape, so a store answering the other way still works.
 */
export function keysOfEntries(entries: SecureStoreEntries | null | undefined): string[] {
  if (entries === null || entries === undefined) return [];
  if (Array.isArray(entries)) {
    const list: unknown = entries[0];
    return Array.isArray(list) ? list.map((entry: { key: string }) => entry.key) : [];
  }
  return Object.keys(entries);
}

async function settle<T>(work: Promise<T>, callback: Callback<T>): Promise<T> {
  let result: T;
  try {
    result = await work;
  } catch (error) {
    callback(error);
    throw error;
  }
  callback(null, result);
  return result;
}

/** Every access passes the two names of the store options, like the storage service does. */
export function createPersistenceAdapter(
  options: SecureStoreOptions,
  store: SecureStore = sharedSecureStore,
): PersistenceAdapter {
  // Each store call is made inside the promise chain, so a store that throws at once still reaches the callback.
  const run = <T>(call: () => Promise<T>): Promise<T> => Promise.resolve().then(call);
  return {
    getItem(key, callback = ignore) {
      return settle(
        run(() => store.getItem(key, options)).then((value) => value ?? null),
        callback,
      );
    },
    setItem(key, value, callback = ignore) {
      return settle(
        run(() => store.setItem(key, value, options)),
        callback,
      );
    },
    removeItem(key, callback = ignore) {
      return settle(
        run(() => store.deleteItem(key, options)),
        callback,
      );
    },
    getAllKeys(callback = ignore) {
      return settle(run(() => store.getAllItems(options)).then(keysOfEntries), callback);
    },
  };
}
