/*
 * Photographs the biography, content, video, contacts and reviews screens. A walk opens the
 * section's menu by its address, taps the option with the given text, waits for the target
 * screen's header and then writes a picture under screenshots/. The rows of a table become tests
 * of the fixture's default artist, and one test outside the table switches to app 102. The YouTube
 * answers are registered before the app opens, because a route serves only requests made after it
 * is set.
 */
import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { test, expect } from '../support/fixtures';

/**
 * The network is closed: YouTube's thumbnails and players are stood in for by local answers, the
 * thumbnails by pictures of the test's stand-in.
 */
async function standInForYoutube(page: Page, standin: Standin): Promise<void> {
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({
      status: 302,
      headers: { location: `${standin.url}/img/youtube-thumbnail?width=480&height=360` },
    }),
  );
  await page.route(/^https:\/\/www\.youtube\.com\/embed\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><body style="margin:0;background:#222;color:#fff;font:16px sans-serif">lettore video</body>',
    }),
  );
}

async function openOption(
  page: Page,
  open: (path: string) => Promise<void>,
  section: number,
  option: string,
) {
  await open(`/menu/${section}`);
  // Ionic keeps earlier screens in the document and marks them hidden, so the selector leaves
  // those out.
  const buttons = page.locator('page-menu:not(.ion-page-hidden) ion-button.option-button');
  await expect(buttons.first()).toBeVisible();
  // The exact match keeps an option whose text merely contains the wanted words from being tapped;
  // a click that finds two buttons would fail.
  await buttons.filter({ has: page.getByText(option, { exact: true }) }).click();
}

/** Waits for the entrance animations (the text fades in after half a second) before the picture. */
async function capture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * The section is the number in the menu address, so section 2 opens /menu/2. Names must differ,
 * since each is both a test title and a file name.
 */
const SHOTS: { name: string; section: number; option: string; selector: string }[] = [
  { name: 'biography', section: 0, option: 'Biografia', selector: 'page-biography' },
  { name: 'content-image', section: 2, option: 'La mostra al Chiostro', selector: 'page-content' },
  { name: 'content-video-block', section: 0, option: 'Nello studio', selector: 'page-content' },
  {
    name: 'content-rich-text-frame',
    section: 2,
    option: 'Recensione su «Arte Oggi»',
    selector: 'page-content',
  },
  { name: 'video-page', section: 0, option: 'Intervista alla pittrice', selector: 'page-video' },
  { name: 'contacts', section: 0, option: 'Contatti', selector: 'page-contacts' },
  { name: 'reviews', section: 2, option: 'Recensioni Plumaret', selector: 'page-reviews' },
];

test.describe('content, contacts and reviews screens', () => {
  for (const shot of SHOTS) {
    test(shot.name, async ({ page, app, standin }) => {
      await standInForYoutube(page, standin);
      await openOption(page, app.open, shot.section, shot.option);
      await expect(page.locator(`${shot.selector}:not(.ion-page-hidden) ion-header`)).toBeVisible();
      await capture(page, shot.name);
    });
  }

  test.describe('of an artist whose content text has a picture', () => {
    test.use({ appId: 102 });

    test('content-text-with-picture', async ({ page, app }) => {
      await openOption(page, app.open, 0, 'Letture pubbliche');
      await expect(page.locator('page-content ion-header')).toBeVisible();
      await capture(page, 'content-text-with-picture');
    });
  });
});
