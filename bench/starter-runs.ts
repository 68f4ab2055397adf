import type { Browser } from '@playwright/test';

import { benchPage, freshContext } from './browser';
import { momentOf } from './paint-probe';
import { requestsUntil, type RequestRecord } from './page-checks';
import { timeBoxed } from './time-box';

const STEP_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 90_000;

/**
 * The starter's one page is interactive when its title is painted: the toolkit hides a page until
 * it is ready and an element until it is set up, and the probe sees through both.
 */
export const STARTER_TITLE = { name: 'starter-title', selector: 'app-home ion-title' };

export interface StarterRun {
  /** Navigation start until the title is painted. */
  interactiveMs: number;
  /** Every request up to that moment, the page itself first. */
  requests: RequestRecord[];
}

/** A first visit of the bare starter, in a fresh context like the app's and the baseline's. */
export async function starterRun(browser: Browser, url: string, cpuSlowdown: number): Promise<StarterRun> {
  const context = await freshContext(browser, [STARTER_TITLE]);
  return timeBoxed(
    'starter',
    RUN_TIMEOUT_MS,
    async () => {
      const { page } = await benchPage(context, cpuSlowdown);
      await page.goto(url);
      const title = await momentOf(page, STARTER_TITLE.name, STEP_TIMEOUT_MS);
      return {
        interactiveMs: title.sinceNavigation,
        requests: await requestsUntil(page, title.sinceNavigation),
      };
    },
    () => context.close(),
  );
}
