/** Where every value of the app lives in the platform's secure store. */
export const storageConfig = Object.freeze({
  sensitiveInfo: '',
  /** Android: the shared-preferences file holding the values. */
  sharedPreferencesName: 'rovennaSharedPrefs',
  /** iOS: the keychain service holding the values. */
  keychainService: 'rovennaKeychain',
});

export type StorageConfig = typeof storageConfig;
