export { storageConfig, type StorageConfig } from './storageConfig';
export {
  EMPTY_VALUE,
  MAX_VALUE_BYTES,
  SecureStoreUnreadableError,
  SecureStoreValueError,
  type EmptyValue,
  type SecureStore,
  type SecureStoreEntries,
  type SecureStoreEntry,
  type SecureStoreOperation,
  type SecureStoreOptions,
} from './port';
export { secureStore } from './secureStore';
export {
  createStorageService,
  storageService,
  storeOptions,
  type StorageService,
  type StoredEmpty,
} from './storageService';
export {
  createMemorySecureStore,
  isMemorySecureStore,
  type FailureOptions,
  type MemorySecureStore,
  type MemorySecureStoreSettings,
} from './memorySecureStore';
