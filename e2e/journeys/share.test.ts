/*
 * Presses "Condividi" in a real browser and checks what leaves the app: the data given to the
 * share sheet where one exists, the copied address where none does, and no button at all on the
 * build used outside the sharing block. The scripts passed as `beforeApp` swap the browser's
 * functions for recorders on `window`; a test opens a screen, presses the button and reads the
 * recorder back out of the page. Expected addresses are the build's web address followed by the
 * very path the test opened.
 */
import { nameSegment } from '../../src/app/name-segment';
import { SHARING_BUILD } from '../support/builds';
import { test, expect } from '../support/fixtures';
import { shownScreen } from '../support/journey-visitor';

const WEB_URL = SHARING_BUILD.env.APP_WEB_URL;
/**
 * Built with the app's own function, so the path opened and the address expected follow its
 * handling of the accent and the spaces.
 */
const OPERE = nameSegment('Opere già esposte');
const SLIDE = `/slides/1/1/11/${OPERE}`;

/** The browser's share sheet: it records what it was handed and closes at once. */
const WEB_SHARE = `
  window.__shared = [];
  Navigator.prototype.share = function (data) { window.__shared.push(data); return Promise.resolve(); };
`;
/** A browser without a share sheet, whose clipboard records what it was given. */
const NO_SHARE_SHEET = `
  window.__copied = [];
  delete Navigator.prototype.share;
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    get: () => ({ writeText: (text) => { window.__copied.push(text); return Promise.resolve(); } }),
  });
`;

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * `name`. If no script has set that key, the result is undefined.
 */
const recorded = <T>(page: import('@playwright/test').Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, T[]>)[key], name);

test.describe('sharing a work, with the public web address set', () => {
  // Applies to this block only; the last test stands outside it and runs on the fixtures' default
  // build.
  test.use({ buildName: SHARING_BUILD.name });

  test.describe('in a browser with a share sheet', () => {
    test.use({ beforeApp: WEB_SHARE });

    test('the slideshow hands over the shown work: its address, title and the artist', async ({
      page,
      app,
    }) => {
      await app.open(SLIDE);
      const slides = shownScreen(page, 'page-slides');
      // Waiting for this title ensures that the intended slide is the active one before the button
      // is pressed.
      await expect(slides.locator('swiper-slide.swiper-slide-active .image-title')).toHaveText(
        'Mattino a San Frediano',
      );
      await slides.getByRole('button', { name: 'Condividi' }).click();
      // Polled because the click can return before the app has called `share`. Comparing the whole
      // array also requires a single call: a second entry would fail.
      await expect
        .poll(() => recorded(page, '__shared'))
        .toEqual([
          {
            title: 'Mattino a San Frediano',
            text: 'Mattino a San Frediano di Elena Marchetti',
            url: `${WEB_URL}${SLIDE}`,
          },
        ]);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('a content screen hands over its content', async ({ page, app }) => {
      await app.open('/content/2/705/text_content');
      const content = shownScreen(page, 'page-content');
      await expect(content.locator('.title-work')).toBeVisible();
      await content.getByRole('button', { name: 'Condividi' }).click();
      await expect
        .poll(() => recorded(page, '__shared'))
        .toEqual([
          {
            title: 'Recensione su «Arte Oggi»',
            text: 'Recensione su «Arte Oggi» di Elena Marchetti',
            url: `${WEB_URL}/content/2/705/text_content`,
          },
        ]);
    });
  });

  test.describe('in a browser without one', () => {
    test.use({ beforeApp: NO_SHARE_SHEET });

    test('the address is copied, with a short confirmation; opened, it shows the slide', async ({
      page,
      app,
      standin,
      browser,
    }) => {
      await app.open(SLIDE);
      const slides = shownScreen(page, 'page-slides');
      await expect(slides.locator('swiper-slide.swiper-slide-active')).toBeVisible();
      await slides.getByRole('button', { name: 'Condividi' }).click();
      await expect(page.locator('ion-toast')).toHaveText('Indirizzo copiato');
      // A single read relies on the toast above appearing only once the address has been handed to
      // the clipboard.
      const [copied] = await recorded<string>(page, '__copied');
      expect(copied).toBe(`${WEB_URL}${SLIDE}`);

      // A new context has its own empty storage, so the slide must come from the address alone.
      const fresh = await browser.newContext();
      const visitor = await fresh.newPage();
      await visitor.goto(standin.url + copied.slice(WEB_URL.length));
      await expect(
        shownScreen(visitor, 'page-slides').locator('swiper-slide.swiper-slide-active .image-title'),
      ).toHaveText('Mattino a San Frediano');
      await fresh.close();
    });
  });
});

test('without the public web address nothing offers to share', async ({ page, app }) => {
  await app.open(SLIDE);
  const slides = shownScreen(page, 'page-slides');
  await expect(slides.locator('swiper-slide.swiper-slide-active')).toBeVisible();
  // A count of zero would also hold on a blank page, so the slide is awaited first.
  await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0);
  await app.open('/biography/0/701');
  await expect(shownScreen(page, 'page-biography').getByText('è nata a Firenze nel 1986')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0);
});
