import type { Browser, Page } from '@playwright/test';

import {
  benchPage,
  freshContext,
  heapAfterGcMb,
  mainThreadTime,
  type BenchPage,
  type MainThreadTime,
} from './browser';
import { armInput, momentOf, watchPaint, type PaintMoment } from './paint-probe';
import { requestsUntil, waitForFilledStore, waitForPictures, type RequestRecord } from './page-checks';
import type { SampleArtist, SampleGallery } from './sample-artist';
import * as screens from './screens';
import { timeBoxed } from './time-box';

/** A visitor looks at a screen this long before tapping on. */
export const VISITOR_PAUSE_MS = 1500;
const STEP_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 180_000;

export interface StartRun {
  emptyMs: number;
  filledMs: number;
  introToHomeMs: number;
  /** The empty start until the intro screen takes a tap itself. */
  introReadyMs: number;
  /** Requests up to the first screen of the empty start. */
  requests: RequestRecord[];
  /** Requests of the empty start up to the moment the intro takes a tap. */
  requestsUntilIntroReady: RequestRecord[];
  /** What the filled start did before its first screen. */
  filledStart: StartDiagnosis;
}

export interface StartDiagnosis {
  firstScreenMs: number;
  requests: RequestRecord[];
  mainThread: MainThreadTime;
}

export interface GalleryRun {
  gridMs: number;
  slideMs: number;
  /** Only when asked: after browsing the whole grid and slideshow. */
  heapMb?: number;
}

const FIRST_SCREEN = { name: 'first-screen', selector: screens.INTRO_NAME };
const INTRO_READY = { name: 'intro-ready', selector: screens.INTRO_READY };
const HOME = { name: 'home', selector: screens.HOME_SECTION_BUTTONS };
/** The middle of the phone's screen: on the intro, whichever of its frame or its screen is on top. */
const SCREEN_MIDDLE = { x: 195, y: 422 };
/** Three rows of the grid: on a phone's first screen whatever the gallery's size. */
export const FIRST_SCREEN_SQUARES = 9;

/**
 * Cold start with an empty store, then a new page in the same context (store filled by the first
 * visit, cache warm), then a tap on the intro through to the home screen's buttons.
 */
export async function appStartRun(
  browser: Browser,
  url: string,
  artist: SampleArtist,
  cpuSlowdown: number,
): Promise<StartRun> {
  const context = await freshContext(browser, [FIRST_SCREEN, INTRO_READY]);
  return timeBoxed(
    `app ${artist.appId} start`,
    RUN_TIMEOUT_MS,
    async () => {
      const first = await benchPage(context, cpuSlowdown);
      const empty = await step('empty start', () => openFirstScreen(first.page, url));
      const requests = await requestsUntil(first.page, empty.sinceNavigation);
      const ready = await step('intro ready', () => momentOf(first.page, INTRO_READY.name, STEP_TIMEOUT_MS));
      const requestsUntilIntroReady = await requestsUntil(first.page, ready.sinceNavigation);
      await step('store filling', () => waitForFilledStore(first.page, STEP_TIMEOUT_MS));
      await first.page.close();

      const second = await benchPage(context, cpuSlowdown);
      const filled = await step('filled start', () => openFirstScreen(second.page, url));
      const filledStart = {
        firstScreenMs: filled.sinceNavigation,
        mainThread: await mainThreadTime(second.cdp),
        requests: await requestsUntil(second.page, filled.sinceNavigation),
      };
      const introToHomeMs = await step('intro to home', () => tapToHome(second.page));
      return {
        emptyMs: empty.sinceNavigation,
        filledMs: filled.sinceNavigation,
        introToHomeMs,
        introReadyMs: ready.sinceNavigation,
        requests,
        requestsUntilIntroReady,
        filledStart,
      };
    },
    () => context.close(),
  );
}

/**
 * A first visit whose visitor taps the intro as soon as it shows (the page's own first frame, most
 * often): ms from the navigation's start until the home screen's buttons are painted.
 */
export async function appFirstTapRun(
  browser: Browser,
  url: string,
  artist: SampleArtist,
  cpuSlowdown: number,
): Promise<number> {
  const context = await freshContext(browser, [FIRST_SCREEN, HOME]);
  return timeBoxed(
    `app ${artist.appId} first tap`,
    RUN_TIMEOUT_MS,
    async () => {
      const { page } = await benchPage(context, cpuSlowdown);
      await page.goto(url, { waitUntil: 'commit' });
      await step('first screen', () => momentOf(page, FIRST_SCREEN.name, STEP_TIMEOUT_MS));
      await page.touchscreen.tap(SCREEN_MIDDLE.x, SCREEN_MIDDLE.y);
      const home = await step('tap to home', () => momentOf(page, HOME.name, STEP_TIMEOUT_MS));
      return home.sinceNavigation;
    },
    () => context.close(),
  );
}

/** From the intro through home and the works menu to the gallery grid, then one slide open. */
export async function appGalleryRun(
  browser: Browser,
  url: string,
  artist: SampleArtist,
  gallery: SampleGallery,
  cpuSlowdown: number,
  measureHeap: boolean,
): Promise<GalleryRun> {
  const context = await freshContext(browser, [FIRST_SCREEN]);
  return timeBoxed(
    `app ${artist.appId} gallery`,
    RUN_TIMEOUT_MS,
    async () => {
      const bench = await benchPage(context, cpuSlowdown);
      const { page } = bench;
      const gridMs = await walkToGrid(page, url, artist, gallery);
      const slideMs = await gridToSlide(page);
      const heapMb = measureHeap ? await heapAfterBrowsing(bench) : undefined;
      return { gridMs, slideMs, heapMb };
    },
    () => context.close(),
  );
}

/** From the start through the intro, home and the works menu to the grid's first screen: its time from the tap. */
export async function walkToGrid(
  page: Page,
  url: string,
  artist: SampleArtist,
  gallery: SampleGallery,
): Promise<number> {
  await step('start', () => openFirstScreen(page, url));
  await step('intro to home', () => tapToHome(page));
  // The tap waits for the button's entrance to end.
  const worksButton = page.locator(screens.HOME_SECTION_BUTTON, { hasText: artist.worksLabel });
  await step('home to menu', () => worksButton.tap({ timeout: STEP_TIMEOUT_MS }));
  const option = page.locator(screens.MENU_SCREEN).getByText(gallery.label, { exact: true });
  // The grid lays out what is near the screen: its first three rows are what the visitor sees.
  return step('menu to grid', () =>
    tapToPaint(page, option, {
      name: 'grid',
      selector: screens.GALLERY_SQUARE,
      count: Math.min(gallery.squares, FIRST_SCREEN_SQUARES),
    }),
  );
}

/** A tap on a square of the second row (in view on every phone) until the opened slide's picture shows. */
export function gridToSlide(page: Page): Promise<number> {
  const square = page.locator(screens.GALLERY_SQUARE).nth(4);
  return step(
    'grid to slide',
    () =>
      tapToPaint(page, square, {
        name: 'slide',
        selector: screens.ACTIVE_SLIDE_PICTURE,
        loadedPicture: true,
      }),
    () => picturesState(page, screens.SLIDE_PICTURES),
  );
}

export async function openFirstScreen(page: Page, url: string): Promise<PaintMoment> {
  await page.goto(url);
  return momentOf(page, FIRST_SCREEN.name, STEP_TIMEOUT_MS);
}

export function tapToHome(page: Page): Promise<number> {
  return tapToPaint(page, screens.INTRO_TAP_AREA, { name: 'home', selector: screens.HOME_SECTION_BUTTONS });
}

/** Names the step that failed, and what the page showed then, so a failed run says where it stopped. */
export async function step<T>(
  label: string,
  work: () => Promise<T>,
  pageState?: () => Promise<string>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const state = pageState ? await pageState().catch(() => '') : '';
    throw new Error(`${label}: ${message}${state ? ` (${state})` : ''}`);
  }
}

/** How many of the pictures have loaded, failed or are still on their way. */
export async function picturesState(page: Page, selector: string): Promise<string> {
  const counts = await page.evaluate<{ loaded: number; broken: number; pending: number }>(`(() => {
    const pictures = [...document.querySelectorAll(${JSON.stringify(selector)})];
    const loaded = pictures.filter((picture) => picture.complete && picture.naturalWidth > 0).length;
    const broken = pictures.filter((picture) => picture.complete && picture.naturalWidth === 0).length;
    return { loaded, broken, pending: pictures.length - loaded - broken };
  })()`);
  return `pictures: ${counts.loaded} loaded, ${counts.broken} failed, ${counts.pending} loading`;
}

/** Waits the visitor's pause, taps the target and gives ms from the press to the watched paint. */
export async function tapToPaint(
  page: Page,
  target: string | ReturnType<Page['locator']>,
  watch: Parameters<typeof watchPaint>[1],
): Promise<number> {
  const locator = typeof target === 'string' ? page.locator(target) : target;
  await locator.waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.waitForTimeout(VISITOR_PAUSE_MS);
  await watchPaint(page, watch);
  const press = `press-${watch.name}`;
  await armInput(page, press);
  await locator.tap({ timeout: STEP_TIMEOUT_MS });
  const painted = await momentOf(page, watch.name, STEP_TIMEOUT_MS);
  const pressed = await momentOf(page, press, STEP_TIMEOUT_MS);
  return spanMs(pressed, painted);
}

function spanMs(from: PaintMoment, to: PaintMoment): number {
  return to.epoch - from.epoch;
}

// Plain JavaScript, evaluated in the page: every slide in turn, one frame each.
const SWIPE_THROUGH_ALL = `
  (async () => {
    const swiper = document.querySelector(${JSON.stringify(screens.SLIDES_SWIPER)})?.swiper;
    if (!swiper) throw new Error('no Swiper in the slideshow');
    // Virtual slides: Swiper knows them all, the page holds those near the one shown.
    const count = swiper.params.virtual?.enabled ? swiper.virtual.slides.length : swiper.slides.length;
    for (let index = 0; index < count; index += 1) {
      swiper.slideTo(index, 0);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return count;
  })()
`;

// Scrolls the grid down a screen at a time, so every lazy thumbnail comes into view.
const SCROLL_THROUGH_GRID = `
  (async () => {
    const content = document.querySelector(${JSON.stringify(screens.GALLERY_CONTENT)});
    const scroller = await content.getScrollElement();
    for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight / 2) {
      scroller.scrollTo(0, top);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    scroller.scrollTo(0, scroller.scrollHeight);
  })()
`;

/** Every slide, back to the grid, every square; then the heap once the garbage is collected. */
async function heapAfterBrowsing({ page, cdp }: BenchPage): Promise<number> {
  await step('every slide', async () => {
    await page.evaluate(SWIPE_THROUGH_ALL);
    await waitForPictures(page, screens.SLIDE_PICTURES, STEP_TIMEOUT_MS);
  });
  await step('back to the grid', async () => {
    const back = page.locator(screens.SLIDES_HEADER).getByRole('button', { name: screens.BACK_BUTTON_NAME });
    await back.tap({ timeout: STEP_TIMEOUT_MS });
    await page.locator(screens.GALLERY_SQUARE).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  });
  await step('every square', async () => {
    await page.evaluate(SCROLL_THROUGH_GRID);
    await waitForPictures(page, 'page-gallery img', STEP_TIMEOUT_MS);
  });
  return step('heap', () => heapAfterGcMb(cdp));
}
