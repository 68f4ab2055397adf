import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';

/** Ends every finite animation and holds the endless ones at their start, so a picture shows the settled look. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations === Infinity) {
        animation.pause();
        animation.currentTime = 0;
      } else {
        animation.finish();
      }
    }
    // Background pictures count as loaded once an image of the same address has loaded.
    for (const element of document.querySelectorAll('page-intro .intro-picture')) {
      const address = /url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
      if (!address) continue;
      const probe = new Image();
      probe.src = address;
      await probe.decode().catch(() => undefined);
    }
    const pictures = [...document.images].filter((image) => !image.complete);
    await Promise.all(
      pictures.map((image) => new Promise((resolve) => (image.onload = image.onerror = resolve))),
    );
  });
}

async function openMenu(page: Page, section: string): Promise<void> {
  await enterHome(page);
  await page.locator('page-home ion-button', { hasText: section }).click();
  await expect(page.locator('page-menu .option-button').first()).toBeVisible();
}

test.describe('artist 101', () => {
  test('intro', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/intro.png' });
  });

  test('home', async ({ page, app }) => {
    await app.open('/');
    await enterHome(page);
    await expect(page.locator('page-home ion-button', { hasText: 'Chiudi' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/home.png' });
  });

  test('artist menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Artista');
    await settle(page);
    await page.screenshot({ path: 'screenshots/menu-artist.png' });
  });

  test('works menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Opere');
    await settle(page);
    await page.screenshot({ path: 'screenshots/menu-works.png' });
  });

  test('block', async ({ page, app, standin }) => {
    standin.control.setBlocked(101, true);
    await app.open('/');
    await expect(page.locator('page-block h1')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/block.png' });
  });
});

test.describe('artist 102', () => {
  test.use({ appId: 102 });

  test('artist menu with five options', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Il poeta');
    await settle(page);
    await page.screenshot({ path: 'screenshots/menu-artist-102.png' });
  });

  test('shop menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Libri');
    await settle(page);
    await page.screenshot({ path: 'screenshots/menu-shop.png' });
  });
});

test.describe('artist 103', () => {
  test.use({ appId: 103 });

  test('home with two sections and the intro placeholder', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/intro-103.png' });
    await enterHome(page);
    await expect(page.locator('page-home ion-button', { hasText: 'Chiudi' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'screenshots/home-103.png' });
  });

  test('press menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Stampa');
    await settle(page);
    await page.screenshot({ path: 'screenshots/menu-press.png' });
  });
});
