/*
 * Takes one picture for each row of a table of screens, and one more with app 102. Each test opens
 * an option from its section, waits for the page's header and then captures the screen under the
 * test's own name.
 */
import type { Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';
import { openOption } from '../support/journey-visitor';
import { standInForYoutube } from '../support/youtube-stand-in';

/** Waits for the entrance animations (the text fades in after half a second) before the picture. */
async function capture(page: Page, name: string): Promise<void> {
  // A fixed two seconds, well past the half second before the text starts to fade in.
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * Three rows share page-content, so the name, not the selector, tells the pictures apart.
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
      // Set up before openOption starts the app, so it is in place when a page first asks for a
      // video.
      await standInForYoutube(page, standin);
      await openOption(page, app.open, shot.section, shot.option);
      // Ionic keeps earlier pages in the DOM marked ion-page-hidden; they are left out here.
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
