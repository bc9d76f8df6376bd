import { Platform } from 'react-native';

import { createPersistenceAdapter } from '../state/persistenceAdapter';
import { SecureStoreValueError } from './port';
import { secureStore } from './secureStore.native';
import { storeOptions } from './storageService';

/**
 * The library's JavaScript surface, kept in memory per service the way the Keychain and the Keystore-backed
 * store keep entries: what the adapter sends across, and what the library answers with (items with key, service
 * and, when asked for, value).
 */
jest.mock('react-native-sensitive-info', () => {
  const services = new Map<string, Map<string, string>>();
  const calls: { operation: string; key?: string; options: Record<string, unknown> }[] = [];
  const entries = (service: unknown) => {
    const name = String(service);
    if (!services.has(name)) services.set(name, new Map());
    return services.get(name)!;
  };
  return {
    __calls: calls,
    __services: services,
    async setItem(key: string, value: string, options: Record<string, unknown>) {
      calls.push({ operation: 'setItem', key, options });
      entries(options.service).set(key, value);
      return { metadata: {} };
    },
    async getItem(key: string, options: Record<string, unknown>) {
      calls.push({ operation: 'getItem', key, options });
      const value = entries(options.service).get(key);
      if (value === undefined) return null;
      return { key, service: options.service, metadata: {}, ...(options.includeValue ? { value } : {}) };
    },
    async deleteItem(key: string, options: Record<string, unknown>) {
      calls.push({ operation: 'deleteItem', key, options });
      return entries(options.service).delete(key);
    },
    async getAllItems(options: Record<string, unknown>) {
      calls.push({ operation: 'getAllItems', options });
      return [...entries(options.service)].map(([key, value]) => ({
        key,
        service: options.service,
        metadata: {},
        ...(options.includeValues ? { value } : {}),
      }));
    },
  };
});

const library = jest.requireMock('react-native-sensitive-info') as {
  __calls: { operation: string; key?: string; options: Record<string, unknown> }[];
  __services: Map<string, Map<string, string>>;
};

const ownService = Platform.OS === 'android' ? 'rovennaSharedPrefs' : 'rovennaKeychain';

beforeEach(() => {
  library.__calls.length = 0;
  library.__services.clear();
});

describe(`the ${Platform.OS} secure store`, () => {
  it('keeps every value in the platform name of the app, readable without a biometric prompt', async () => {
    await secureStore.setItem('auth', '{"isAuthenticated":true}', storeOptions);
    expect(await secureStore.getItem('auth', storeOptions)).toBe('{"isAuthenticated":true}');
    expect(await secureStore.getItem('never-written', storeOptions)).toBeNull();
    await secureStore.deleteItem('auth', storeOptions);
    expect(await secureStore.getItem('auth', storeOptions)).toBeNull();

    expect(new Set(library.__calls.map((call) => call.options.service))).toEqual(new Set([ownService]));
    // Never synced to iCloud Keychain nor shared through an access group; no prompt guards a read.
    for (const call of library.__calls) {
      expect(call.options).toMatchObject({ iosSynchronizable: false });
      expect(call.options).not.toHaveProperty('keychainGroup');
      expect(call.options).not.toHaveProperty('authenticationPrompt');
    }
    expect(library.__calls.find((call) => call.operation === 'setItem')?.options.accessControl).toBe('none');
  });

  it('answers the key list in the shape this platform has always used', async () => {
    await secureStore.setItem('persist:root', '{}', storeOptions);
    await secureStore.setItem('auth', 'token', storeOptions);
    // Another app's service on the same device is never listed.
    library.__services.set('otherService', new Map([['stranger', 'x']]));

    const all = await secureStore.getAllItems(storeOptions);
    if (Platform.OS === 'android') {
      expect(all).toEqual({ 'persist:root': '{}', auth: 'token' });
    } else {
      expect(all).toEqual([
        [
          { key: 'persist:root', value: '{}', service: 'rovennaKeychain' },
          { key: 'auth', value: 'token', service: 'rovennaKeychain' },
        ],
      ]);
    }
    // The saved state finds its entries from that answer.
    expect(await createPersistenceAdapter(storeOptions, secureStore).getAllKeys()).toEqual([
      'persist:root',
      'auth',
    ]);
  });

  it.each([
    ['a value that is not text', 'auth', 42],
    ['an empty key', '', 'value'],
    ['a value over the size limit', 'big', 'x'.repeat(2 * 1024 * 1024 + 1)],
  ])('refuses %s before touching the platform store', async (_case, key, value) => {
    await expect(secureStore.setItem(key, value as string, storeOptions)).rejects.toThrow(
      SecureStoreValueError,
    );
    expect(library.__calls).toEqual([]);
  });
});
