import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** @ionic/storage keeps its texts in localforage's IndexedDB database named by the app, store `_ionickv`. */
const STORE_DATABASE = '__plumaret';
const STORE_OBJECT_STORE = '_ionickv';

type PairMarks = { gui: string; data: string };

/**
 * Reads the app's key-value store in one transaction; null while the store does not exist yet. Never
 * creates the database itself, since an empty database of our own making would stand in the way of
 * the app's first opening. The pair's marks are worked out in the page, so that only they cross
 * over, however large the texts.
 */
function readStore(page: Page, read: { keys: string[] }): Promise<Record<string, string | null> | null>;
function readStore(page: Page, read: { pairMarks: true }): Promise<PairMarks | null>;
function readStore(
  page: Page,
  read: { keys: string[] } | { pairMarks: true },
): Promise<Record<string, string | null> | PairMarks | null> {
  return page.evaluate(
    async ({ read, database, objectStore }) => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === database)) return null;
      const keys = 'keys' in read ? read.keys : ['documents', 'gui', 'data'];
      const texts = await new Promise<Record<string, string | null> | null>((resolve) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            resolve(null);
            return;
          }
          const found: Record<string, string | null> = {};
          const reading = db.transaction(objectStore, 'readonly');
          for (const key of keys) {
            const request = reading.objectStore(objectStore).get(key);
            request.onsuccess = () =>
              (found[key] = typeof request.result === 'string' ? request.result : null);
          }
          reading.oncomplete = () => {
            db.close();
            resolve(found);
          };
          reading.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      });
      if (texts === null || 'keys' in read) return texts;
      type Pair = { gui: { user: { label: string } }; data: { user: { name: string } } };
      let pair: Pair;
      if (texts['documents']) pair = JSON.parse(texts['documents']) as Pair;
      else if (texts['gui'] && texts['data'])
        pair = {
          gui: JSON.parse(texts['gui']) as Pair['gui'],
          data: JSON.parse(texts['data']) as Pair['data'],
        };
      else return null;
      return { gui: pair.gui.user.label, data: pair.data.user.name };
    },
    { read, database: STORE_DATABASE, objectStore: STORE_OBJECT_STORE },
  );
}

/** The text the key-value store holds under a key; null when it holds none or does not exist yet. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return (await readStore(page, { keys: [key] }))?.[key] ?? null;
}

/**
 * The marks a test left in the pair that the app would read at its next start (the record, else the
 * old keys): the gui's artist label and the data's artist name, which tests set to say which publish
 * each document came from. Null while no whole pair is stored.
 */
export function storedPairMarks(page: Page): Promise<PairMarks | null> {
  return readStore(page, { pairMarks: true });
}

/** Empties the app's store, which it has opened, and writes the given texts into it, as a phone kept them. */
export async function replaceStored(page: Page, texts: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ texts, database, objectStore }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error ?? new Error('IndexedDB refused'));
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction(objectStore, 'readwrite');
          const kv = writing.objectStore(objectStore);
          kv.clear();
          for (const [key, text] of Object.entries(texts)) kv.put(text, key);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error ?? new Error('IndexedDB refused'));
        };
      }),
    { texts, database: STORE_DATABASE, objectStore: STORE_OBJECT_STORE },
  );
}

/** The value the store keeps under a key when it fell back to localStorage (localforage keeps it as JSON). */
export function storedInLocalStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((item) => {
    const raw = localStorage.getItem(item);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, `${STORE_DATABASE}/${STORE_OBJECT_STORE}/${key}`);
}

/** Waits until the stored text under the key holds the given text. */
export async function waitForStored(page: Page, key: string, text: string): Promise<void> {
  await expect
    .poll(async () => (await storedText(page, key))?.includes(text) ?? false, {
      message: `stored "${key}" holds ${text}`,
    })
    .toBe(true);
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
