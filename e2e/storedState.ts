import type { Page } from '@playwright/test';

/**
 * What the app keeps in the browser's secure store, read and changed from inside the page the way the app itself
 * does: IndexedDB "rovenna-secure-store", one record per entry under [namespace, key], each value encrypted with
 * AES-GCM under the stored master key and the entry's address bound into the ciphertext.
 */

export type Damage = 'corrupt' | 'truncate' | 'delete';

type Operation =
  | { kind: 'keys' }
  | { kind: 'entries' }
  | { kind: 'atRest' }
  | { kind: 'damage'; key: string; damage: Damage }
  | { kind: 'update'; section: string; change: Record<string, unknown> };

export interface RecordAtRest {
  key: string;
  /** The length of the record's nonce. */
  iv: number;
  /** The stored bytes read as Latin-1, so that any plain text in them shows as itself. */
  text: string;
}

type Answer = string[] | Record<string, unknown> | RecordAtRest[] | null;

// Runs inside the page: Playwright sends it as source, so it may use nothing from around it.
async function inPage(operation: Operation): Promise<Answer> {
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const written = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const addressOf = (namespace: string, key: string) => new TextEncoder().encode(`${namespace}\u0000${key}`);
  type StoredRecord = { namespace: string; key: string; iv: Uint8Array; data: ArrayBuffer };

  const db = await request(indexedDB.open('rovenna-secure-store'));
  try {
    if (operation.kind === 'keys') {
      // A store whose site data was just cleared has no tables yet: it holds nothing.
      if (!db.objectStoreNames.contains('values')) return [];
      const keys = await request(db.transaction('values').objectStore('values').getAllKeys());
      return keys.map((key) => (Array.isArray(key) ? String(key[1]) : String(key)));
    }
    const masterKey = async () =>
      (await request(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey;
    const all = async () =>
      (await request(db.transaction('values').objectStore('values').getAll())) as StoredRecord[];

    if (operation.kind === 'atRest') {
      return (await all()).map((record) => ({
        key: record.key,
        iv: record.iv.length,
        text: Array.from(new Uint8Array(record.data), (byte) => String.fromCharCode(byte)).join(''),
      }));
    }
    if (operation.kind === 'entries') {
      const key = await masterKey();
      const entries: Record<string, unknown> = {};
      for (const record of await all()) {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: new Uint8Array(record.iv),
            additionalData: addressOf(record.namespace, record.key),
          },
          key,
          record.data,
        );
        entries[record.key] = JSON.parse(new TextDecoder().decode(plain));
      }
      return entries;
    }
    if (operation.kind === 'damage') {
      const record = (await all()).find((entry) => entry.key === operation.key);
      if (!record) throw new Error(`no entry "${operation.key}"`);
      const tx = db.transaction('values', 'readwrite');
      const store = tx.objectStore('values');
      const address = [record.namespace, record.key];
      if (operation.damage === 'delete') store.delete(address);
      else {
        const bytes = new Uint8Array(record.data.slice(0));
        if (operation.damage === 'corrupt') for (let i = 0; i < bytes.length; i += 7) bytes[i]! ^= 0x5a;
        const data =
          operation.damage === 'truncate' ? bytes.slice(0, bytes.length >> 1).buffer : bytes.buffer;
        store.put({ ...record, data }, address);
      }
      await written(tx);
      return null;
    }
    const namespace = 'rovennaSharedPrefs/rovennaKeychain';
    const entryKey = `persist:root/${operation.section}`;
    const key = await masterKey();
    const address = addressOf(namespace, entryKey);
    const record = (await request(
      db.transaction('values').objectStore('values').get([namespace, entryKey]),
    )) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    if (!record) throw new Error(`The app has not saved "${entryKey}" yet`);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: address },
      key,
      record.data,
    );
    const value = { ...JSON.parse(new TextDecoder().decode(plain)), ...operation.change };
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: address },
      key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put({ namespace, key: entryKey, iv, data }, [namespace, entryKey]);
    await written(tx);
    return null;
  } finally {
    db.close();
  }
}

function run(page: Page, operation: Operation): Promise<Answer> {
  return page.evaluate(inPage, operation);
}

/** The keys of the entries the app has saved so far, in the store's order. */
export async function savedKeys(page: Page): Promise<string[]> {
  return (await run(page, { kind: 'keys' })) as string[];
}

/** The app's saved entries, decrypted the way the app reads them. */
export async function savedEntries(page: Page): Promise<Record<string, unknown>> {
  return (await run(page, { kind: 'entries' })) as Record<string, unknown>;
}

/**
 * Whether the saved state would restore the worker signed in: the sign-in record is stored and the saved `auth`
 * section says so. The keys alone do not tell it, since a start writes every restored section back at once, the
 * signed-out `auth` section among them.
 */
export async function signInSaved(page: Page): Promise<boolean> {
  const entries = await savedEntries(page);
  const auth = entries['persist:root/auth'] as { isAuthenticated?: unknown } | undefined;
  return 'auth' in entries && auth?.isAuthenticated === true;
}

/** Every record as it lies in IndexedDB: its address and its stored bytes. */
export async function recordsAtRest(page: Page): Promise<RecordAtRest[]> {
  return (await run(page, { kind: 'atRest' })) as RecordAtRest[];
}

/** Damages one saved entry where it lies: flips bytes, cuts it in half or deletes it. */
export async function damageEntry(page: Page, key: string, damage: Damage): Promise<void> {
  await run(page, { kind: 'damage', key, damage });
}

/**
 * Changes one saved section of the app's state, re-encrypted with the app's own key. The app reads it on its next
 * start, so callers reload the page afterwards.
 */
export async function updateSavedSection(
  page: Page,
  section: string,
  change: Record<string, unknown>,
): Promise<void> {
  await run(page, { kind: 'update', section, change });
}
