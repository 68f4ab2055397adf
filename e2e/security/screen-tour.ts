import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { expect, enterHome } from '../support/fixtures';
import { shownScreen, tapButton } from '../support/journey-visitor';

/** The sample artist 101's screens, each reached the way a visitor taps to it. */
export type ScreenName =
  | 'intro'
  | 'home'
  | 'artist menu'
  | 'works menu'
  | 'press menu'
  | 'library'
  | 'gallery'
  | 'slideshow'
  | 'enquiry sheet'
  | 'content'
  | 'image content'
  | 'biography'
  | 'video'
  | 'contacts'
  | 'reviews'
  | 'block';

export const TOUR_APP_ID = 101;

/** The home screen's section buttons of artist 101, by section index. */
const SECTION_BUTTONS = ['Artista', 'Opere', 'Stampa'];

async function intro(page: Page): Promise<void> {
  await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
}

async function home(page: Page): Promise<void> {
  await intro(page);
  await enterHome(page);
  await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
}

/**
 * The section is an index into the button names: 1 taps 'Opere'. Only 0 to 2 have a name, and the
 * number type does not enforce that. Waiting for the section name keeps a following option tap
 * from coming before the menu is shown.
 */
async function menu(page: Page, section: number): Promise<void> {
  await home(page);
  await tapButton(shownScreen(page, 'page-home'), SECTION_BUTTONS[section]);
  await expect(shownScreen(page, 'page-menu').locator('.section-name')).toBeVisible();
}

/**
 * Returns right after the tap without waiting for the screen behind the option, so each caller has
 * to wait for its own sign that the screen is ready.
 */
async function menuOption(page: Page, section: number, label: string): Promise<void> {
  await menu(page, section);
  await tapButton(shownScreen(page, 'page-menu'), label);
}

async function gallery(page: Page): Promise<void> {
  await menuOption(page, 1, 'Opere già esposte');
  await expect(shownScreen(page, 'page-gallery').locator('button.square').first()).toBeVisible();
}

async function slideshow(page: Page): Promise<void> {
  await gallery(page);
  // A gallery may show several squares, and a Playwright click fails on a locator that matches
  // more than one element, hence the first.
  await shownScreen(page, 'page-gallery').locator('button.square').first().click();
  await expect(
    shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first(),
  ).toBeVisible();
}

/** Where each screen is found once it has been built. */
export const SCREEN_ROOTS: Record<ScreenName, string> = {
  intro: 'page-intro',
  home: 'page-home',
  'artist menu': 'page-menu',
  'works menu': 'page-menu',
  'press menu': 'page-menu',
  library: 'page-library',
  gallery: 'page-gallery',
  slideshow: 'page-slides',
  'enquiry sheet': 'page-modal-buy',
  content: 'page-content',
  'image content': 'page-content',
  biography: 'page-biography',
  video: 'page-video',
  contacts: 'page-contacts',
  reviews: 'page-reviews',
  block: 'page-block',
};

/** From the opened app to the screen, with the screen's own content loaded. */
export const SCREEN_WALKS: Record<ScreenName, (page: Page, standin: Standin) => Promise<void>> = {
  intro,
  home,
  'artist menu': (page) => menu(page, 0),
  'works menu': (page) => menu(page, 1),
  'press menu': (page) => menu(page, 2),
  library: async (page) => {
    await menuOption(page, 1, "Scritti sull'arte");
    await expect(
      shownScreen(page, 'page-library').getByRole('button', { name: 'Il colore come memoria' }),
    ).toBeVisible();
  },
  gallery,
  slideshow,
  'enquiry sheet': async (page) => {
    await slideshow(page);
    // The slideshow walk has already waited for this same button, so the tap lands on a loaded
    // slide.
    await shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first().click();
    await expect(page.locator('page-modal-buy').getByRole('button', { name: 'Invia' })).toBeVisible();
  },
  content: async (page) => {
    await menuOption(page, 0, 'Nello studio');
    await expect(shownScreen(page, 'page-content').locator('#content')).toBeVisible();
  },
  'image content': async (page) => {
    await menuOption(page, 2, 'La mostra al Chiostro');
    await expect(shownScreen(page, 'page-content').locator('#content')).toBeVisible();
  },
  biography: async (page) => {
    await menuOption(page, 0, 'Biografia');
    await expect(shownScreen(page, 'page-biography').locator('#content')).toBeVisible();
  },
  video: async (page) => {
    await menuOption(page, 0, 'Intervista alla pittrice');
    // Asks only that the element is in the DOM, unlike the visible check of the other content
    // walks: an element with an empty box counts as attached but not as visible.
    await expect(shownScreen(page, 'page-video').locator('#content')).toBeAttached();
  },
  contacts: async (page) => {
    await menuOption(page, 0, 'Contatti');
    await expect(shownScreen(page, 'page-contacts').locator('.contacts-list')).toBeVisible();
  },
  reviews: async (page) => {
    await menuOption(page, 2, 'Recensioni Plumaret');
    await expect(shownScreen(page, 'page-reviews').locator('ion-content')).toBeVisible();
  },
  // The visitor has the app open when the artist's app is closed; the next start shows the block screen.
  block: async (page, standin) => {
    await intro(page);
    standin.control.setBlocked(TOUR_APP_ID, true);
    await page.reload();
    await expect(page.locator('page-block')).toContainText('Questa app è chiusa.');
  },
};

/** Until every entrance effect of the screen has ended (endless ones, such as the intro's panning, aside). */
export async function entranceEffectsEnded(page: Page): Promise<void> {
  // The check is repeated because effects can begin late. A page with no animations passes at
  // once, since every() holds for an empty list, while a paused finite one keeps the poll waiting
  // until it times out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .every((animation) => animation.playState === 'finished'),
      ),
    )
    .toBe(true);
}
