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

/** How a walk waits for each screen. */
export interface WalkRules {
  /**
   * Every screen either shows its loaded look or logs the failure that ends its build: the walk
   * waits for one or the other however long a busy machine takes, and throws when neither comes
   * within a minute. Without it a screen that does neither within 8 s counts as one whose load
   * never ends. Needs a page whose logs the walk has from its opening.
   */
  everyScreenSettles?: boolean;
}

/** A minute: far past any screen's build on a loaded machine, short of the test's own time. */
const SETTLE_LIMIT_MS = 60_000;
const UNSETTLED_AFTER_MS = 8000;

/**
 * Waits until the screen shows its loaded look, or has logged (since `from`) the failure that
 * ends its build.
 */
async function settle(
  watched: WatchedPage,
  loaded: Locator,
  failureLogs: string[],
  from: number,
  rules: WalkRules,
): Promise<Settled> {
  const failed = () =>
    watched.logs.slice(from).some((line) => failureLogs.some((prefix) => line.startsWith(prefix)));
  const deadline = Date.now() + (rules.everyScreenSettles ? SETTLE_LIMIT_MS : UNSETTLED_AFTER_MS);
  while (Date.now() < deadline) {
    if (await loaded.isVisible()) return 'shown';
    if (failed()) return 'failed';
    await watched.page.waitForTimeout(50);
  }
  if (rules.everyScreenSettles)
    throw new Error(`${loaded.toString()} neither showed nor logged ${failureLogs.join(' or ')}`);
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
export async function walkToMenu(
  watched: WatchedPage,
  section: number,
  rules: WalkRules = {},
): Promise<WalkEnd> {
  const { page } = watched;
  const intro = page.locator('page-intro .intro');
  // The intro may have failed before the walk began: its log then counts from the page's opening.
  const introFrom = rules.everyScreenSettles ? 0 : watched.logs.length;
  if ((await settle(watched, intro, ['IntroPage start'], introFrom, rules)) !== 'shown') {
    await expect(intro, 'an intro that failed shows nothing').toHaveCount(0);
    return 'intro empty';
  }
  const homeFrom = watched.logs.length;
  await intro.click();

  const home = page.locator('page-home');
  await expect(home).toBeAttached();
  const closeButton = home.locator('.close-button');
  if ((await settle(watched, closeButton, ['menuObjErr', 'HomePage init'], homeFrom, rules)) !== 'shown') {
    await expect(home.locator('ion-button'), 'a home screen that failed shows no button').toHaveCount(0);
    return 'home in its loading look';
  }
  const sectionButton = home.locator(
    `.section-button.enter-${['primo', 'secondo', 'terzo', 'quarto'][section]}`,
  );
  if ((await sectionButton.count()) === 0) return 'home without that section';
  const menuFrom = watched.logs.length;
  await sectionButton.click();

  const menu = page.locator('page-menu').last();
  await expect(menu).toBeAttached();
  // The panel, not the section's name: a section without a label is still a built menu.
  const panel = menu.locator('.light-panel');
  if ((await settle(watched, panel, ['initErr', 'MenuPage background'], menuFrom, rules)) !== 'shown') {
    await expect(panel, 'a menu that failed shows only its background').toHaveCount(0);
    return 'menu in its failure look';
  }
  return 'menu with its options';
}
