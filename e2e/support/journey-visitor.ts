import type { Locator, Page, Route } from '@playwright/test';

import { bucketFileName } from '../../src/app/models/document-files.mjs';
import type { RequestLogEntry, Standin } from '../../standin/server';
import { expect } from './fixtures';

/** The screen on top of the stack (Ionic keeps the screens below in the page, hidden). */
export function shownScreen(page: Page, selector: string): Locator {
  return page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-hidden)`);
}

/** How many screens the root view's stack holds. */
export function stackDepth(page: Page): Promise<number> {
  return page.locator('ion-router-outlet > .ion-page').count();
}

/** The phone's hardware back button, as the platform reports it to the web view. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The back arrow in the header of the screen shown. */
export async function tapBackArrow(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Indietro' }).click();
}

/** The home icon in the header of the screen shown. */
export async function tapHomeIcon(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Home' }).click();
}

function topScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Taps a button of the screen shown by its visible text (exact). */
export async function tapButton(screen: Locator, text: string): Promise<void> {
  await screen.getByRole('button', { name: text, exact: true }).click();
}

/** A finger swipe from right to left across the element (touch events, as a phone sends them). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await swipe(page, target, 0.85, 0.15);
}

/** A finger swipe from left to right across the element: back to the previous slide. */
export async function swipeRight(page: Page, target: Locator): Promise<void> {
  await swipe(page, target, 0.15, 0.85);
}

async function swipe(page: Page, target: Locator, fromShare: number, toShare: number): Promise<void> {
  // Raw touches do not wait as a visitor does: the screen takes them a reaction time after it shows.
  await expect(page.locator('html.pointers-held')).toHaveCount(0);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * fromShare;
  const to = box.x + box.width * toShare;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  const steps = 8;
  for (let step = 1; step <= steps; step++) await touch('touchMove', from + ((to - from) * step) / steps);
  await touch('touchEnd', to);
  await cdp.detach();
}

/**
 * The marks a test left in the stored pair, once one is stored: the gui's artist label and the data's
 * artist name, which tests set to say which publish each document came from.
 */
export async function storedPairMarks(page: Page): Promise<{ gui: string; data: string } | null> {
  const record = await storedText(page, 'documents');
  if (record === null) return null;
  const pair = JSON.parse(record) as { gui: { user: { label: string } }; data: { user: { name: string } } };
  return { gui: pair.gui.user.label, data: pair.data.user.name };
}

/** The text the key-value store holds under a key (read the way the app's store keeps it: IndexedDB). */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (storeKey) =>
      new Promise<string | null>((resolve) => {
        const opening = indexedDB.open('__plumaret');
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(null);
            return;
          }
          const reading = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(storeKey);
          reading.onsuccess = () => {
            db.close();
            resolve(typeof reading.result === 'string' ? reading.result : null);
          };
          reading.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
    key,
  );
}

/** Waits until the stored text under the key holds the given text. */
export async function waitForStored(page: Page, key: string, text: string): Promise<void> {
  await expect
    .poll(async () => (await storedText(page, key))?.includes(text) ?? false, {
      message: `stored "${key}" holds ${text}`,
    })
    .toBe(true);
}

/**
 * Holds the app's requests that match until `release` is called; they then go on to the stand-in
 * unchanged. Makes "the download has not answered yet" a state rather than a race.
 */
export async function holdRequests(page: Page, pattern: string | RegExp): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

export function isBucketDownload(entry: RequestLogEntry, appId: number, kind: 'gui' | 'data'): boolean {
  return entry.method === 'GET' && entry.path === `/bucket/apps/${appId}/${bucketFileName(kind, appId)}`;
}

function isBlockCheck(entry: RequestLogEntry, appId: number): boolean {
  return entry.path === `/app/isBlocked/${appId}` && entry.status !== undefined;
}

/** The end of a download: the versions that prove the pair (with a `v` of its own), answered. */
function isDownloadProof(entry: RequestLogEntry, appId: number): boolean {
  return entry.path === `/app/versions/${appId}` && 'v' in entry.query && entry.status === 200;
}

/**
 * Waits until, after the log position `since`, the app downloaded the pair (the data, the gui,
 * then the versions that prove them; the data asked twice for data that names no versions) and
 * then asked the block endpoint: the load after a download ends with the block check, so from
 * then on the app holds the downloaded documents.
 */
export async function waitForLoadAfterDownload(standin: Standin, appId: number, since = 0): Promise<void> {
  await expect
    .poll(
      () => {
        const log = standin.requests().slice(since);
        const answered = (kind: 'gui' | 'data') => (entry: RequestLogEntry) =>
          isBucketDownload(entry, appId, kind) && entry.status === 200;
        const data = log.filter(answered('data'));
        const proofs = log.filter((entry) => isDownloadProof(entry, appId));
        // The first download's end: a later one may be the version check's, which loads nothing.
        const end = proofs.length > 0 ? proofs[0] : data[1];
        if (end === undefined || !log.some(answered('gui'))) return false;
        return log.slice(log.indexOf(end) + 1).some((entry) => isBlockCheck(entry, appId));
      },
      { message: 'a download of the pair followed by a block check' },
    )
    .toBe(true);
}

/** Waits until the app has joined its push namespace. */
export async function waitForPushChannel(standin: Standin, appId: number): Promise<void> {
  await expect
    .poll(() => standin.control.connectedCount(appId), { message: 'the app listens on its push channel' })
    .toBeGreaterThan(0);
}
