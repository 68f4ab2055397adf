import type { Browser } from '@playwright/test';

import { benchPage, freshContext, heapAfterGcMb } from './browser';
import { VISITOR_PAUSE_MS } from './app-runs';
import { armInput, momentOf } from './paint-probe';
import { requestsUntil, type RequestRecord } from './page-checks';
import { STATIC_HEADING, STATIC_PAGE } from './static-page';
import { timeBoxed } from './time-box';

const STEP_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 90_000;

export interface StaticRun {
  emptyMs: number;
  filledMs: number;
  /** A tap on the page to the next page's heading painted (a plain link, no script). */
  tapMs: number;
  requests: RequestRecord[];
  heapMb?: number;
}

const HEADING = { name: 'first-screen', selector: STATIC_HEADING };
const PAGE_MIDDLE = { x: 195, y: 422 };

/** The baseline page taken the way the app is: fresh context, then a new page in it, then a tap. */
export async function staticRun(
  browser: Browser,
  serverUrl: string,
  cpuSlowdown: number,
  measureHeap: boolean,
): Promise<StaticRun> {
  const url = `${serverUrl}/${STATIC_PAGE}`;
  const context = await freshContext(browser, [HEADING]);
  return timeBoxed(
    'static page',
    RUN_TIMEOUT_MS,
    async () => {
      const first = await benchPage(context, cpuSlowdown);
      await first.page.goto(url);
      const empty = await momentOf(first.page, HEADING.name, STEP_TIMEOUT_MS);
      const requests = await requestsUntil(first.page, empty.sinceNavigation);
      const heapMb = measureHeap ? await heapAfterGcMb(first.cdp) : undefined;
      await first.page.close();

      const { page } = await benchPage(context, cpuSlowdown);
      await page.goto(url);
      const filled = await momentOf(page, HEADING.name, STEP_TIMEOUT_MS);
      await page.waitForTimeout(VISITOR_PAUSE_MS);
      await armInput(page, 'press');
      await Promise.all([
        page.waitForURL((next) => !next.pathname.endsWith(STATIC_PAGE), { timeout: STEP_TIMEOUT_MS }),
        page.locator(STATIC_HEADING).tap({ timeout: STEP_TIMEOUT_MS }),
      ]);
      const painted = await momentOf(page, HEADING.name, STEP_TIMEOUT_MS);
      const pressed = await momentOf(page, 'press', STEP_TIMEOUT_MS);
      const tapMs = painted.epoch - pressed.epoch;
      return { emptyMs: empty.sinceNavigation, filledMs: filled.sinceNavigation, tapMs, requests, heapMb };
    },
    () => context.close(),
  );
}

/**
 * The baseline of the first tap: a first visit tapped as soon as its heading shows, until the next
 * page's heading is painted, in ms from the first navigation's start.
 */
export async function staticFirstTapRun(
  browser: Browser,
  serverUrl: string,
  cpuSlowdown: number,
): Promise<number> {
  const url = `${serverUrl}/${STATIC_PAGE}`;
  const context = await freshContext(browser, [HEADING]);
  return timeBoxed(
    'static page first tap',
    RUN_TIMEOUT_MS,
    async () => {
      const { page } = await benchPage(context, cpuSlowdown);
      await page.goto(url, { waitUntil: 'commit' });
      const shown = await momentOf(page, HEADING.name, STEP_TIMEOUT_MS);
      const navigationStart = shown.epoch - shown.sinceNavigation;
      await Promise.all([
        page.waitForURL((next) => !next.pathname.endsWith(STATIC_PAGE), { timeout: STEP_TIMEOUT_MS }),
        page.touchscreen.tap(PAGE_MIDDLE.x, PAGE_MIDDLE.y),
      ]);
      const next = await momentOf(page, HEADING.name, STEP_TIMEOUT_MS);
      return next.epoch - navigationStart;
    },
    () => context.close(),
  );
}
