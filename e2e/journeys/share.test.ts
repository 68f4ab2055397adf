/*
 * Follows the share button from the tap to what the browser receives, and the shared address back
 * to the slide it stands for. Scripts injected through `beforeApp` replace the browser's share
 * sheet and clipboard, so each describe block plays one kind of browser and the tests read back
 * what was recorded. A further block changes the gallery's list and opens addresses made for the
 * old one. The last test runs outside the block that selects the sharing build and expects no
 * share button.
 */
import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';

import { nameSegment } from '../../src/app/navigation/name-segment';
import { SHARING_BUILD } from '../support/builds';
import { test, expect } from '../support/fixtures';
import { storedText } from '../support/app-store';
import { shownScreen } from '../support/journey-visitor';

/**
 * Read from the build's own settings, so the expected addresses follow the build when its address
 * changes.
 */
const WEB_URL = SHARING_BUILD.env.APP_WEB_URL;
const OPERE = nameSegment('Opere già esposte');
/**
 * Names no work by id: it leads to 602 because that work sits at index 1 of gallery 11.
 */
const SLIDE = `/slides/1/1/11/${OPERE}`;
/** The shared address of that slide: it names its work, 602, by id. */
const SHARED_SLIDE = `${SLIDE}?work=602`;
/**
 * The order matters: the changed lists below are derived from this one, and 602 must be at index 1
 * for SLIDE to open it.
 */
const GALLERY_11 = [601, 602, 603, 699, 604, 605, 606, 607, 615, 608, 609, 610, 611, 612, 613, 614];

/** The browser's share sheet: it records what it was handed and closes at once. */
const WEB_SHARE = `
  window.__shared = [];
  Navigator.prototype.share = function (data) { window.__shared.push(data); return Promise.resolve(); };
`;
/**
 * `clipboard` is a getter on the prototype, so plain assignment would not replace it;
 * defineProperty does. Each copied text is kept in `__copied`, in order.
 */
const RECORDING_CLIPBOARD = `
  window.__copied = [];
  Object.defineProperty(Navigator.prototype, 'clipboard', {
    get: () => ({ writeText: (text) => { window.__copied.push(text); return Promise.resolve(); } }),
  });
`;
/** A browser without a share sheet, whose clipboard records what it was given. */
const NO_SHARE_SHEET = `delete Navigator.prototype.share; ${RECORDING_CLIPBOARD}`;
/** A browser whose share sheet refuses (a setting, a page policy). */
const REFUSING_SHARE_SHEET = `
  Navigator.prototype.share = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  ${RECORDING_CLIPBOARD}
`;
/** A plain-http page of an older browser: neither a share sheet nor a clipboard. */
const NEITHER = `
  delete Navigator.prototype.share;
  Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
`;

/**
 * The arrays live on the page's window, so they have to be read before the page is loaded again. A
 * name that no script has set gives undefined.
 */
const recorded = <T>(page: import('@playwright/test').Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, T[]>)[key], name);

test.describe('sharing a work, with the public web address set', () => {
  // Applies to all the nested blocks; they differ only in the `beforeApp` script.
  test.use({ buildName: SHARING_BUILD.name });

  test.describe('in a browser with a share sheet', () => {
    test.use({ beforeApp: WEB_SHARE });

    /** Each screen that shares: the address opened, the title it shows and shares, the address it shares. */
    const SHARED: {
      name: string;
      path: string;
      screen: string;
      title: string;
      shared: string;
      address: string;
    }[] = [
      {
        name: 'the slideshow hands over the shown work: its address, title and the artist',
        path: SLIDE,
        screen: 'page-slides',
        title: 'swiper-slide.swiper-slide-active .image-title',
        shared: 'Mattino a San Frediano',
        address: SHARED_SLIDE,
      },
      {
        name: 'a content screen hands over its content',
        path: '/content/2/705/text_content',
        screen: 'page-content',
        title: '.title-work',
        shared: 'Recensione su «Arte Oggi»',
        address: '/content/2/705/text_content',
      },
    ];

    for (const { name, path, screen, title, shared, address } of SHARED) {
      // One test per screen; the title is awaited before the tap, so the share concerns a screen
      // that has finished loading its item.
      test(name, async ({ page, app }) => {
        await app.open(path);
        const shown = shownScreen(page, screen);
        await expect(shown.locator(title)).toHaveText(shared);
        await shown.getByRole('button', { name: 'Condividi' }).click();
        // Polled because the tap may return before the sheet is called. The exact list also fails
        // if the sheet is called twice.
        await expect
          .poll(() => recorded(page, '__shared'))
          .toEqual([{ title: shared, text: `${shared} di Elena Marchetti`, url: `${WEB_URL}${address}` }]);
        // The toast confirms a copied address, so a successful share sheet must leave none.
        await expect(page.locator('ion-toast')).toHaveCount(0);
      });
    }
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
      // Read once without polling, which works because the confirmation above has already
      // appeared.
      const [copied] = await recorded<string>(page, '__copied');
      expect(copied).toBe(`${WEB_URL}${SHARED_SLIDE}`);

      // A new context shares no storage with the first page, so the address alone has to lead to
      // the slide.
      const fresh = await browser.newContext();
      const visitor = await fresh.newPage();
      // The copied address points at the public site. Cutting off WEB_URL leaves SHARED_SLIDE,
      // path and query, which is then opened on the test's own server.
      await visitor.goto(standin.url + copied.slice(WEB_URL.length));
      await expect(
        shownScreen(visitor, 'page-slides').locator('swiper-slide.swiper-slide-active .image-title'),
      ).toHaveText('Mattino a San Frediano');
      // This context was made by hand rather than by the page fixture, so the test closes it.
      await fresh.close();
    });
  });

  test.describe('in a browser whose share sheet refuses', () => {
    test.use({ beforeApp: REFUSING_SHARE_SHEET });

    test('the address is copied instead, with its confirmation', async ({ page, app }) => {
      await app.open(SLIDE);
      const slides = shownScreen(page, 'page-slides');
      await expect(slides.locator('swiper-slide.swiper-slide-active')).toBeVisible();
      await slides.getByRole('button', { name: 'Condividi' }).click();
      await expect(page.locator('ion-toast')).toHaveText('Indirizzo copiato');
      // Exactly one entry: the refused share leads to a single copy, of the same address that the
      // sheet would have been given.
      expect(await recorded<string>(page, '__copied')).toEqual([`${WEB_URL}${SHARED_SLIDE}`]);
    });
  });

  test.describe('in a browser with neither a share sheet nor a clipboard', () => {
    test.use({ beforeApp: NEITHER });

    test('nothing offers to share', async ({ page, app }) => {
      await app.open(SLIDE);
      await expect(
        shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active'),
      ).toBeVisible();
      // The active slide is awaited first, so the button is looked for on a drawn screen.
      await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0);
    });
  });

  test.describe('a shared slide after the artist changes the gallery', () => {
    /** The artist publishes the gallery's new list, and the app has it in its store before the link opens. */
    const publishGallery = async (
      page: Page,
      app: { open(path: string): Promise<void> },
      standin: Standin,
      works: number[],
    ) => {
      // Replaces the whole list of gallery 11 without a push; the start that follows has to fetch
      // it.
      standin.control.edit(101, { kind: 'gui', path: 'works.gallery_works.11', value: works, notify: false });
      await app.open('/');
      await expect
        .poll(async () => {
          // The record is null until a download has filled the store; the poll then gets null,
          // which differs from the list, and tries again.
          const gui = await storedText(page, 'gui');
          return (
            gui &&
            (JSON.parse(gui) as { works: { gallery_works: Record<string, number[]> } }).works.gallery_works[
              '11'
            ]
          );
        })
        .toEqual(works);
    };
    const activeTitle = (page: Page) =>
      shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active .image-title');
    // Work 602 moves from index 1 to index 15, 2 and 0 in turn. Index 1 then holds 603, 601 and
    // 603, so an address followed by position alone would show another work.
    const CHANGES: [string, number[]][] = [
      ['moved to the end', [...GALLERY_11.filter((id) => id !== 602), 602]],
      ['after a work added at the front', [616, ...GALLERY_11]],
      ['after the work before it is removed', GALLERY_11.filter((id) => id !== 601)],
    ];

    for (const [change, works] of CHANGES) {
      test(`opens the same work once it is ${change}`, async ({ page, app, standin }) => {
        // Here the list is changed but the app is not opened beforehand: the shared address is its
        // very first start, with nothing stored yet.
        standin.control.edit(101, {
          kind: 'gui',
          path: 'works.gallery_works.11',
          value: works,
          notify: false,
        });
        await app.open(SHARED_SLIDE);
        await expect(activeTitle(page)).toHaveText('Mattino a San Frediano');
      });
    }

    test('opens its gallery once the work is gone from it', async ({ page, app, standin }) => {
      // The shorter list is in the store before the link opens, so the missing work is already
      // known to be gone.
      await publishGallery(
        page,
        app,
        standin,
        GALLERY_11.filter((id) => id !== 602),
      );
      // With 602 no longer in the list there is no slide to show, and the visitor lands on the
      // grid instead of on a neighbouring work.
      await app.open(SHARED_SLIDE);
      await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
    });

    test('an address shared before, without its work, still opens the slide at its position', async ({
      page,
      app,
    }) => {
      // The list is unchanged here, so index 1 still means 602.
      await app.open(SLIDE);
      await expect(activeTitle(page)).toHaveText('Mattino a San Frediano');
    });
  });
});

test('without the public web address nothing offers to share', async ({ page, app }) => {
  await app.open(SLIDE);
  const slides = shownScreen(page, 'page-slides');
  await expect(slides.locator('swiper-slide.swiper-slide-active')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0);
  // The biography is checked as well as the slides; its text is awaited first, so the missing
  // button is not just a screen still loading.
  await app.open('/biography/0/701');
  await expect(shownScreen(page, 'page-biography').getByText('è nata a Firenze nel 1986')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Condividi' })).toHaveCount(0);
});
