/**
 * The secure key-value store the app writes through. Each platform supplies one implementation
 * (`secureStore.native.ts`, `secureStore.web.ts`); tests use `createMemorySecureStore()`.
 */

/** The two names that scope every access, so all the app's values share one file (Android) or keychain service (iOS). */
export interface SecureStoreOptions {
  readonly sharedPreferencesName: string;
  readonly keychainService: string;
}

/** What the store answers for a key with nothing stored under it. */
export const EMPTY_VALUE = null;
export type EmptyValue = typeof EMPTY_VALUE;

export interface SecureStoreEntry {
  readonly key: string;
  readonly value: string;
  readonly service: string;
}

/**
 * Every entry of a namespace, in one of the two shapes the platform stores have always answered with:
 * Android a record keyed by entry key, iOS a list whose first element is the list of entries.
 */
export type SecureStoreEntries = Readonly<Record<string, string>> | readonly [readonly SecureStoreEntry[]];

export interface SecureStore {
  getItem(key: string, options: SecureStoreOptions): Promise<string | EmptyValue>;
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  deleteItem(key: string, options: SecureStoreOptions): Promise<void>;
  getAllItems(options: SecureStoreOptions): Promise<SecureStoreEntries>;
}

export type SecureStoreOperation = keyof SecureStore;

/**
 * Largest value accepted, in UTF-8 bytes. Keychain items and shared-preferences files slow down sharply with
 * big values, and the saved state is split into small entries, so anything near this is a fault upstream.
 */
export const MAX_VALUE_BYTES = 2 * 1024 * 1024;

export class SecureStoreValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreValueError';
  }
}

/** A stored value is there but can no longer be read back (damaged at rest, or written by another key). */
export class SecureStoreUnreadableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreUnreadableError';
  }
}

let encoder: TextEncoder | undefined;

function utf8Length(text: string): number {
  // A UTF-16 code unit never takes more than 3 UTF-8 bytes, so most values need no encoding to be measured.
  if (text.length * 3 <= MAX_VALUE_BYTES) return text.length;
  encoder ??= new TextEncoder();
  return encoder.encode(text).length;
}

export function assertStorableKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '') {
    throw new SecureStoreValueError(`Secure store keys must be non-empty text, got ${describe(key)}`);
  }
}

/** Rejects what the platform stores cannot hold faithfully, before any of them is touched. */
export function assertStorable(key: unknown, value: unknown): asserts value is string {
  assertStorableKey(key);
  if (typeof value !== 'string') {
    throw new SecureStoreValueError(`Secure store value for "${key}" must be text, got ${describe(value)}`);
  }
  const bytes = utf8Length(value);
  if (bytes > MAX_VALUE_BYTES) {
    throw new SecureStoreValueError(
      `Secure store value for "${key}" is ${bytes} bytes, over the limit of ${MAX_VALUE_BYTES} bytes`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}

/** Namespace label used by stores that keep both names together. */
export function namespaceOf(options: SecureStoreOptions): string {
  return `${options.sharedPreferencesName}/${options.keychainService}`;
}
