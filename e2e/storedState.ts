import type { Page } from '@playwright/test';

/**
 * Changes one saved section of the app's state in the browser's secure store, the way the app itself writes it:
 * decrypted and re-encrypted with the app's own key in IndexedDB, the entry's address bound into the ciphertext.
 * The app reads it on its next start, so callers reload the page afterwards.
 */
export async function updateSavedSection(
  page: Page,
  section: string,
  change: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ({ section, change }) => {
      const namespace = 'rovennaSharedPrefs/rovennaKeychain';
      const entryKey = `persist:root/${section}`;
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await request(indexedDB.open('rovenna-secure-store'));
      const key = (await request(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey;
      const address = new TextEncoder().encode(`${namespace}\u0000${entryKey}`);
      const record = (await request(
        db.transaction('values').objectStore('values').get([namespace, entryKey]),
      )) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!record) throw new Error(`The app has not saved "${entryKey}" yet`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: address },
        key,
        record.data,
      );
      const value = { ...JSON.parse(new TextDecoder().decode(plain)), ...change };
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: address },
        key,
        new TextEncoder().encode(JSON.stringify(value)),
      );
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ namespace, key: entryKey, iv, data }, [namespace, entryKey]);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { section, change },
  );
}
