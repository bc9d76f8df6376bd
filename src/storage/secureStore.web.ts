import {
  assertStorable,
  assertStorableKey,
  EMPTY_VALUE,
  namespaceOf,
  SecureStoreUnreadableError,
  type SecureStore,
  type SecureStoreEntries,
  type SecureStoreOptions,
} from './port';

/**
 * Browser storage in IndexedDB. Every value is encrypted with AES-GCM under a key that WebCrypto creates as
 * non-extractable and that IndexedDB keeps as a CryptoKey object, so the browser's storage panel (or anything
 * copying the database) shows only ciphertext, and page script can use the key but never read it out.
 */

export interface WebSecureStoreSettings {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly getRandomValues?: <T extends Uint8Array>(array: T) => T;
  readonly databaseName?: string;
  /**
   * Where the app's tabs note that one of them changed an entry, so that the values another tab remembers are read
   * afresh. The page's local storage when absent; null, or a page without it, remembers nothing.
   */
  readonly changeNotes?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

export const WEB_DATABASE_NAME = 'rovenna-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;
/** Longer values (stored months) are only read at start, and are not worth keeping a second copy of. */
const MAX_REMEMBERED_CHARS = 16 * 1024;

/** What one entry looks like at rest. */
export interface EncryptedRecord {
  readonly namespace: string;
  readonly key: string;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The failure of a call on a connection that has been closed ("The database connection is closing"). */
function isClosedConnection(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'InvalidStateError'
  );
}

function pageLocalStorage(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading it throws where the browser's settings forbid site data.
    return null;
  }
}

/**
 * The values this tab has read or written, so that a frequent read (the token, before every request) costs
 * neither a database round trip nor a decryption, each of which waits behind whatever the page is drawing. Values
 * are already in the page's memory once read (the token also lives in the application state). Each write or
 * deletion leaves a fresh random note under one local-storage name; a tab that finds a note it did not leave itself
 * forgets everything it remembers, so a change made in another tab is read from the database, never served stale.
 */
function createRememberedValues(notes: Pick<Storage, 'getItem' | 'setItem'> | null, noteName: string) {
  const values = new Map<string, string | null>();
  let lastNote: string | null = null;
  const read = (): string | null | undefined => {
    try {
      return notes?.getItem(noteName);
    } catch {
      return undefined;
    }
  };
  // Answers whether remembered values may be used, forgetting them when another tab has changed an entry.
  const current = (): boolean => {
    const note = read();
    if (note === undefined) return false;
    if (note !== lastNote) {
      values.clear();
      lastNote = note;
    }
    return true;
  };
  return {
    get(id: string): string | null | undefined {
      return notes !== null && current() ? values.get(id) : undefined;
    },
    /** A value read from the database before `noteBefore` was taken; dropped if a change came in since. */
    keep(id: string, value: string | null, noteBefore: string | null | undefined) {
      if (noteBefore === undefined || read() !== noteBefore || !current()) return;
      if (value === null || value.length <= MAX_REMEMBERED_CHARS) values.set(id, value);
    },
    note: read,
    /** Called before an entry changes: nothing remembered of it may be served while the change is under way. */
    forget(id: string) {
      values.delete(id);
    },
    /** Called when the database went away under the page: what it held may be gone too. */
    forgetAll() {
      values.clear();
    },
    /** Called once an entry has changed: tells the other tabs, and remembers the new value. */
    changed(id: string, value: string | null) {
      if (notes === null || !current()) return;
      const note = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
      try {
        notes.setItem(noteName, note);
      } catch {
        values.clear();
        return;
      }
      lastNote = note;
      if (value === null || value.length <= MAX_REMEMBERED_CHARS) values.set(id, value);
    },
  };
}

export function createWebSecureStore(settings: WebSecureStoreSettings = {}): SecureStore {
  const databaseName = settings.databaseName ?? WEB_DATABASE_NAME;
  let database: Promise<IDBDatabase> | undefined;
  let connection: IDBDatabase | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  const remembered = createRememberedValues(
    settings.changeNotes === undefined ? pageLocalStorage() : settings.changeNotes,
    `${databaseName}:changed`,
  );

  const factory = (): IDBFactory => {
    const idb = settings.indexedDB ?? globalThis.indexedDB;
    if (idb === undefined)
      throw new Error('This browser offers no IndexedDB, so nothing can be stored securely');
    return idb;
  };
  const subtle = (): SubtleCrypto => {
    const s = settings.subtle ?? globalThis.crypto?.subtle;
    if (s === undefined) throw new Error('This browser offers no WebCrypto (a secure context is required)');
    return s;
  };
  const randomIv = (): Uint8Array<ArrayBuffer> => {
    const iv = new Uint8Array(IV_BYTES);
    return settings.getRandomValues ? settings.getRandomValues(iv) : globalThis.crypto.getRandomValues(iv);
  };

  // The database can be closed under the page: the browser does so when its site data is cleared, and another tab
  // asks for it when it deletes or upgrades the database. The store then forgets that connection (and the key read
  // through it, which may be gone with it) and opens the database afresh at the next call.
  const forgetConnection = (db: IDBDatabase) => {
    if (connection !== db) return;
    connection = undefined;
    database = undefined;
    masterKey = undefined;
    remembered.forgetAll();
  };

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        connection = db;
        db.onclose = () => forgetConnection(db);
        db.onversionchange = () => {
          forgetConnection(db);
          db.close();
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error(`Cannot open IndexedDB database "${databaseName}"`));
      req.onblocked = () =>
        reject(new Error(`IndexedDB database "${databaseName}" is blocked by another tab`));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  /**
   * Runs `work` on the open database; when that connection turns out to be closed (the close event may come after
   * the first failed call), it is forgotten and `work` runs once more on a fresh one. Every step is a single read or
   * an idempotent write, so running it again is safe.
   */
  const withDatabase = async <T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> => {
    const db = await open();
    try {
      return await work(db);
    } catch (error) {
      if (!isClosedConnection(error) && connection === db) throw error;
      forgetConnection(db);
      return work(await open());
    }
  };

  const loadOrCreateKey = (): Promise<CryptoKey> => withDatabase((db) => loadOrCreateKeyIn(db));

  const loadOrCreateKeyIn = async (db: IDBDatabase): Promise<CryptoKey> => {
    const existing = await request<unknown>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (existing !== undefined) return existing as CryptoKey;
    const created = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to overwrite: when another tab created a key meanwhile, that one wins and is used here too.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).add(created, MASTER_KEY_ID);
    try {
      await completion(tx);
      return created;
    } catch {
      const winner = await request<unknown>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID),
      );
      if (winner === undefined) throw new Error('Cannot keep the encryption key in IndexedDB');
      return winner as CryptoKey;
    }
  };

  const key = (): Promise<CryptoKey> => {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  };

  // The entry's address is bound into the ciphertext, so a value copied onto another entry fails to decrypt.
  const additionalData = (namespace: string, entryKey: string): Uint8Array<ArrayBuffer> =>
    new TextEncoder().encode(`${namespace}\u0000${entryKey}`);

  const decrypt = async (record: EncryptedRecord): Promise<string> => {
    try {
      const plain = await subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: new Uint8Array(record.iv),
          additionalData: additionalData(record.namespace, record.key),
        },
        await key(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SecureStoreUnreadableError(
        `Stored value "${record.key}" cannot be decrypted: ${String(error)}`,
      );
    }
  };

  /**
   * One entry's record. Until the key is known it is read in the same transaction, beside the record rather than
   * after it: a start's first reads (the saved state, the token) then wait for one database round trip, not two.
   */
  const readRecord = async (
    db: IDBDatabase,
    namespace: string,
    entryKey: string,
  ): Promise<EncryptedRecord | undefined> => {
    if (masterKey !== undefined) {
      return (await request(
        db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get([namespace, entryKey]),
      )) as EncryptedRecord | undefined;
    }
    const tx = db.transaction([VALUE_STORE, KEY_STORE]);
    const [record, storedKey] = await Promise.all([
      request(tx.objectStore(VALUE_STORE).get([namespace, entryKey])),
      request<unknown>(tx.objectStore(KEY_STORE).get(MASTER_KEY_ID)),
    ]);
    // Only a key of the connection still in use: one that went away meanwhile may have taken its key with it.
    if (storedKey !== undefined && connection === db) masterKey ??= Promise.resolve(storedKey as CryptoKey);
    return record as EncryptedRecord | undefined;
  };

  const readAll = (namespace: string): Promise<EncryptedRecord[]> =>
    withDatabase((db) => {
      const range = IDBKeyRange.bound([namespace], [namespace, []]);
      return request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).getAll(range)) as Promise<
        EncryptedRecord[]
      >;
    });

  return {
    async getItem(entryKey, options: SecureStoreOptions) {
      assertStorableKey(entryKey);
      const namespace = namespaceOf(options);
      const id = `${namespace}\u0000${entryKey}`;
      const known = remembered.get(id);
      if (known !== undefined) return known;
      const noteBefore = remembered.note();
      const record = await withDatabase((db) => readRecord(db, namespace, entryKey));
      const value = record === undefined ? EMPTY_VALUE : await decrypt(record);
      remembered.keep(id, value, noteBefore);
      return value;
    },
    async setItem(entryKey, value, options) {
      assertStorable(entryKey, value);
      const namespace = namespaceOf(options);
      const id = `${namespace}\u0000${entryKey}`;
      const plain = new TextEncoder().encode(value);
      remembered.forget(id);
      // Encrypted inside the retried step: a database opened afresh may hold a fresh key, and a value encrypted
      // under the key of the database that went away could never be read back.
      await withDatabase(async (db) => {
        const iv = randomIv();
        const data = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(namespace, entryKey) },
          await key(),
          plain,
        );
        const record: EncryptedRecord = { namespace, key: entryKey, iv, data };
        const tx = db.transaction(VALUE_STORE, 'readwrite');
        tx.objectStore(VALUE_STORE).put(record, [namespace, entryKey]);
        return completion(tx);
      });
      remembered.changed(id, value);
    },
    async deleteItem(entryKey, options) {
      assertStorableKey(entryKey);
      const namespace = namespaceOf(options);
      const id = `${namespace}\u0000${entryKey}`;
      remembered.forget(id);
      await withDatabase((db) => {
        const tx = db.transaction(VALUE_STORE, 'readwrite');
        tx.objectStore(VALUE_STORE).delete([namespace, entryKey]);
        return completion(tx);
      });
      remembered.changed(id, EMPTY_VALUE);
    },
    async getAllItems(options): Promise<SecureStoreEntries> {
      const records = await readAll(namespaceOf(options));
      // Decrypted side by side: each waits on WebCrypto, not on the page.
      const values = await Promise.all(records.map((record) => decrypt(record)));
      const entries: Record<string, string> = {};
      records.forEach((record, index) => {
        entries[record.key] = values[index]!;
      });
      return entries;
    },
  };
}

export const secureStore = createWebSecureStore() satisfies SecureStore;
