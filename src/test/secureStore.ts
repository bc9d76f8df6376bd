import { isMemorySecureStore, type MemorySecureStore } from '../storage/memorySecureStore';
import { secureStore } from '../storage/secureStore';

/**
 * The shared secure store as the in-memory store, so a test can look at what was written and make it fail.
 * Only Jest (see jest.setup.ts) and plain Node run on the in-memory store.
 */
export function testSecureStore(): MemorySecureStore {
  if (!isMemorySecureStore(secureStore)) {
    throw new Error('The shared secure store is the platform store here, not the in-memory test store');
  }
  return secureStore;
}
