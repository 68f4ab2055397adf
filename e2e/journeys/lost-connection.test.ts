import type { Locator, Page, Route } from '@playwright/test';

import { test, expect, type AppDriver } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import { openHome, shownScreen, tapButton } from '../support/journey-visitor';

test.use({ appId: 103 });

// A script still on its way through the route below when a test ends must not fail that test.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

const GALLERY = "Paesaggi d'Appennino";

/**
 * How the browser takes a script that failed once: fetched anew when asked for again (today's
 * Chromium), or answered with the same failure for the rest of the visit (older Android web views,
 * Safari), which the stand-in plays by refusing that address without a query, even once online.
 */
const BROWSERS = ['fetches a failed script anew', 'keeps a failed script failed'] as const;
type Browser = (typeof BROWSERS)[number];

interface Network {
  /** Goes offline or back online, as the phone's connection would. */
  setOnline(online: boolean): Promise<void>;
  /** The app's scripts that the network refused. */
  refused: Set<string>;
  /** The screens whose code has come, by their selectors. */
  received: Set<string>;
  /** Whether a file whose code matches has come, with every file it imports. */
  delivered(code: RegExp): boolean;
}

const SCREEN_SELECTOR = /selectors:\[\[[`"'](page-[a-z-]+)[`"']\]/g;

/**
 * The app's own scripts and stylesheets go through here, so that a refused one stays refused for a
 * browser that keeps failures. `withheld` names a screen whose code does not come while the screens
 * are preloaded, or matches the code of every file that does not come until the connection is back.
 */
async function network(
  page: Page,
  browser: Browser,
  { withheld, lateFailures = false }: { withheld?: string | RegExp; lateFailures?: boolean } = {},
): Promise<Network> {
  let online = true;
  // A request cut by the loss of the connection fails at once, or (lateFailures) only once it is back.
  let back = Promise.resolve();
  let markBack = () => undefined as void;
  let withholding = withheld !== undefined;
  const refused = new Set<string>();
  const received = new Set<string>();
  const codes = new Map<string, string>();
  const refuse = async (route: Route, address: string) => {
    refused.add(address);
    await route.abort('internetdisconnected');
  };
  await page.route(/\.(js|css)(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    const address = url.origin + url.pathname;
    const fresh = url.search !== '';
    if (!online) {
      if (lateFailures) await back;
      return refuse(route, address);
    }
    if (browser === 'keeps a failed script failed' && refused.has(address) && !fresh) {
      return refuse(route, address);
    }
    const response = await route.fetch().catch(() => undefined);
    if (!response) return refuse(route, address);
    const code = await response.text();
    const screens = [...code.matchAll(SCREEN_SELECTOR)].map((match) => match[1]);
    const held = typeof withheld === 'string' ? screens.includes(withheld) : withheld?.test(code);
    if (withholding && held) return refuse(route, address);
    for (const screen of screens) received.add(screen);
    codes.set(url.pathname, code);
    await route.fulfill({ response, body: code });
  });
  return {
    refused,
    received,
    delivered: (pattern) => [...codes].some(([path, code]) => pattern.test(code) && withImports(codes, path)),
    setOnline: async (next) => {
      online = next;
      if (next) withholding = false;
      else back = new Promise((resolve) => (markBack = resolve));
      await page.context().setOffline(!next);
      if (!next) return;
      // The page has seen its connection come back (its "online" event) before a late failure lands.
      await page.waitForFunction(() => navigator.onLine);
      markBack();
    },
  };
}

const STATIC_IMPORT = /\b(?:import|from)\s*["'`]\.\/([^"'`]+)["'`]/g;

/** Whether the file at the path has come, and so has every file it imports, theirs included. */
function withImports(codes: Map<string, string>, path: string): boolean {
  const code = codes.get(path);
  if (code === undefined) return false;
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return [...code.matchAll(STATIC_IMPORT)].every((match) => withImports(codes, folder + match[1]));
}

/** An icon that has come, or the word in its place. */
function showsSomething(button: Element): boolean {
  const icon = button.querySelector('img');
  return icon ? icon.complete && icon.naturalWidth > 0 : (button.textContent ?? '').trim() !== '';
}

/** The screens that the steps open, fetched ahead by the app shortly after its start. */
const SCREENS_AHEAD = ['page-gallery', 'page-slides'];

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'Nessuna connessione' });

/** Opens the app and the photographer's works menu. */
async function openWorksMenu(page: Page, app: AppDriver): Promise<void> {
  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Portfolio');
  await expect(shownScreen(page, 'page-menu').getByRole('button', { name: GALLERY })).toBeVisible();
}

/**
 * The works menu open once the gallery's and the slideshow's code has come (Swiper comes with a
 * grid), then the connection lost and the gallery entered: its grid shows, from what has come.
 */
async function galleryEnteredOffline(page: Page, app: AppDriver, net: Network): Promise<Locator> {
  await openWorksMenu(page, app);
  await expect.poll(() => SCREENS_AHEAD.every((screen) => net.received.has(screen))).toBe(true);
  await net.setOnline(false);
  await tapButton(shownScreen(page, 'page-menu'), GALLERY);
  const gallery = shownScreen(page, 'page-gallery');
  await expect(gallery.locator('.square').first()).toBeVisible();
  return gallery;
}

/** The slideshow is whole: Swiper runs it, and the header's icons are pictures that have come. */
async function expectWholeSlideshow(page: Page): Promise<void> {
  const slides = shownScreen(page, 'page-slides');
  await expect(slides.locator('swiper-slide.swiper-slide-active')).toHaveCount(1);
  const icons = slides.locator('img.header-icon');
  await expect(icons).toHaveCount(2);
  for (const icon of await icons.all()) {
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

for (const browser of BROWSERS) {
  test.describe(`a browser that ${browser}`, () => {
    test('a connection lost while entering a gallery: the slideshow works once it is back', async ({
      page,
      app,
    }) => {
      const net = await network(page, browser);
      const gallery = await galleryEnteredOffline(page, app, net);
      await expect(notice(page)).toBeVisible();

      await net.setOnline(true);
      await expect(notice(page)).toHaveCount(0);
      await (await gridSquare(gallery, 0)).click();

      await expectWholeSlideshow(page);
    });

    test('a square tapped while offline: the slideshow says it waits, then builds itself', async ({
      page,
      app,
    }) => {
      const net = await network(page, browser);
      const gallery = await galleryEnteredOffline(page, app, net);
      await (await gridSquare(gallery, 0)).click();
      const slides = shownScreen(page, 'page-slides');
      await expect(slides.getByText('Le immagini si apriranno appena torna la connessione.')).toBeVisible();
      // Never half built: no slides without their slideshow, and each header button shows what it is.
      await expect(slides.locator('swiper-slide')).toHaveCount(0);
      const buttons = slides.locator('ion-button.header-button');
      await expect(buttons).toHaveCount(2);
      for (const button of await buttons.all()) {
        await expect.poll(() => button.evaluate(showsSomething)).toBe(true);
      }

      await net.setOnline(true);

      await expectWholeSlideshow(page);
    });

    test('"Acquista" tapped through four connection flaps: once the sheet is open, no notice stays', async ({
      page,
      app,
    }) => {
      const net = await network(page, browser, { lateFailures: true });
      await openWorksMenu(page, app);
      await tapButton(shownScreen(page, 'page-menu'), GALLERY);
      await (await gridSquare(shownScreen(page, 'page-gallery'), 0)).click();
      await expectWholeSlideshow(page);
      const buy = shownScreen(page, 'page-slides')
        .locator('swiper-slide.swiper-slide-active')
        .getByRole('button', { name: 'Acquista' });
      const sheet = page.locator('ion-modal.select-modal');
      const sheetTitle = sheet.getByText("Contatta l'Artista per l'acquisto");
      // Each tap's load is cut, and fails only once the connection is back; a sheet that came is closed again.
      for (let flap = 0; flap < 4; flap++) {
        await net.setOnline(false);
        if (await sheetTitle.isVisible()) {
          await sheet.getByRole('button', { name: 'Chiudi' }).click();
          await expect(sheet).toHaveCount(0);
        }
        await buy.click();
        await net.setOnline(true);
      }
      // Everything cut has come by itself since.
      await expect(notice(page)).toHaveCount(0);
      if (!(await sheetTitle.isVisible())) await buy.click();
      await expect(sheetTitle).toBeVisible();
      await expect(notice(page)).toHaveCount(0);
    });

    test('a screen whose code has not come: it opens once the connection is back', async ({ page, app }) => {
      const net = await network(page, browser, { withheld: 'page-gallery' });
      await openWorksMenu(page, app);
      await expect.poll(() => net.refused.size).toBeGreaterThan(0);
      await net.setOnline(false);
      await tapButton(shownScreen(page, 'page-menu'), GALLERY);
      await expect(notice(page)).toBeVisible();
      await expect(shownScreen(page, 'page-menu')).toBeVisible();

      await net.setOnline(true);
      await expect(notice(page)).toHaveCount(0);
      await tapButton(shownScreen(page, 'page-menu'), GALLERY);

      await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
    });
  });
}

/** Every screen's code and the store's: what a start needs beyond its first script. */
const BEYOND_THE_FIRST_SCRIPT = /selectors:\[\[[`"']page-(?!intro)|localforage/;

const firstFrame = (page: Page) => page.locator('#intro-frame');

/** Whether nothing covers the element (which lets taps through, so is looked at as if it took them). */
function onTop(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  element.style.pointerEvents = 'auto';
  const reached = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  element.style.pointerEvents = '';
  return reached !== null && element.contains(reached);
}

/**
 * The toolkit's own code, fetched once the page is idle (the taps' look, the back button, the
 * keyboard, the focus ring), has come: the cut below is aimed at the app's code.
 */
async function toolkitSetUp(net: Network): Promise<void> {
  const parts = ['TapClick', 'HardwareBackButton', 'KeyboardAssist', 'FocusVisible'];
  await expect.poll(() => parts.every((part) => net.delivered(new RegExp(`as start${part}\\b`)))).toBe(true);
}

for (const browser of BROWSERS) {
  test.describe(`the start, in a browser that ${browser}`, () => {
    test("the screens' code cut after the first script: the frame says so, and the kept tap leads home once the connection is back", async ({
      page,
      app,
    }) => {
      const net = await network(page, browser, { withheld: BEYOND_THE_FIRST_SCRIPT });
      await app.open('/');
      await expect(firstFrame(page)).toHaveAttribute('data-answers-taps', '');
      await expect.poll(() => net.refused.size).toBeGreaterThan(0);
      await toolkitSetUp(net);
      await net.setOnline(false);
      await firstFrame(page).click();

      await expect(notice(page)).toBeVisible();
      await expect.poll(() => notice(page).evaluate(onTop)).toBe(true);
      await expect(firstFrame(page)).toHaveAttribute('data-tapped', '');
      await expect(page.locator('page-home')).toHaveCount(0);

      await net.setOnline(true);
      // No second tap: the first one leads on.
      await expect(shownScreen(page, 'page-home').locator('.artist-name')).toHaveText('Marta Galli');
      await expect(firstFrame(page)).toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);
    });

    test("the viewer's code cut: it says so, and opens once the connection is back", async ({
      page,
      app,
    }) => {
      const net = await network(page, browser);
      await openHome(page, app);
      const avatar = shownScreen(page, 'page-home').getByRole('button', { name: 'Ingrandisci la foto' });
      const viewer = page.locator('.pswp');
      await toolkitSetUp(net);
      await net.setOnline(false);
      await avatar.click();
      await expect(notice(page)).toBeVisible();
      await expect(viewer).toHaveCount(0);

      await net.setOnline(true);
      await expect(notice(page)).toHaveCount(0);
      await avatar.click();

      await expect(viewer.locator('.pswp__img').first()).toBeVisible();
      await expect(viewer).toHaveCSS('opacity', '1');
    });
  });
}
