import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';

/**
 * The network is closed: YouTube's thumbnails and players are stood in for by local answers, the
 * thumbnails by pictures of the test's stand-in, the player by a dark page as a player looks.
 */
export async function standInForYoutube(page: Page, standin: Standin): Promise<void> {
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({
      status: 302,
      headers: { location: `${standin.url}/img/youtube-thumbnail?width=480&height=360` },
    }),
  );
  await page.route(/^https:\/\/www\.youtube\.com\/embed\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>player</title><body style="margin:0;background:#222;color:#fff;font:16px sans-serif">lettore video</body>',
    }),
  );
}
