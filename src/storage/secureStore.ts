import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './port';

/**
 * Devices use `secureStore.native.ts` and browsers `secureStore.web.ts`. Plain Node (scripts, benchmarks, Jest)
 * has no secure store of its own, so values there live in memory for the life of the process.
 */
export const secureStore = createMemorySecureStore() satisfies SecureStore;
