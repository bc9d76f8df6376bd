import {
  assertStorable,
  assertStorableKey,
  EMPTY_VALUE,
  namespaceOf,
  type SecureStore,
  type SecureStoreEntries,
  type SecureStoreOperation,
  type SecureStoreOptions,
} from './port';
import { storageConfig } from './storageConfig';

export interface MemoryStoreCall {
  readonly operation: SecureStoreOperation;
  readonly key?: string;
  /** Length of the text written, for `setItem`. */
  readonly length?: number;
  readonly options: SecureStoreOptions;
}

export interface FailureOptions {
  /** The failure the operations meet; a generic store failure when omitted. */
  readonly error?: Error;
  /** How many matching calls fail before the store works again; every one until `recover()` when omitted. */
  readonly times?: number;
}

/** A secure store that lives in memory, for tests and tools; it can be told to fail. */
export interface MemorySecureStore extends SecureStore {
  readonly isMemoryStore: true;
  /** Makes the named operations fail. */
  fail(
    operations: SecureStoreOperation | readonly SecureStoreOperation[] | 'all',
    options?: FailureOptions,
  ): void;
  recover(): void;
  /** The texts held in one namespace, exactly as stored. */
  contents(options?: SecureStoreOptions): Record<string, string>;
  /** Every call made since creation or the last `clearLog()`/`reset()`, failed ones included. */
  readonly calls: readonly MemoryStoreCall[];
  clearLog(): void;
  /** Empties every namespace and forgets calls and injected failures. */
  reset(): void;
}

export interface MemorySecureStoreSettings {
  /** Which platform's answer `getAllItems` imitates. */
  readonly entriesShape?: 'android' | 'ios';
}

const ALL_OPERATIONS: readonly SecureStoreOperation[] = ['getItem', 'setItem', 'deleteItem', 'getAllItems'];

interface Failure {
  readonly operations: ReadonlySet<SecureStoreOperation>;
  readonly error: Error;
  remaining: number;
}

export function createMemorySecureStore(settings: MemorySecureStoreSettings = {}): MemorySecureStore {
  const namespaces = new Map<string, Map<string, string>>();
  const calls: MemoryStoreCall[] = [];
  let failures: Failure[] = [];

  const namespace = (options: SecureStoreOptions): Map<string, string> => {
    const name = namespaceOf(options);
    let values = namespaces.get(name);
    if (values === undefined) {
      values = new Map();
      namespaces.set(name, values);
    }
    return values;
  };

  // Every operation records itself, then meets any injected failure, then works on the data.
  const enter = (call: MemoryStoreCall): void => {
    calls.push(call);
    const failure = failures.find((f) => f.operations.has(call.operation));
    if (failure === undefined) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) failures = failures.filter((f) => f !== failure);
    throw failure.error;
  };

  return {
    isMemoryStore: true,
    async getItem(key, options) {
      enter({ operation: 'getItem', key, options });
      assertStorableKey(key);
      return namespace(options).get(key) ?? EMPTY_VALUE;
    },
    async setItem(key, value, options) {
      enter({
        operation: 'setItem',
        key,
        length: typeof value === 'string' ? value.length : undefined,
        options,
      });
      assertStorable(key, value);
      namespace(options).set(key, value);
    },
    async deleteItem(key, options) {
      enter({ operation: 'deleteItem', key, options });
      assertStorableKey(key);
      namespace(options).delete(key);
    },
    async getAllItems(options): Promise<SecureStoreEntries> {
      enter({ operation: 'getAllItems', options });
      const values = namespace(options);
      if (settings.entriesShape === 'ios') {
        const service = options.keychainService;
        return [[...values].map(([key, value]) => ({ key, value, service }))];
      }
      return Object.fromEntries(values);
    },
    fail(operations, options = {}) {
      const list =
        operations === 'all' ? ALL_OPERATIONS : typeof operations === 'string' ? [operations] : operations;
      failures.push({
        operations: new Set(list),
        error: options.error ?? new Error('Secure store unavailable'),
        remaining: options.times ?? Number.POSITIVE_INFINITY,
      });
    },
    recover() {
      failures = [];
    },
    contents(options = storageConfig) {
      return Object.fromEntries(namespace(options));
    },
    get calls() {
      return calls;
    },
    clearLog() {
      calls.length = 0;
    },
    reset() {
      namespaces.clear();
      calls.length = 0;
      failures = [];
    },
  };
}

export function isMemorySecureStore(store: SecureStore): store is MemorySecureStore {
  return (store as Partial<MemorySecureStore>).isMemoryStore === true;
}
