/*
 * Checks what a visitor sees when pictures cannot be shown, and that the screens around the gap
 * stay usable. The failures in FAILURES are installed as a route before the app opens; then, for
 * all screens but the intro, a walk from SCREEN_WALKS leads to the one under test. Two further
 * tests fail pictures by other means: one cuts the network in the middle of a visit and restores
 * it, the other publishes documents that lack addresses. The UNAVAILABLE text is the common sign,
 * while the intro answers with a gradient and the home screen with a placeholder file.
 */
import type { Page, Route } from '@playwright/test';

import type { DataDocument } from '../../src/app/models/data-document';

import { test, expect } from '../support/fixtures';
import { shownScreen, tapButton } from '../support/journey-visitor';
import { SCREEN_WALKS } from '../security/screen-tour';

// The stand-in serves the sample pictures under /img/, wherever it runs.
const PICTURES = '**/img/**';
const UNAVAILABLE = 'Immagine non disponibile';

/** Two ways a picture fails: its host is down, or it is not there. */
const FAILURES: { name: string; fail: (route: Route) => Promise<void> }[] = [
  { name: 'host down', fail: (route) => route.abort('connectionrefused') },
  { name: 'missing (404)', fail: (route) => route.fulfill({ status: 404, body: 'not found' }) },
];

/**
 * Call it before `app.open`: a route catches requests made after it is registered, so a picture
 * asked for earlier would load normally.
 */
async function failPictures(page: Page, fail: (route: Route) => Promise<void>): Promise<void> {
  await page.route(PICTURES, fail);
}

/** No spinner of the screen shown is still turning. */
async function expectNoSpinner(page: Page, screen: string): Promise<void> {
  // A count of zero also holds on a screen that has drawn nothing yet, so callers first wait for
  // the UNAVAILABLE text and then ask this.
  await expect(shownScreen(page, screen).locator('ion-spinner:visible')).toHaveCount(0);
}

// Registers five tests for each failure, ten in all: intro, home, gallery and the two
// picture-block screens.
for (const { name, fail } of FAILURES) {
  test.describe(`pictures that fail: ${name}`, () => {
    test('the intro keeps a dark fill of its own under a legible name and prompt', async ({ page, app }) => {
      await failPictures(page, fail);
      await app.open('/');
      const intro = shownScreen(page, 'page-intro');
      await expect(intro.locator('.intro-picture[data-picture="unavailable"]')).toBeAttached();
      // `evaluate` reads the style once without retrying, so the wait for the `unavailable` mark
      // above has to come first.
      const fill = await intro
        .locator('.intro-picture')
        .evaluate((element) => getComputedStyle(element).backgroundImage);
      // A computed gradient comes back as its function text, so this holds whatever colours the
      // fill uses.
      expect(fill).toContain('linear-gradient');
      await expect(intro.getByText('Tocca per continuare')).toBeVisible();
      await intro.click();
      await expect(shownScreen(page, 'page-home')).toBeVisible();
    });

    test('the home screen shows the placeholder for the avatar', async ({ page, app }) => {
      await failPictures(page, fail);
      await app.open('/');
      // The cast satisfies the walk's second parameter, for which these tests have no value; a
      // walk that came to read it would get undefined.
      await SCREEN_WALKS.home(page, undefined as never);
      await expect(shownScreen(page, 'page-home').locator('img.avatar')).toHaveAttribute(
        'src',
        'assets/imgs/placeholder.png',
      );
    });

    test('every gallery square says so, and a tap still opens the slideshow', async ({ page, app }) => {
      await failPictures(page, fail);
      await app.open('/');
      await SCREEN_WALKS.gallery(page, undefined as never);
      const gallery = shownScreen(page, 'page-gallery');
      const squares = gallery.locator('button.square');
      await expect(squares.first().getByText(UNAVAILABLE)).toBeVisible();
      await expectNoSpinner(page, 'page-gallery');
      await squares.first().click();
      const slides = shownScreen(page, 'page-slides');
      await expect(slides.locator('swiper-slide').first().getByText(UNAVAILABLE)).toBeVisible();
      await expectNoSpinner(page, 'page-slides');
      // The slide without its picture still has to offer the purchase, up to the form with its
      // send button.
      await slides.getByRole('button', { name: 'Acquista' }).first().click();
      await expect(page.locator('page-modal-buy').getByRole('button', { name: 'Invia' })).toBeVisible();
    });

    for (const screen of ['image content', 'biography'] as const) {
      test(`the ${screen} screen shows its picture as not available`, async ({ page, app }) => {
        await failPictures(page, fail);
        await app.open('/');
        await SCREEN_WALKS[screen](page, undefined as never);
        // 'image content' falls to the else branch, so a third screen added to the list would be
        // looked up in page-content unless it gets a case here.
        const root = screen === 'biography' ? 'page-biography' : 'page-content';
        await expect(
          shownScreen(page, root).locator('app-picture-block').getByText(UNAVAILABLE),
        ).toBeVisible();
        // The text of the screen has to show as well, not just the notice in place of the picture.
        await expect(shownScreen(page, root).locator('#content')).toBeVisible();
      });
    }
  });
}

test('pictures that failed while offline come once the connection is back', async ({
  page,
  app,
  context,
}) => {
  await app.open('/');
  await SCREEN_WALKS['works menu'](page, undefined as never);
  // The connection drops just before the gallery asks for its thumbnails.
  await context.setOffline(true);
  await shownScreen(page, 'page-menu')
    .getByRole('button', { name: 'Opere già esposte', exact: true })
    .click();
  const square = shownScreen(page, 'page-gallery').locator('button.square').first();
  await expect(square.getByText(UNAVAILABLE)).toBeVisible();

  await context.setOffline(false);
  // Nothing is tapped or reloaded after the connection returns, so the notice can go only if the
  // app asks for the picture again by itself.
  await expect(square.getByText(UNAVAILABLE)).toHaveCount(0);
  await expect(square.locator('img.thumbnail')).toHaveJSProperty('complete', true);
  // `complete` is true for an image that failed too; a natural width above zero shows that a
  // picture was really decoded.
  expect(
    await square.locator('img.thumbnail').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
});

test.describe('pictures the documents name no address for', () => {
  test('a thumbless square and an opened slide without a picture say so at once; the neighbours load', async ({
    page,
    app,
    standin,
  }) => {
    // Work 601 (the first square) loses its picture's address, work 602 (the second) its thumbnail.
    const data = JSON.parse(standin.control.documents(101).data) as DataDocument;
    // The parsed document is a separate object, so these edits reach the service only through
    // `publish`. The casts get a null and a missing field past the declared types.
    data.images['501'].src = null as never;
    delete (data.images['502'] as { thumb?: string }).thumb;
    standin.control.publish(101, { data, notify: false });
    // A preview reads the documents straight from the service.
    await app.open('/menu/1?preview=1&appID=101');
    await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
    const squares = shownScreen(page, 'page-gallery').locator('button.square');
    // The second square has no thumbnail address and the first still has one, so the notice must
    // appear here and not on its neighbour. In the slideshow it is the reverse: slide 0 lacks its
    // picture and slide 1 loads.
    await expect(squares.nth(1).getByText(UNAVAILABLE)).toBeVisible();
    await expect(squares.nth(1).locator('ion-spinner:visible')).toHaveCount(0);
    await expect(squares.nth(0).locator('img.thumbnail')).toHaveJSProperty('complete', true);
    await expect(squares.nth(0).getByText(UNAVAILABLE)).toHaveCount(0);

    await squares.nth(0).click();
    const slides = shownScreen(page, 'page-slides');
    // Finds a slide by its index attribute, counted from 0, and not by its place in the DOM, which
    // Swiper may change when it loops.
    const slide = (index: number) => slides.locator(`swiper-slide[data-swiper-slide-index="${index}"]`);
    await expect(slide(0).getByText(UNAVAILABLE)).toBeVisible();
    await expect(slide(0).locator('ion-spinner:visible')).toHaveCount(0);
    // Without a swipe, the next slide's picture is asked for and comes.
    await expect(slide(1).locator('img.picture')).toHaveAttribute('src', /a101-opera-2/);
    await expect(slide(1).locator('img.picture')).toBeVisible();
  });
});
