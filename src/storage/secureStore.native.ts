import { Platform } from 'react-native';
import {
  deleteItem,
  getAllItems,
  getItem,
  setItem,
  type SensitiveInfoOptions,
} from 'react-native-sensitive-info';

import {
  assertStorable,
  assertStorableKey,
  EMPTY_VALUE,
  type SecureStore,
  type SecureStoreEntries,
  type SecureStoreOptions,
} from './port';

/**
 * Keychain (iOS) and Keystore-backed storage (Android) through react-native-sensitive-info 6. Since version 6 the
 * library scopes entries by one `service` name on both platforms, so the name this platform has always used is
 * passed: the shared-preferences file on Android, the keychain service on iOS. Entries never sync to the worker's
 * other devices through iCloud Keychain, and no access group shares them with another app.
 */
function scope(options: SecureStoreOptions): SensitiveInfoOptions {
  return {
    service: Platform.OS === 'android' ? options.sharedPreferencesName : options.keychainService,
    iosSynchronizable: false,
  };
}

export const secureStore = {
  async getItem(key, options) {
    assertStorableKey(key);
    const item = await getItem(key, { ...scope(options), includeValue: true });
    return item?.value ?? EMPTY_VALUE;
  },
  async setItem(key, value, options) {
    assertStorable(key, value);
    // The library's default guards every read with a biometric prompt; the app's values are read at every start
    // and after every change, so they are kept readable whenever the device is unlocked. On iOS the project's patch
    // of the library (patches/) gives this policy a this-device-only class, which device backups leave out and
    // which cannot sync, so `iosSynchronizable` must stay false.
    await setItem(key, value, { ...scope(options), accessControl: 'none' });
  },
  async deleteItem(key, options) {
    assertStorableKey(key);
    await deleteItem(key, scope(options));
  },
  async getAllItems(options): Promise<SecureStoreEntries> {
    const items = await getAllItems({ ...scope(options), includeValues: true });
    if (Platform.OS === 'android') {
      return Object.fromEntries(items.map((item) => [item.key, item.value ?? '']));
    }
    return [items.map((item) => ({ key: item.key, value: item.value ?? '', service: item.service }))];
  },
} satisfies SecureStore;
