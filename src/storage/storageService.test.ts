import { testSecureStore } from '../test/secureStore';
import { MAX_VALUE_BYTES, SecureStoreValueError } from './port';
import { storageConfig } from './storageConfig';
import { storageService, storeOptions } from './storageService';

const store = testSecureStore();

beforeEach(() => store.reset());

describe('storageService', () => {
  it('answers the empty value for a key never written, and again after a delete', async () => {
    await expect(storageService.getSensitiveObject('auth')).resolves.toBeNull();
    await expect(storageService.getSensitiveItem('auth')).resolves.toBeNull();

    await storageService.saveSensitiveItem(
      'auth',
      JSON.stringify({ accessToken: 't', isAuthenticated: true }),
    );
    await expect(storageService.getSensitiveObject('auth')).resolves.toEqual({
      accessToken: 't',
      isAuthenticated: true,
    });

    await storageService.deleteSensitiveItem('auth');
    await expect(storageService.getSensitiveObject('auth')).resolves.toBeNull();
  });

  it('hands back a stored empty text unchanged and fails clearly on text that is not JSON', async () => {
    await storageService.saveSensitiveItem('blank', '');
    await expect(storageService.getSensitiveObject('blank')).resolves.toBe('');
    await storageService.saveSensitiveItem('broken', '{"accessToken":');
    await expect(storageService.getSensitiveObject('broken')).rejects.toThrow(
      'Stored value "broken" is not JSON',
    );
  });

  it('passes both names of the store on every access', async () => {
    await storageService.saveSensitiveItem('k', 'v');
    await storageService.getSensitiveItem('k');
    await storageService.getSensitiveObject('k').catch(() => undefined);
    await storageService.deleteSensitiveItem('k');
    expect(store.calls).toHaveLength(4);
    for (const call of store.calls) {
      expect(call.options).toEqual({
        sharedPreferencesName: 'rovennaSharedPrefs',
        keychainService: 'rovennaKeychain',
      });
    }
    expect(storeOptions.keychainService).toBe(storageConfig.keychainService);
  });

  it.each([
    ['getSensitiveItem', () => storageService.getSensitiveItem('auth')],
    ['getSensitiveObject', () => storageService.getSensitiveObject('auth')],
    ['saveSensitiveItem', () => storageService.saveSensitiveItem('auth', '{}')],
    ['deleteSensitiveItem', () => storageService.deleteSensitiveItem('auth')],
  ])('%s fails with the failure of the store', async (_name, operation) => {
    const failure = new Error('keychain locked');
    store.fail('all', { error: failure });
    await expect(operation()).rejects.toBe(failure);
  });

  it.each([
    ['a value over the size limit', 'x'.repeat(MAX_VALUE_BYTES + 1), /over the limit of 2097152 bytes/],
    ['multi-byte text over the limit in UTF-8', 'é'.repeat(MAX_VALUE_BYTES / 2 + 1), /over the limit/],
    ['a record', { accessToken: 't' }, /must be text, got a record/],
    ['undefined', undefined, /must be text, got undefined/],
  ])('refuses %s without writing anything', async (_name, value, message) => {
    const attempt = storageService.saveSensitiveItem('auth', value as string);
    await expect(attempt).rejects.toThrow(SecureStoreValueError);
    await expect(storageService.saveSensitiveItem('auth', value as string)).rejects.toThrow(message);
    expect(store.contents()).toEqual({});
  });

  it('accepts a value exactly at the limit', async () => {
    await storageService.saveSensitiveItem('big', 'x'.repeat(MAX_VALUE_BYTES));
    await expect(storageService.getSensitiveItem('big')).resolves.toHaveLength(MAX_VALUE_BYTES);
  });
});
