import { createMemorySecureStore, storeOptions } from '../storage';
import { createPersistenceAdapter, keysOfEntries } from './persistenceAdapter';

describe('persistence adapter', () => {
  it('completes through both the callback and the promise, with null for a missing value', async () => {
    const adapter = createPersistenceAdapter(storeOptions, createMemorySecureStore());
    const callback = jest.fn();
    await expect(adapter.getItem('persist:root/user', callback)).resolves.toBeNull();
    expect(callback).toHaveBeenLastCalledWith(null, null);

    await expect(adapter.setItem('persist:root/user', '{}', callback)).resolves.toBeUndefined();
    expect(callback).toHaveBeenLastCalledWith(null, undefined);
    await expect(adapter.getItem('persist:root/user', callback)).resolves.toBe('{}');
    expect(callback).toHaveBeenLastCalledWith(null, '{}');
    await expect(adapter.getAllKeys(callback)).resolves.toEqual(['persist:root/user']);
    expect(callback).toHaveBeenLastCalledWith(null, ['persist:root/user']);
    await adapter.removeItem('persist:root/user', callback);
    expect(callback).toHaveBeenLastCalledWith(null, undefined);
    await expect(adapter.getItem('persist:root/user')).resolves.toBeNull();
  });

  it.each([
    ['getItem', (a: ReturnType<typeof createPersistenceAdapter>, cb: jest.Mock) => a.getItem('k', cb)],
    ['setItem', (a: ReturnType<typeof createPersistenceAdapter>, cb: jest.Mock) => a.setItem('k', 'v', cb)],
    ['removeItem', (a: ReturnType<typeof createPersistenceAdapter>, cb: jest.Mock) => a.removeItem('k', cb)],
    ['getAllKeys', (a: ReturnType<typeof createPersistenceAdapter>, cb: jest.Mock) => a.getAllKeys(cb)],
  ])('%s hands a store failure to the callback and then fails with it', async (_name, operation) => {
    const store = createMemorySecureStore();
    const failure = new Error('keystore unavailable');
    store.fail('all', { error: failure });
    const callback = jest.fn();
    await expect(operation(createPersistenceAdapter(storeOptions, store), callback)).rejects.toBe(failure);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(failure);
  });

  it('passes both names of the store on every access', async () => {
    const store = createMemorySecureStore();
    const adapter = createPersistenceAdapter(storeOptions, store);
    await adapter.setItem('k', 'v');
    await adapter.getItem('k');
    await adapter.getAllKeys();
    await adapter.removeItem('k');
    expect(store.calls.map((c) => c.options)).toEqual(Array(4).fill(storeOptions));
  });

  it('gives the same keys from the Android and the iOS answer', async () => {
    const keys = await Promise.all(
      (['android', 'ios'] as const).map(async (entriesShape) => {
        const store = createMemorySecureStore({ entriesShape });
        const adapter = createPersistenceAdapter(storeOptions, store);
        for (const key of ['auth', 'persist:root/user', 'persist:root/itinerary/2024-03-01']) {
          await adapter.setItem(key, '{}');
        }
        return adapter.getAllKeys();
      }),
    );
    expect(keys[0]).toEqual(['auth', 'persist:root/user', 'persist:root/itinerary/2024-03-01']);
    expect(keys[1]).toEqual(keys[0]);
    expect(keysOfEntries([[]])).toEqual([]);
    expect(keysOfEntries({})).toEqual([]);
  });
});
