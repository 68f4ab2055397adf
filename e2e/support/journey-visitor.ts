import type { Locator, Page, Route } from '@playwright/test';

import { bucketFileName } from '../../src/app/models/document-files.mjs';
import type { RequestLogEntry, Standin } from '../../standin/server';
import { type AppDriver, enterHome, expect } from './fixtures';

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

/**
 * Waits until `count` requests that match have come in after the log position `since` (their answers
 * may still be held), looking often: a test acts on a download between its requests.
 */
export async function waitForRequests(
  standin: Standin,
  since: number,
  matches: (entry: RequestLogEntry) => boolean,
  count = 1,
): Promise<void> {
  await expect
    .poll(() => standin.requests().slice(since).filter(matches).length, {
      intervals: [20],
      message: `${count} such requests`,
    })
    .toBeGreaterThanOrEqual(count);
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

/** Opens the app and taps through the intro to the home screen. */
export async function openHome(page: Page, app: Pick<AppDriver, 'open'>): Promise<void> {
  await app.open('/');
  await enterHome(page);
}

/**
 * Opens the app at home, then waits until the start's download has landed (the app holds its pair)
 * and, when `listening`, until it has joined its push channel (a publish then reaches it by push).
 */
export async function openHomeLoaded(
  page: Page,
  app: Pick<AppDriver, 'open'>,
  standin: Standin,
  { appId = 101, listening = false } = {},
): Promise<void> {
  await openHome(page, app);
  await waitForLoadAfterDownload(standin, appId);
  if (listening) await waitForPushChannel(standin, appId);
}

/** Waits until the app has joined its push namespace. */
export async function waitForPushChannel(standin: Standin, appId: number): Promise<void> {
  await expect
    .poll(() => standin.control.connectedCount(appId), { message: 'the app listens on its push channel' })
    .toBeGreaterThan(0);
}

/** Opens a section menu by its address and taps the option with that label (or at that position). */
export async function openOption(
  page: Page,
  open: (path: string) => Promise<void>,
  section: number,
  option: string | number,
): Promise<void> {
  await open(`/menu/${section}`);
  const buttons = page.locator('page-menu:not(.ion-page-hidden) ion-button.option-button');
  await expect(buttons.first()).toBeVisible();
  const button =
    typeof option === 'number'
      ? buttons.nth(option)
      : buttons.filter({ has: page.getByText(option, { exact: true }) });
  await button.click();
}
