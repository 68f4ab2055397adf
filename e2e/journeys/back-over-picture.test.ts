/*
 * Checks that the hardware back button closes a full-screen picture without leaving the screen
 * beneath. Each entry of PICTURES walks to its screen and returns the screen's selector and the
 * picture button; one shared test then opens the viewer, presses back and compares the stack.
 */
import type { Locator, Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import { pressHardwareBack, shownScreen, stackDepth, tapButton } from '../support/journey-visitor';

interface PictureOver {
  /** Opens the screen and answers it with the button that shows its picture full screen. */
  open(page: Page): Promise<{ screen: string; picture: Locator }>;
}

const PICTURES: Record<string, PictureOver> = {
  "a slide's picture": {
    open: async (page) => {
      await enterHome(page);
      await tapButton(shownScreen(page, 'page-home'), 'Opere');
      await tapButton(shownScreen(page, 'page-menu'), 'Acquerelli');
      await (await gridSquare(shownScreen(page, 'page-gallery'), 0)).click();
      const slides = shownScreen(page, 'page-slides');
      // Only the active slide is searched, since other slides can hold a picture button too.
      return {
        screen: 'page-slides',
        picture: slides.locator('swiper-slide.swiper-slide-active .picture-button'),
      };
    },
  },
  "the artist's avatar on a lone home": {
    open: async (page) => {
      await enterHome(page);
      return { screen: 'page-home', picture: shownScreen(page, 'page-home').locator('.avatar-button') };
    },
  },
};

for (const [name, over] of Object.entries(PICTURES)) {
  test(`back with ${name} full screen closes the picture and leaves the screen`, async ({ page, app }) => {
    await app.open('/');
    const { screen, picture } = await over.open(page);
    // Measured after the walk and before the viewer opens, so an equal depth at the end proves
    // that back removed no screen.
    const depth = await stackDepth(page);
    await picture.click();
    const viewer = page.locator('.pswp');
    await expect(viewer).toBeVisible();

    await pressHardwareBack(page);

    await expect(viewer).toHaveCount(0);
    await expect(shownScreen(page, screen)).toBeVisible();
    expect(await stackDepth(page)).toBe(depth);
  });
}
