import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import { shownScreen, tapButton } from '../support/journey-visitor';

test.use({ appId: 103 });

/** Swiper has taken over the slides: the opened slide is its active one. */
async function expectSlideshow(page: Page): Promise<void> {
  const slides = shownScreen(page, 'page-slides');
  await expect(slides.locator('swiper-slide.swiper-slide-active')).toHaveCount(1);
}

test('a connection lost while entering a gallery: the slideshow works once it is back', async ({ page, app }) => {
  await app.open('/');
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), 'Portfolio');
  const menu = shownScreen(page, 'page-menu');
  await expect(menu.getByRole('button', { name: "Paesaggi d'Appennino" })).toBeVisible();
  await page.context().setOffline(true);
  await tapButton(menu, "Paesaggi d'Appennino");
  const gallery = shownScreen(page, 'page-gallery');
  await expect(gallery.locator('.square').first()).toBeVisible();
  await page.waitForTimeout(3000);
  await page.context().setOffline(false);
  await page.waitForTimeout(3000);
  await (await gridSquare(gallery, 0)).click();
  await expectSlideshow(page);
});
