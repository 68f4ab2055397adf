import { expect, type Page } from '@playwright/test';

/** @ionic/storage keeps its texts in localforage's IndexedDB database named by the app, store `_ionickv`. */
export const STORE_DATABASE = '__plumaret';
export const STORE_OBJECT_STORE = '_ionickv';

/**
 * The text the app's key-value store holds under `key`: null when the key was never written,
 * undefined while the store does not exist yet. Never creates the database itself, since an
 * empty database of our own making would stand in the way of the app's first opening.
 */
export function storedText(page: Page, key: string): Promise<string | null | undefined> {
  return page.evaluate(
    async ({ key, database, objectStore }) => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === database)) return undefined;
      return new Promise<string | null | undefined>((resolve) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => resolve(undefined);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            resolve(undefined);
            return;
          }
          const reading = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => {
            db.close();
            resolve(undefined);
          };
        };
      });
    },
    { key, database: STORE_DATABASE, objectStore: STORE_OBJECT_STORE },
  );
}

/** Waits until the app has stored exactly this text under the key (its download has landed). */
export async function waitForStoredText(
  page: Page,
  key: string,
  text: string,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(async () => (await storedText(page, key)) === text, { timeout, message: `stored "${key}"` })
    .toBe(true);
}
