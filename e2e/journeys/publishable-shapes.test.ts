/*
 * Publishes documents in which a member is null, absent or of an unexpected type, and proves that
 * the app keeps such a publish and still draws the screen concerned. PUBLISHABLE_SHAPES supplies
 * the shapes, and SHOWN holds, under the same names, the check of what a visitor then sees. In the
 * per-shape tests the publish comes before the first start, the store is polled until it holds the
 * shape, and a second start gives the check a fresh intro to begin from. The last test puts five
 * shapes into one publish, after the app has already run on the sample.
 */
import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import {
  PUBLISHABLE_SHAPES,
  REMOVED,
  withShape,
  type PublishableShape,
} from '../../src/testing/publishable-shapes';
import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare, gridSquareCount } from '../support/gallery-grid';
import { storedText } from '../support/app-store';
import { shownScreen, tapButton } from '../support/journey-visitor';

const APP = 101;

/** The artist's name in publishes that change versions by hand: it shows that the pair was taken. */
const RAW_NAME = 'Elena Senza Versioni';

/** Publishes the shapes in one publish, the push lost; a change of versions is stored as it is. */
function publishShapes(standin: Standin, shapes: PublishableShape[]): void {
  // Parsing gives private copies, so the shapes change nothing on the service until setRaw or
  // publish hands the texts back.
  const base = standin.control.documents(APP);
  const documents = { gui: JSON.parse(base.gui), data: JSON.parse(base.data) };
  // All shapes go into the same pair, with `kind` choosing the gui or the data document, so
  // several shapes still make one publish.
  for (const shape of shapes) withShape(documents[shape.kind], shape);
  // One shape under `app.` is enough to send the whole set through setRaw.
  if (shapes.some((shape) => shape.path.startsWith('app.'))) {
    // A publish raises the versions: the service's own copy without them is stored verbatim.
    documents.data.user.name = RAW_NAME;
    // Both documents are written even when the shape touches just one: RAW_NAME sits in the data
    // document, also when the changed version is the gui's.
    standin.control.setRaw(APP, 'gui', JSON.stringify(documents.gui));
    standin.control.setRaw(APP, 'data', JSON.stringify(documents.data));
  } else {
    // With `notify: false` no push announces the publish, so the tests have to open the app again
    // for it to be picked up.
    standin.control.publish(APP, { ...documents, notify: false });
  }
}

/**
 * Follows a dotted path one member at a time; a number works as a list index, so
 * `reviews.0.author` reads `document.reviews['0'].author`. A null or missing step on the way gives
 * undefined instead of throwing.
 */
function memberAt(document: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], document);
}

/** Until the stored pair holds every shape, as published. */
async function heldByTheStore(page: Page, shapes: PublishableShape[]): Promise<void> {
  // Polled because the download runs on after the page opens: until it ends the record may be
  // missing or still hold an earlier pair.
  await expect
    .poll(
      async () => {
        // One record holds both documents, keyed by kind, so a single read shows a gui and a data
        // shape of the same moment.
        const record = await storedText(page, 'documents');
        if (record === null) return false;
        const pair = JSON.parse(record) as Record<string, unknown>;
        // Comparing JSON text matches lists by content, so a stored [4,5] equals the published
        // one. It also keeps null and absent apart: null becomes the text "null", while a removed
        // member gives undefined on both sides.
        return shapes.every(
          (shape) =>
            JSON.stringify(memberAt(pair[shape.kind], shape.path)) ===
            JSON.stringify(shape.value === REMOVED ? undefined : shape.value),
        );
      },
      { message: 'the stored pair holds the publish' },
    )
    .toBe(true);
}

/**
 * Needs a freshly opened app, because enterHome starts at the intro. Waiting for the first option
 * means callers get a menu that is already filled.
 */
async function openMenu(page: Page, section: string) {
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), section);
  const menu = shownScreen(page, 'page-menu');
  await expect(menu.locator('.option-button').first()).toBeVisible();
  return menu;
}

/**
 * The count is awaited before callers pick lines by position. Since it stays at seven with a title
 * or type missing, it also shows that the faulty line was not dropped.
 */
async function openLibrary(page: Page) {
  const menu = await openMenu(page, 'Opere');
  await tapButton(menu, "Scritti sull'arte");
  const library = shownScreen(page, 'page-library');
  await expect(library.locator('.library-line')).toHaveCount(7);
  return library;
}

async function openReviews(page: Page) {
  const menu = await openMenu(page, 'Stampa');
  await tapButton(menu, 'Recensioni Plumaret');
  const reviews = shownScreen(page, 'page-reviews');
  await expect(reviews.locator('.work-item')).toHaveCount(3);
  return reviews;
}

/**
 * Unlike the other openers, this one waits for nothing on the screen it returns.
 */
async function openFirstGallery(page: Page) {
  const menu = await openMenu(page, 'Opere');
  await tapButton(menu, 'Opere già esposte');
  return shownScreen(page, 'page-gallery');
}

/** What the visitor sees of each shape, as the screens' rules say. */
const SHOWN: Record<string, (page: Page) => Promise<void>> = {
  'works.625.title null': async (page) => {
    await expect((await openLibrary(page)).locator('.library-line').nth(0)).toHaveText('Senza Titolo');
  },
  'works.626.title absent': async (page) => {
    await expect((await openLibrary(page)).locator('.library-line').nth(1)).toHaveText('Senza Titolo');
  },
  'works.627.type absent': async (page) => {
    // A line of no type keeps its place and its title, with the text icon.
    const line = (await openLibrary(page)).locator('.library-line').nth(3);
    await expect(line).toHaveText(/\S/);
    await expect(line.locator('.type-icon')).toHaveAttribute('src', /type_text\.svg/);
  },
  'works.601.contactFormEnabled null': async (page) => {
    const gallery = await openFirstGallery(page);
    await (await gridSquare(gallery, 0)).click();
    const slides = shownScreen(page, 'page-slides');
    await expect(slides.locator('swiper-slide.swiper-slide-active .image-title')).toHaveText(
      "Finestra sull'Arno",
    );
    // A count of zero would also pass before the slide is drawn, which is why its title is awaited
    // first.
    await expect(slides.locator('swiper-slide.swiper-slide-active .acquista')).toHaveCount(0);
  },
  'images.502.thumb absent': async (page) => {
    // The work keeps its square, which shows no picture.
    const gallery = await openFirstGallery(page);
    expect(await gridSquareCount(gallery)).toBe(14);
    await expect((await gridSquare(gallery, 1)).locator('img[src*="a101-opera-2"]')).toHaveCount(0);
  },
  'contents.705.title null': async (page) => {
    const menu = await openMenu(page, 'Stampa');
    // Given a list, toHaveText demands exactly these options in this order, so a blank third entry
    // would fail.
    await expect(menu.locator('.option-button')).toHaveText(['Recensioni Plumaret', 'La mostra al Chiostro']);
  },
  'contents.702.title absent': async (page) => {
    const menu = await openMenu(page, 'Artista');
    await expect(menu.locator('.option-button')).toHaveText([
      'Biografia',
      'Contatti',
      '',
      'Intervista alla pittrice',
    ]);
  },
  'contents.703.title null': async (page) => {
    const menu = await openMenu(page, 'Artista');
    // Work 703 is the menu's fourth option: with a null title it keeps its place and shows an
    // empty label.
    await expect(menu.locator('.option-button')).toHaveText(['Biografia', 'Contatti', 'Nello studio', '']);
  },
  'reviews.0.author null': async (page) => {
    // The pattern is anchored at both ends: only blanks may stand before "giudica", so a printed
    // "null" would fail.
    await expect((await openReviews(page)).locator('.review-author').nth(0)).toHaveText(/^\s*giudica con 5$/);
  },
  'reviews.1.text absent': async (page) => {
    const reviews = await openReviews(page);
    await expect(reviews.getByText('Lucia Rossi giudica con 4')).toBeVisible();
    // Four text blocks are required, the third one blank: a review without text leaves an empty
    // block instead of shifting the others.
    await expect(reviews.locator('.review-text')).toHaveText([
      /luce del mattino/,
      /Colori bellissimi/,
      /^\s*$/,
      /Peccato/,
    ]);
  },
  'reviews.2.stars true': async (page) => {
    await expect((await openReviews(page)).getByText('Paolo Neri giudica con true')).toBeVisible();
  },
  'reviews.3.stars [4,5]': async (page) => {
    // A list turned into text is joined with commas, so [4,5] reads "4,5".
    await expect((await openReviews(page)).getByText('Anna giudica con 4,5')).toBeVisible();
  },
  'app.data_version absent': async (page) => {
    // The sample's artist is Elena Marchetti, so seeing RAW_NAME proves that the pair was taken
    // despite its missing version.
    await expect(shownScreen(page, 'page-intro').getByText(RAW_NAME)).toBeVisible();
  },
  'app.gui_version null': async (page) => {
    await expect(shownScreen(page, 'page-intro').getByText(RAW_NAME)).toBeVisible();
  },
  'shop absent': async (page) => {
    // The home screen's section queries fail: it stays in its loading look, the intro shows the artist.
    await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
    await page.locator('page-intro').click();
    const home = shownScreen(page, 'page-home');
    await expect(home).toBeVisible();
    // The home screen is awaited first, as a missing button proves nothing while the screen itself
    // is missing.
    await expect(home.getByRole('button', { name: 'Artista', exact: true })).toHaveCount(0);
  },
  'user.contents.1.page absent': async (page) => {
    // An option whose page names no screen stays where it is when tapped.
    const menu = await openMenu(page, 'Artista');
    await tapButton(menu, 'Intervista alla pittrice');
    await expect(shownScreen(page, 'page-menu')).toBeVisible();
    await expect(page.locator('page-video')).toHaveCount(0);
  },
};

test.describe('a publish holding a shape that a screen has a rule for is held and shown', () => {
  for (const shape of PUBLISHABLE_SHAPES) {
    test(shape.name, async ({ page, app, standin }) => {
      const see = SHOWN[shape.name];
      // A shape added to PUBLISHABLE_SHAPES without an entry in SHOWN stops here, under its own
      // name, before anything is published.
      expect(see, `what ${shape.name} shows`).toBeDefined();
      publishShapes(standin, [shape]);
      await app.open('/');
      // The second start has to wait for this: opened earlier, the app could still be showing the
      // pair from before the download.
      await heldByTheStore(page, [shape]);
      await app.open('/');
      await see(page);
    });
  }
});

test('one publish with several such shapes is taken and shown', async ({ page, app, standin }) => {
  const names = [
    'works.625.title null',
    'works.627.type absent',
    'contents.705.title null',
    'reviews.2.stars true',
    'reviews.3.stars [4,5]',
  ];
  const shapes = PUBLISHABLE_SHAPES.filter((shape) => names.includes(shape.name));
  // Guards the filter above: a name that matches no shape would otherwise drop out silently and
  // leave less to publish.
  expect(shapes).toHaveLength(names.length);
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  publishShapes(standin, shapes);
  // The next start downloads the publish and holds it.
  await app.open('/');
  await heldByTheStore(page, shapes);
  for (const name of names) {
    // The checks walk in from the intro and end on different screens, so the app is opened anew
    // for each name.
    await app.open('/');
    await SHOWN[name](page);
  }
  // Covers the logs of all the starts above: taking the five shapes must not have logged a
  // download error.
  expect(app.logs.filter((line) => line.startsWith('Download Err'))).toEqual([]);
});
