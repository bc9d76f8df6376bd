/*
 * Checks the in-memory secure store used by tests: separate namespaces, the two platform shapes of
 * `getAllItems`, and injected failures together with the call log.
 */
import { createMemorySecureStore } from './memorySecureStore';
import { storageConfig } from './storageConfig';

const names = storageConfig;
/**
 * Differs from `names` in both parts, and the namespace is built from the two joined.
 */
const other = { sharedPreferencesName: 'otherPrefs', keychainService: 'otherKeychain' };

describe('createMemorySecureStore', () => {
  it('keeps each pair of names apart', async () => {
    const store = createMemorySecureStore();
    await store.setItem('k', 'ours', names);
    await store.setItem('k', 'theirs', other);
    await expect(store.getItem('k', names)).resolves.toBe('ours');
    expect(store.contents(other)).toEqual({ k: 'theirs' });
  });

  it.each([
    ['android', { a: '1', b: '2' }],
    [
      'ios',
      [
        [
          { key: 'a', value: '1', service: 'rovennaKeychain' },
          { key: 'b', value: '2', service: 'rovennaKeychain' },
        ],
      ],
    ],
  ] as const)('answers getAllItems in the %s shape', async (entriesShape, expected) => {
    // The iOS shape nests the entries in an outer list and repeats the keychain service on each
    // one.
    const store = createMemorySecureStore({ entriesShape });
    await store.setItem('a', '1', names);
    await store.setItem('b', '2', names);
    await expect(store.getAllItems(names)).resolves.toEqual(expected);
  });

  it('fails the chosen operations for the chosen number of calls, then works again', async () => {
    const store = createMemorySecureStore();
    // Only matching calls use up the count: the `getItem` in between succeeds, and the third
    // `setItem` is the first to work.
    store.fail('setItem', { times: 2 });
    await expect(store.setItem('k', 'v', names)).rejects.toThrow('Secure store unavailable');
    // The failure is thrown before anything is written, so the key is still empty.
    await expect(store.getItem('k', names)).resolves.toBeNull();
    await expect(store.setItem('k', 'v', names)).rejects.toThrow();
    await expect(store.setItem('k', 'v', names)).resolves.toBeUndefined();
    // Without `times` the failure lasts until `recover()`.
    store.fail('all');
    await expect(store.getItem('k', names)).rejects.toThrow();
    store.recover();
    await expect(store.getItem('k', names)).resolves.toBe('v');
    // Failed calls are logged too, because each call is recorded before its failure is thrown.
    expect(store.calls.map((c) => c.operation)).toEqual([
      'setItem',
      'getItem',
      'setItem',
      'setItem',
      'getItem',
      'getItem',
    ]);
  });
});
