import type { Page } from '@playwright/test';

/** One network request of the page, from its resource timing. */
export interface RequestRecord {
  url: string;
  kind: 'document' | 'script' | 'style' | 'other';
  /** Body bytes as they crossed the network (gzip when the server compressed it). */
  encodedBytes: number;
  /** Body bytes once decoded. */
  decodedBytes: number;
  /** When it started and when its last byte arrived, ms since the page's navigation began. */
  startMs: number;
  endMs: number;
  /**
   * The app's own script, which the page's starter (`<script data-start>`) runs only once the first
   * frame is painted: the first screen never waits for it, however early it is fetched.
   */
  appScript: boolean;
}

// Plain JavaScript, evaluated in the page.
const REQUESTS_SINCE_START = (untilMs: number) => `
  (() => {
    const started = document.querySelector('script[data-start]')?.getAttribute('data-start');
    const appScript = started ? new URL(started, document.baseURI).href : null;
    return [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
      .filter((entry) => entry && entry.startTime <= ${untilMs})
      .map((entry) => ({
        url: entry.name,
        appScript: entry.name === appScript,
        initiatorType: entry.initiatorType,
        encodedBytes: entry.encodedBodySize,
        decodedBytes: entry.decodedBodySize,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
      }));
  })()
`;

/** Every request the page started up to `untilMs` after its navigation began, the page itself first. */
export async function requestsUntil(page: Page, untilMs: number): Promise<RequestRecord[]> {
  const entries = await page.evaluate<(Omit<RequestRecord, 'kind'> & { initiatorType: string })[]>(
    REQUESTS_SINCE_START(untilMs),
  );
  return entries.map(({ initiatorType, ...entry }) => ({ ...entry, kind: kindOf(entry.url, initiatorType) }));
}

function kindOf(url: string, initiatorType: string): RequestRecord['kind'] {
  if (initiatorType === 'navigation') return 'document';
  const path = new URL(url).pathname;
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'script';
  if (path.endsWith('.css')) return 'style';
  return 'other';
}

// Looks into the app's store without creating it: both documents present as texts.
const STORE_HOLDS_BOTH = `
  (async () => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === '__plumaret')) return false;
    return await new Promise((resolve) => {
      const opening = indexedDB.open('__plumaret');
      opening.onerror = () => resolve(false);
      opening.onsuccess = () => {
        const db = opening.result;
        const stores = [...db.objectStoreNames];
        if (stores.length === 0) { db.close(); resolve(false); return; }
        const found = new Set();
        const reading = db.transaction(stores, 'readonly');
        for (const store of stores) {
          for (const key of ['gui', 'data']) {
            const request = reading.objectStore(store).get(key);
            request.onsuccess = () => { if (typeof request.result === 'string') found.add(key); };
          }
        }
        reading.oncomplete = () => { db.close(); resolve(found.size === 2); };
        reading.onerror = () => { db.close(); resolve(false); };
      };
    });
  })()
`;

/** Waits until the app's download has put both documents into the store. */
export async function waitForFilledStore(page: Page, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(STORE_HOLDS_BOTH))) {
    if (Date.now() > deadline) throw new Error('the store did not fill with both documents');
    await page.waitForTimeout(100);
  }
}

/** Waits until every picture the selector matches has finished loading (or failing). */
export async function waitForPictures(page: Page, selector: string, timeoutMs: number): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].every((picture) => picture.complete)`,
    undefined,
    { timeout: timeoutMs, polling: 200 },
  );
}
