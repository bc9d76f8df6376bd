import {
  SecureStoreUnreadableError,
  type EmptyValue,
  type SecureStore,
  type SecureStoreOptions,
} from './port';
import { secureStore } from './secureStore';
import { storageConfig } from './storageConfig';

/** The store's answer for nothing stored, or a stored empty text, handed back as it is. */
export type StoredEmpty = EmptyValue | '';

export interface StorageService {
  getSensitiveItem(key: string): Promise<string | EmptyValue>;
  getSensitiveObject<T = unknown>(key: string): Promise<T | StoredEmpty>;
  saveSensitiveItem(key: string, value: string): Promise<void>;
  deleteSensitiveItem(key: string): Promise<void>;
}

/** The app's names, passed on every access so all values share one file or keychain service. */
export const storeOptions: SecureStoreOptions = Object.freeze({
  sharedPreferencesName: storageConfig.sharedPreferencesName,
  keychainService: storageConfig.keychainService,
});

/** Failures of the store are not caught here: each caller decides what a failed read or write means. */
export function createStorageService(
  store: SecureStore,
  options: SecureStoreOptions = storeOptions,
): StorageService {
  return {
    getSensitiveItem: (key) => store.getItem(key, options),
    async getSensitiveObject<T>(key: string): Promise<T | StoredEmpty> {
      const text = await store.getItem(key, options);
      if (text === null || text === '') return text;
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new SecureStoreUnreadableError(`Stored value "${key}" is not JSON`);
      }
    },
    saveSensitiveItem: (key, value) => store.setItem(key, value, options),
    deleteSensitiveItem: (key) => store.deleteItem(key, options),
  };
}

export const storageService: StorageService = createStorageService(secureStore);
