import 'fake-indexeddb/auto';

import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore, type EncryptedRecord } from './secureStore.web';
import { storageConfig } from './storageConfig';

// Jest's runtime swaps in a structuredClone that cannot copy a CryptoKey; browsers' and Node's own can. Node's
// message ports clone with the real algorithm, synchronously through receiveMessageOnPort.
const channel = new MessageChannel();
globalThis.structuredClone = ((value: unknown) => {
  channel.port1.postMessage(value);
  return receiveMessageOnPort(channel.port2)?.message;
}) as typeof structuredClone;
afterAll(() => channel.port1.close());

const names = storageConfig;
const token = 'eyJhbGciOiJSUzI1NiJ9.secret-access-token';
const roster = JSON.stringify({ camp: 'Karratha Village', room: 'B-17', rosterDate: '2026-12-01T00:00:00' });

function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open('rovenna-secure-store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function readAll<T>(db: IDBDatabase, storeName: string): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(storeName).objectStore(storeName).getAll();
    req.onsuccess = () => resolve(req.result as T[]);
    req.onerror = () => reject(req.error);
  });
}

function containsText(buffer: ArrayBuffer | Uint8Array, text: string): boolean {
  return Buffer.from(buffer as ArrayBuffer).includes(Buffer.from(text));
}

describe('web secure store', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('reads back what it wrote, across a reload, and answers the empty value otherwise', async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    await expect(store.getItem('auth', names)).resolves.toBeNull();
    await store.setItem('auth', token, names);
    await store.setItem('persist:root:itinerary', roster, names);

    const reloaded = createWebSecureStore({ indexedDB: factory });
    await expect(reloaded.getItem('auth', names)).resolves.toBe(token);
    await expect(reloaded.getAllItems(names)).resolves.toEqual({
      auth: token,
      'persist:root:itinerary': roster,
    });

    await reloaded.deleteItem('auth', names);
    await expect(store.getItem('auth', names)).resolves.toBeNull();
    await expect(store.getAllItems({ sharedPreferencesName: 'x', keychainService: 'y' })).resolves.toEqual(
      {},
    );
  });

  it('reads the key beside the first value it reads, in one transaction', async () => {
    const store = createWebSecureStore({ indexedDB: factory, changeNotes: null });
    await store.setItem('auth', token, names);
    await store.setItem('persist:root:itinerary', roster, names);
    const db = await rawDatabase(factory);
    const transactions = jest.spyOn(Object.getPrototypeOf(db) as IDBDatabase, 'transaction');
    try {
      const reloaded = createWebSecureStore({ indexedDB: factory, changeNotes: null });
      await expect(reloaded.getItem('auth', names)).resolves.toBe(token);
      expect(transactions).toHaveBeenCalledTimes(1);
      await expect(reloaded.getItem('persist:root:itinerary', names)).resolves.toBe(roster);
      expect(transactions).toHaveBeenCalledTimes(2);
    } finally {
      transactions.mockRestore();
      db.close();
    }
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    await store.setItem('auth', token, names);
    await store.setItem('roster', roster, names);
    await store.setItem('again', token, names);

    const db = await rawDatabase(factory);
    const records = await readAll<EncryptedRecord>(db, 'values');
    expect(records).toHaveLength(3);
    for (const record of records) {
      expect(containsText(record.data, 'secret-access-token')).toBe(false);
      expect(containsText(record.data, 'Karratha')).toBe(false);
      expect(record.iv).toHaveLength(12);
    }
    const [first, , third] = records.sort((a, b) => a.key.localeCompare(b.key));
    // The same text stored twice looks different at rest: each value gets its own random IV.
    expect(Buffer.from(first!.iv).equals(Buffer.from(third!.iv))).toBe(false);
    expect(Buffer.from(first!.data).equals(Buffer.from(third!.data))).toBe(false);

    const [key] = await readAll<CryptoKey>(db, 'keys');
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    expect(key!.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    db.close();
  });

  it('fails a read whose ciphertext was tampered with or moved to another entry', async () => {
    const store = createWebSecureStore({ indexedDB: factory });
    await store.setItem('auth', token, names);
    const db = await rawDatabase(factory);
    const [record] = await readAll<EncryptedRecord>(db, 'values');
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put({ ...record!, key: 'stolen' }, [record!.namespace, 'stolen']);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await expect(store.getItem('stolen', names)).rejects.toThrow('Stored value "stolen" cannot be decrypted');
  });

  it('serves what it read or wrote from memory until another tab changes an entry', async () => {
    const notes = new Map<string, string>();
    const changeNotes = {
      getItem: (name: string) => notes.get(name) ?? null,
      setItem: (name: string, note: string) => void notes.set(name, note),
    };
    const tab = createWebSecureStore({ indexedDB: factory, changeNotes });
    const otherTab = createWebSecureStore({ indexedDB: factory, changeNotes });
    await tab.setItem('auth', token, names);
    await tab.setItem('roster', roster, names);
    await expect(otherTab.getItem('auth', names)).resolves.toBe(token);

    // Gone from the database behind both tabs' backs: each still answers from memory.
    const db = await rawDatabase(factory);
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').clear();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    await expect(tab.getItem('roster', names)).resolves.toBe(roster);
    await expect(otherTab.getItem('auth', names)).resolves.toBe(token);

    await otherTab.setItem('auth', 'renewed', names);
    await expect(tab.getItem('auth', names)).resolves.toBe('renewed');
    await expect(tab.getItem('roster', names)).resolves.toBeNull();
    await tab.deleteItem('auth', names);
    await expect(otherTab.getItem('auth', names)).resolves.toBeNull();
  });

  it.each([
    ['oversized text', 'x'.repeat(2 * 1024 * 1024 + 1), /over the limit/],
    ['a number', 42, /must be text, got number/],
  ])('refuses %s', async (_name, value, message) => {
    const store = createWebSecureStore({ indexedDB: factory });
    await expect(store.setItem('auth', value as string, names)).rejects.toThrow(message);
    await expect(store.getAllItems(names)).resolves.toEqual({});
  });

  describe('when the database is closed under it', () => {
    /** The factory, noting every connection it opens, as the browser's site-data clearing would close them. */
    function watched() {
      const connections: IDBDatabase[] = [];
      const watching = Object.create(factory) as IDBFactory;
      watching.open = (name: string, version?: number) => {
        const req = factory.open(name, version);
        req.addEventListener('success', () => connections.push(req.result));
        return req;
      };
      return { watching, closeAll: () => connections.forEach((db) => db.close()) };
    }

    const deleted = () =>
      new Promise<void>((resolve, reject) => {
        const req = factory.deleteDatabase('rovenna-secure-store');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      });

    it.each([
      ['closed', false, token],
      ['closed and deleted (site data cleared)', true, null],
    ])('(%s) opens it again for every later call', async (_name, wipe, before) => {
      const { watching, closeAll } = watched();
      const store = createWebSecureStore({ indexedDB: watching, changeNotes: null });
      await store.setItem('auth', token, names);
      closeAll();
      if (wipe) await deleted();
      await expect(store.getItem('auth', names)).resolves.toBe(before);
      await store.setItem('persist:root:itinerary', roster, names);
      closeAll();
      await store.deleteItem('auth', names);
      await expect(store.getAllItems(names)).resolves.toEqual({ 'persist:root:itinerary': roster });
      // What it wrote on the fresh database can be read back by a later start.
      const reloaded = createWebSecureStore({ indexedDB: factory, changeNotes: null });
      await expect(reloaded.getItem('persist:root:itinerary', names)).resolves.toBe(roster);
    });
  });
});
