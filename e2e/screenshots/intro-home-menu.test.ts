/*
 * Photographs the intro, the home screen, the section menus and the block screen for three
 * artists. Each test opens the app at its start address, and those that go further leave the intro
 * through enterHome before tapping a section by its label. A visible element of the target screen
 * is awaited before the screen is left to settle and the picture is taken.
 */
import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { settleScreen } from '../support/settle-screen';

async function openMenu(page: Page, section: string): Promise<void> {
  await enterHome(page);
  // The label is matched as a part of the button's text, so it must fit just one home button, or
  // the click fails.
  await page.locator('page-home ion-button', { hasText: section }).click();
  // Asking for the first option avoids the error Playwright raises when an expectation of
  // visibility finds several elements.
  await expect(page.locator('page-menu .option-button').first()).toBeVisible();
}

test.describe('artist 101', () => {
  test('intro', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/intro.png' });
  });

  test('home', async ({ page, app }) => {
    await app.open('/');
    await enterHome(page);
    // The close button serves as the sign that the home screen has been built.
    await expect(page.locator('page-home ion-button', { hasText: 'Chiudi' })).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/home.png' });
  });

  test('artist menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Artista');
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/menu-artist.png' });
  });

  test('works menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Opere');
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/menu-works.png' });
  });

  test('block', async ({ page, app, standin }) => {
    // The block is set before the app opens, so that it already holds when the app starts.
    standin.control.setBlocked(101, true);
    await app.open('/');
    await expect(page.locator('page-block h1')).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/block.png' });
  });
});

test.describe('artist 102', () => {
  test.use({ appId: 102 });

  test('artist menu with five options', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Il poeta');
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/menu-artist-102.png' });
  });

  test('shop menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Libri');
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/menu-shop.png' });
  });
});

test.describe('artist 103', () => {
  test.use({ appId: 103 });

  test('home with two sections and the intro placeholder', async ({ page, app }) => {
    await app.open('/');
    await expect(page.locator('page-intro .artist-name')).toBeVisible();
    await settleScreen(page);
    // One walk gives two pictures, so the intro must be taken before enterHome leaves it.
    await page.screenshot({ path: 'screenshots/intro-103.png' });
    await enterHome(page);
    await expect(page.locator('page-home ion-button', { hasText: 'Chiudi' })).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/home-103.png' });
  });

  test('press menu', async ({ page, app }) => {
    await app.open('/');
    await openMenu(page, 'Stampa');
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/menu-press.png' });
  });
});
