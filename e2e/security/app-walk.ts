import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** Stands in for the installed app, so the intro's start runs to its end in a plain browser. */
export const INSTALLED_APP_SCRIPT = `window.plumaretInstalledApp = { versionCode: 1, packageName: 'it.plumaret.app101' };`;

/** A page of the app with what it logged and the uncaught errors it raised. */
export interface WatchedPage {
  page: Page;
  logs: string[];
  errors: string[];
}

/** Opens a fresh page of the context on `url`, recording its console and its uncaught errors. */
export async function openWatched(context: BrowserContext, url: string): Promise<WatchedPage> {
  const page = await context.newPage();
  const watched: WatchedPage = { page, logs: [], errors: [] };
  page.on('pageerror', (error) => watched.errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    watched.logs.push(text);
    // Angular's error handler reports what it caught as console.error('ERROR', ...).
    if (message.type() === 'error' && text.startsWith('ERROR')) watched.errors.push(text);
  });
  await page.goto(url);
  return watched;
}

type Settled = 'shown' | 'failed' | 'nothing';

/**
 * Waits until the screen shows its loaded look, or logs the failure that ends its build; a screen
 * that does neither within the time stays in the look it has (a load that never ends).
 */
async function settle(
  watched: WatchedPage,
  loaded: Locator,
  failureLogs: string[],
  timeout = 8000,
): Promise<Settled> {
  const from = watched.logs.length;
  const failed = () =>
    watched.logs.slice(from).some((line) => failureLogs.some((prefix) => line.startsWith(prefix)));
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await loaded.isVisible()) return 'shown';
    if (failed()) return 'failed';
    await watched.page.waitForTimeout(50);
  }
  return 'nothing';
}

/** How far a walk from the intro to a section menu got, and what the last screen shows. */
export type WalkEnd =
  | 'menu with its options'
  | 'menu in its failure look'
  | 'home without that section'
  | 'home in its loading look'
  | 'intro empty';

/**
 * Taps from the intro to the home screen and on to the menu of the section, checking on the way
 * that every screen is either built or left in the look its failure rules describe, never half.
 */
export async function walkToMenu(watched: WatchedPage, section: number): Promise<WalkEnd> {
  const { page } = watched;
  const intro = page.locator('page-intro .intro');
  if ((await settle(watched, intro, ['IntroPage start'])) !== 'shown') {
    await expect(intro, 'an intro that failed shows nothing').toHaveCount(0);
    return 'intro empty';
  }
  await intro.click();

  const home = page.locator('page-home');
  await expect(home).toBeAttached();
  const closeButton = home.locator('.close-button');
  if ((await settle(watched, closeButton, ['menuObjErr', 'HomePage init'])) !== 'shown') {
    await expect(home.locator('ion-button'), 'a home screen that failed shows no button').toHaveCount(0);
    return 'home in its loading look';
  }
  const sectionButton = home.locator(
    `.section-button.enter-${['primo', 'secondo', 'terzo', 'quarto'][section]}`,
  );
  if ((await sectionButton.count()) === 0) return 'home without that section';
  await sectionButton.click();

  const menu = page.locator('page-menu').last();
  await expect(menu).toBeAttached();
  // The panel, not the section's name: a section without a label is still a built menu.
  const panel = menu.locator('.light-panel');
  if ((await settle(watched, panel, ['initErr', 'MenuPage background'])) !== 'shown') {
    await expect(panel, 'a menu that failed shows only its background').toHaveCount(0);
    return 'menu in its failure look';
  }
  return 'menu with its options';
}
