import { expect, type Page } from '@playwright/test';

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

const SECTION_CLASSES = ['primo', 'secondo', 'terzo'];

async function intro(page: Page): Promise<void> {
  await expect(page.locator('page-intro .intro')).toBeVisible();
}

async function home(page: Page): Promise<void> {
  await intro(page);
  await page.locator('page-intro .intro').click();
  await expect(page.locator('page-home .close-button')).toBeVisible();
}

async function menu(page: Page, section: number): Promise<void> {
  await home(page);
  await page.locator(`page-home .section-button.enter-${SECTION_CLASSES[section]}`).click();
  await expect(page.locator('page-menu .section-name')).toBeVisible();
}

async function menuOption(page: Page, section: number, label: string): Promise<void> {
  await menu(page, section);
  await page.locator('page-menu ion-button.option-button', { hasText: label }).click();
}

async function slideshow(page: Page): Promise<void> {
  await menuOption(page, 1, 'Opere già esposte');
  await page.locator('page-gallery button.square').first().click();
  await expect(page.locator('page-slides swiper-slide').first()).toBeAttached();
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
  video: 'page-content',
  contacts: 'page-contacts',
  reviews: 'page-reviews',
  block: 'page-block',
};

/** From the opened app to the screen, with the screen's own content loaded. */
export const SCREEN_WALKS: Record<ScreenName, (page: Page) => Promise<void>> = {
  intro,
  home,
  'artist menu': (page) => menu(page, 0),
  'works menu': (page) => menu(page, 1),
  'press menu': (page) => menu(page, 2),
  library: async (page) => {
    await menuOption(page, 1, "Scritti sull'arte");
    await expect(
      page.locator('page-library').getByRole('button', { name: 'Il colore come memoria' }),
    ).toBeVisible();
  },
  gallery: async (page) => {
    await menuOption(page, 1, 'Opere già esposte');
    await expect(page.locator('page-gallery button.square').first()).toBeVisible();
  },
  slideshow,
  'enquiry sheet': async (page) => {
    await slideshow(page);
    await page.locator('page-slides .acquista').first().click();
    await expect(page.locator('page-modal-buy .send-button')).toBeVisible();
  },
  content: async (page) => {
    await menuOption(page, 0, 'Nello studio');
    await expect(page.locator('page-content #content')).toBeVisible();
  },
  'image content': async (page) => {
    await menuOption(page, 2, 'La mostra al Chiostro');
    await expect(page.locator('page-content #content')).toBeVisible();
  },
  biography: async (page) => {
    await menuOption(page, 0, 'Biografia');
    await expect(page.locator('page-biography #content')).toBeVisible();
  },
  video: async (page) => {
    await menuOption(page, 0, 'Intervista alla pittrice');
    await expect(page.locator('page-content #content')).toBeAttached();
  },
  contacts: async (page) => {
    await menuOption(page, 0, 'Contatti');
    await expect(page.locator('page-contacts .contacts-list')).toBeVisible();
  },
  reviews: async (page) => {
    await menuOption(page, 2, 'Recensioni Plumaret');
    await expect(page.locator('page-reviews ion-content')).toBeVisible();
  },
  block: async (page) => {
    await expect(page.locator('page-block')).toContainText('Questa app è chiusa.');
  },
};

/** Until every entrance effect of the screen has ended (endless ones, such as the intro's panning, aside). */
export async function entranceEffectsEnded(page: Page): Promise<void> {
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
