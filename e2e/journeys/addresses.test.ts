/*
 * Opens the app by taps and by plain addresses, then checks which screen, URL and stack depth come
 * out. Tests that change the artist's document put their route in place before opening home, so
 * the first load already gets the altered text. The address tests run from two tables: one pairs
 * addresses that name nothing with the URL they fall back to, the other pairs working addresses
 * with something visible on their screen. Those working addresses are checked again after a
 * reload, since a reload has nothing but the URL to start from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { nameSegment } from '../../src/app/navigation/name-segment';
import { repoRoot } from '../support/builds';
import { test, expect } from '../support/fixtures';
import { openHome, shownScreen, stackDepth, tapBackArrow, tapButton } from '../support/journey-visitor';

/**
 * Unencoded, "/" would split the segment, "?" would begin a query and "#" a fragment. "%b?" is
 * also no valid percent escape, so decoding the raw id would throw.
 */
const GALLERY_ID = '11/a%b?c#d';
/**
 * Built with the app's own function, so the addresses opened here and the URL pattern expected
 * below are encoded alike.
 */
const OPERE = nameSegment('Opere già esposte');
const CONTENT_TYPE = 'testo/breve?x#1%';

/** Artist 101's gui document with a gallery id and a content type that hold every reserved character. */
function guiWithReservedCharacters(): string {
  // Read and parsed anew on each call, so the edits below never reach another test.
  const gui = JSON.parse(readFileSync(join(repoRoot, 'documents', 'sample', 'gui-101.json'), 'utf8'));
  gui.works.galleries[0].id = GALLERY_ID;
  // Works are looked up by gallery id, so the renamed gallery needs an entry under its new id.
  // Both keys hold the same object, which stringify writes out twice.
  gui.works.gallery_works[GALLERY_ID] = gui.works.gallery_works['11'];
  gui.user.contents[0].type = CONTENT_TYPE;
  return JSON.stringify(gui);
}

/** The packaged copy and the bucket's copy alike, so that every load holds the same document. */
async function serveGui(page: Page, text: string): Promise<void> {
  // Matches the file name at the end of the URL, with or without a query: "/gui-101.json?v=2" is
  // caught, "/gui-101.json.bak" is not.
  await page.route(/\/gui-101\.json(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: text }),
  );
}

test.describe('ids and types with reserved characters stay one segment of their address', () => {
  test('a gallery whose id holds "/", "%", "?" and "#" opens, and so does its slideshow', async ({
    page,
    app,
  }) => {
    await serveGui(page, guiWithReservedCharacters());
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Opere');
    await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
    const squares = shownScreen(page, 'page-gallery').locator('button.square');
    await expect(squares.first()).toBeVisible();
    // The slideshow's address carries the gallery id as well, so this click puts the reserved
    // characters through a second route.
    await squares.first().click();
    await expect(shownScreen(page, 'page-slides').locator('swiper-slide').first()).toBeAttached();
  });

  test('a content whose type holds them opens the content screen', async ({ page, app }) => {
    await serveGui(page, guiWithReservedCharacters());
    await openHome(page, app);
    await tapButton(shownScreen(page, 'page-home'), 'Artista');
    await tapButton(shownScreen(page, 'page-menu'), 'Nello studio');
    await expect(shownScreen(page, 'page-content').locator('#content')).toBeVisible();
    // Going back shows that the odd segment did not upset the way up to the menu either.
    await tapBackArrow(page);
    await expect(shownScreen(page, 'page-menu')).toBeVisible();
  });
});

test.describe('an address that leads nowhere still leads the visitor somewhere', () => {
  // One unknown path, then two known ones with surplus segments: a route has to match in full.
  for (const address of ['/nonexistent', '/intro/extra', '/home/1/2']) {
    test(`${address} opens the intro`, async ({ page, app }) => {
      await app.open(address);
      await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
      await expect(page).toHaveURL(/\/intro$/);
    });
  }

  // Ids that name nothing in the documents: the nearest screen up the way from home that exists.
  const naming: { address: string; shows: RegExp }[] = [
    { address: '/content/0/9999/text_content', shows: /\/menu\/0$/ },
    { address: '/video/0/text_content/9999', shows: /\/menu\/0$/ },
    { address: '/content/1/9999/work', shows: /\/menu\/1$/ },
    { address: '/biography/0/9999', shows: /\/menu\/0$/ },
    { address: `/gallery/1/99/${nameSegment('Opere')}`, shows: /\/menu\/1$/ },
    { address: `/slides/1/0/99/${nameSegment('Opere')}`, shows: /\/menu\/1$/ },
    { address: `/slides/1/primo/11/${OPERE}`, shows: new RegExp(`/gallery/1/11/${OPERE}$`) },
    { address: '/reviews/9', shows: /\/home$/ },
    { address: '/content/7/702/text_content', shows: /\/home$/ },
    { address: '/menu/99', shows: /\/home$/ },
  ];
  // The expected URL also decides how many back arrows the test taps: none from home, one from a
  // menu, two from a gallery.
  for (const { address, shows } of naming) {
    test(`${address} names nothing: the nearest screen that exists, with a way home`, async ({
      page,
      app,
    }) => {
      await app.open(address);
      // This assertion retries until the redirect has settled; the stack depth below is read once,
      // so it has to come after.
      await expect(page).toHaveURL(shows);
      // A depth of 1 means the fallback screen took the place of the bad address instead of lying
      // on top of it.
      expect(await stackDepth(page)).toBe(1);
      if (shows.source.includes('home')) {
        await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
        return;
      }
      if (shows.source.includes('gallery')) {
        await tapBackArrow(page);
        // Without exact, the text would match as a substring in any letter case, and "Opere già
        // esposte" would do.
        await expect(shownScreen(page, 'page-menu').getByText('OPERE', { exact: true })).toBeVisible();
      }
      // The stack held a single screen on arrival, so the arrow has to find the parent without any
      // earlier screen to return to.
      await tapBackArrow(page);
      await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
    });
  }
});


/** Every route opened straight from its address, as a link from outside or a reload gives it. */
const DEEP_LINKS: { address: string; screen: string; shows: (screen: Locator) => Locator }[] = [
  { address: '/', screen: 'page-intro', shows: (s) => s.getByText('Tocca per continuare') },
  { address: '/intro', screen: 'page-intro', shows: (s) => s.getByText('Tocca per continuare') },
  { address: '/home', screen: 'page-home', shows: (s) => s.getByRole('button', { name: 'Chiudi' }) },
  {
    address: '/menu/2',
    screen: 'page-menu',
    shows: (s) => s.getByRole('button', { name: 'Recensioni Plumaret' }),
  },
  {
    address: `/library/1/13/${nameSegment("Scritti sull'arte")}`,
    screen: 'page-library',
    shows: (s) => s.getByText('Lettera a un giovane pittore'),
  },
  {
    address: `/gallery/1/12/${nameSegment('Acquerelli')}`,
    screen: 'page-gallery',
    shows: (s) => s.locator('ion-header').getByText('Acquerelli'),
  },
  {
    address: `/slides/1/1/11/${OPERE}`,
    screen: 'page-slides',
    // Neighbouring slides can be in the page too; asking for the active one ties the title to the
    // position in the address.
    shows: (s) =>
      s.locator('swiper-slide.swiper-slide-active .image-title', { hasText: 'Mattino a San Frediano' }),
  },
  {
    address: '/content/2/705/text_content',
    screen: 'page-content',
    shows: (s) => s.locator('.title-work', { hasText: 'Recensione su «Arte Oggi»' }),
  },
  {
    address: '/content/1/625/work',
    screen: 'page-content',
    shows: (s) => s.locator('.title-work', { hasText: 'Il colore come memoria' }),
  },
  {
    address: '/video/0/text_content/703',
    screen: 'page-video',
    // Here the type comes before the id, while content addresses put the id first:
    // /video/0/text_content/703 against /content/2/705/text_content.
    shows: (s) => s.getByText('Guarda su Youtube'),
  },
  {
    address: '/biography/0/701',
    screen: 'page-biography',
    shows: (s) => s.getByText('è nata a Firenze nel 1986'),
  },
  {
    address: '/contacts/0',
    screen: 'page-contacts',
    shows: (s) => s.getByText('elena.marchetti@example.it'),
  },
  { address: '/reviews/2', screen: 'page-reviews', shows: (s) => s.locator('.work-item').first() },
];

test.describe('an address opened from outside, or reloaded, shows what it names', () => {
  for (const { address, screen, shows } of DEEP_LINKS) {
    test(`${address}`, async ({ page, app }) => {
      await app.open(address);
      await expect(shows(shownScreen(page, screen))).toBeVisible();
      // Reloads the URL the app has reached by now, which for "/" need not be the address first
      // opened.
      await page.reload();
      await expect(shows(shownScreen(page, screen))).toBeVisible();
      expect(await stackDepth(page)).toBe(1);
    });
  }

  // A new context starts with empty storage, so nothing kept from an earlier visit can help to
  // find the slide.
  test('a slide opened in a fresh browser shows that slide', async ({ browser, standin }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${standin.url}/slides/1/5/11/${OPERE}`);
    const slides = shownScreen(page, 'page-slides');
    await expect(slides.locator('ion-header').getByText('Opere già esposte')).toBeVisible();
    await expect(slides.locator('swiper-slide.swiper-slide-active .image-title')).toHaveText(
      'Il giardino di Boboli',
    );
    // A context made by hand belongs to the test, which has to close it.
    await context.close();
  });
});
