import { execFileSync } from 'node:child_process';

import type { Browser, Page } from '@playwright/test';

import { repoRoot } from '../e2e/support/builds';
import { gridToSlide, step, walkToGrid } from './app-runs';
import { benchPage, freshContext, heapAfterGcMb } from './browser';
import { benchWorkDir, buildForBench } from './builds';
import type { Figure } from './figures';
import * as screens from './screens';
import { largestGallery, sampleArtist, type SampleArtist, type SampleGallery } from './sample-artist';
import { Samples } from './samples';
import { freePort, serveBuild } from './servers';
import { timeBoxed } from './time-box';

/** The CPU slowdown of a middling phone, at which the targets hold. */
const CPU_SLOWDOWN = 4;
/** Slides a visitor swipes through before the heap is read. */
const VISITED_SLIDES = 50;
/** Stops on the way down the grid, each a frame of its own, before it rests at the end. */
const GRID_SCROLL_STOPS = 20;
/** Pictures asked for this long after the slide showed still count as asked at its opening. */
const OPENING_SETTLE_MS = 1000;
const STEP_TIMEOUT_MS = 60_000;
const RUN_TIMEOUT_MS = 300_000;
const APP_ID = 103;

interface LargeGalleryRun {
  firstScreenMs: number;
  slideMs: number;
  slidePictureRequests: number;
  slidesInPage: number;
  pageNodes: number;
  heapMb: number;
}

interface PreparedGallery {
  works: number;
  artist: SampleArtist;
  gallery: SampleGallery;
  url: string;
  close: () => Promise<void>;
}

/**
 * The documents of a photographer with `works` pictures in one gallery, a build that packages them,
 * and a stand-in that serves both the build and the pictures (as WebP, like photographs), on a port
 * chosen first because the documents name it.
 */
async function prepare(works: number): Promise<PreparedGallery> {
  const documentsDir = benchWorkDir(`documents-${APP_ID}-${works}`);
  const port = await freePort();
  const generator = ['scripts/generate-large-sample.mjs', '--works', String(works), '--out', documentsDir];
  execFileSync('node', [...generator, '--image-server', `http://127.0.0.1:${port}/img/`], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  const build = buildForBench(APP_ID, { dir: documentsDir, name: `${works}-works` });
  const server = await serveBuild(build.wwwDir, documentsDir, port);
  return {
    works,
    artist: sampleArtist(APP_ID, documentsDir),
    gallery: largestGallery(APP_ID, documentsDir),
    url: `${server.url}/`,
    close: () => server.close(),
  };
}

/**
 * For each gallery size, at 4x CPU: the grid's first screen after the menu tap, the slide after a
 * grid tap with the pictures and slides that opening it cost, and the heap once the visitor has
 * swiped through 50 slides and scrolled the grid to its end.
 */
export async function measureLargeGalleries(
  browser: Browser,
  sizes: readonly number[],
  runs: number,
  failures: string[],
): Promise<Figure[]> {
  const samples = new Samples();
  // Every build first: the sources may change while a long measurement runs.
  const prepared: PreparedGallery[] = [];
  try {
    for (const works of sizes) prepared.push(await prepare(works));
    for (const gallery of prepared) {
      const { works } = gallery;
      for (let run = 0; run < runs; run += 1) {
        console.log(`gallery of ${works} works, run ${run + 1}/${runs}, CPU ${CPU_SLOWDOWN}x`);
        // A run that stops half-way keeps the figures it reached.
        const reached = new Set<string>();
        const record = (key: keyof LargeGalleryRun, value: number) => {
          reached.add(key);
          samples.add(`gallery_${works}_${KEY_STEMS[key]}`, value);
        };
        try {
          await largeGalleryRun(browser, gallery, record);
        } catch (error) {
          failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
          console.log(`  run failed: ${failures.at(-1)}`);
        }
        const missed = (Object.keys(KEY_STEMS) as (keyof LargeGalleryRun)[]).filter(
          (key) => !reached.has(key),
        );
        samples.miss(missed.map((key) => `gallery_${works}_${KEY_STEMS[key]}`));
      }
    }
  } finally {
    for (const gallery of prepared) await gallery.close();
  }
  return sizes.flatMap((works) => figuresOf(samples, works));
}

/** Each figure of a run and the stem of its key. */
const KEY_STEMS: Record<keyof LargeGalleryRun, string> = {
  firstScreenMs: 'first_screen_4x',
  slideMs: 'slide_open_4x',
  slidePictureRequests: 'slide_open_pictures',
  slidesInPage: 'slides_in_page',
  pageNodes: 'page_nodes',
  heapMb: 'heap_after_browsing',
};

function figuresOf(samples: Samples, works: number): Figure[] {
  const figure = (key: string, label: string, unit: Figure['unit']): Figure => {
    const fullKey = `gallery_${works}_${key}`;
    return {
      key: fullKey,
      label: `${works} works: ${label}`,
      unit,
      app: samples.median(fullKey),
      runs: samples.runs(fullKey),
    };
  };
  return [
    figure('first_screen_4x', "menu tap to the grid's first screen of squares, CPU 4x", 'ms'),
    figure('slide_open_4x', "grid tap to the slide's picture, CPU 4x", 'ms'),
    figure('slide_open_pictures', 'pictures asked for at slide open', 'requests'),
    figure('slides_in_page', 'slides in the page at slide open', 'count'),
    figure('page_nodes', 'elements in the page at slide open', 'count'),
    figure('heap_after_browsing', `JS heap after ${VISITED_SLIDES} slides and the whole grid`, 'MB'),
  ];
}

async function largeGalleryRun(
  browser: Browser,
  prepared: PreparedGallery,
  record: (key: keyof LargeGalleryRun, value: number) => void,
): Promise<void> {
  const { artist, gallery, url, works } = prepared;
  const context = await freshContext(browser, [{ name: 'first-screen', selector: screens.INTRO_NAME }]);
  return timeBoxed(
    `gallery of ${works} works`,
    RUN_TIMEOUT_MS,
    async () => {
      const bench = await benchPage(context, CPU_SLOWDOWN);
      const { page } = bench;
      record('firstScreenMs', await walkToGrid(page, url, artist, gallery));
      const pictures = countPictureRequests(page);
      const slideMs = await gridToSlide(page);
      record('slideMs', slideMs);
      await page.waitForTimeout(OPENING_SETTLE_MS);
      record('slidePictureRequests', pictures.stop());
      const { slides, nodes } = await page.evaluate<{ slides: number; nodes: number }>(
        COUNT_SLIDES_AND_NODES,
      );
      record('slidesInPage', slides);
      record('pageNodes', nodes);
      await step('50 slides', () => page.evaluate(VISIT_SLIDES));
      await step('back to the grid', async () => {
        const back = page
          .locator(screens.SLIDES_HEADER)
          .getByRole('button', { name: screens.BACK_BUTTON_NAME });
        await back.tap({ timeout: STEP_TIMEOUT_MS });
        await page.locator(screens.GALLERY_SQUARE).first().waitFor({ timeout: STEP_TIMEOUT_MS });
      });
      await step(
        'grid to its end',
        async () => {
          await page.evaluate(SCROLL_GRID_TO_END);
          await page.waitForFunction(`${PICTURES_IN_VIEW}.every((picture) => picture.complete)`, undefined, {
            timeout: STEP_TIMEOUT_MS,
            polling: 200,
          });
        },
        async () => {
          const pending = await page.evaluate<string[]>(
            `${PICTURES_IN_VIEW}.filter((picture) => !picture.complete).map((picture) => picture.src)`,
          );
          return `${pending.length} pictures on screen still loading: ${pending.slice(0, 3).join(', ')}`;
        },
      );
      record('heapMb', await step('heap', () => heapAfterGcMb(bench.cdp)));
    },
    () => context.close(),
  );
}

/** Counts the pictures the page asks for from now until `stop`. */
function countPictureRequests(page: Page): { stop: () => number } {
  let count = 0;
  const onRequest = (request: { resourceType: () => string }) => {
    if (request.resourceType() === 'image') count += 1;
  };
  page.on('request', onRequest);
  return {
    stop: () => {
      page.off('request', onRequest);
      return count;
    },
  };
}

// Plain JavaScript, evaluated in the page.
const COUNT_SLIDES_AND_NODES = `({
  slides: document.querySelectorAll(${JSON.stringify(screens.SLIDES_SLIDE)}).length,
  nodes: document.getElementsByTagName('*').length,
})`;

// The next 50 slides, one frame each, then their pictures at rest.
const VISIT_SLIDES = `
  (async () => {
    const swiper = document.querySelector(${JSON.stringify(screens.SLIDES_SWIPER)})?.swiper;
    if (!swiper) throw new Error('no Swiper in the slideshow');
    for (let visited = 0; visited < ${VISITED_SLIDES}; visited += 1) {
      swiper.slideNext(0);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const active = () => document.querySelector(${JSON.stringify(screens.ACTIVE_SLIDE_PICTURE)});
    while (!(active()?.complete)) await new Promise((resolve) => setTimeout(resolve, 100));
  })()
`;

const SCROLL_GRID_TO_END = `
  (async () => {
    const content = document.querySelector(${JSON.stringify(screens.GALLERY_CONTENT)});
    const scroller = await content.getScrollElement();
    for (let stop = 1; stop <= ${GRID_SCROLL_STOPS}; stop += 1) {
      scroller.scrollTo(0, (scroller.scrollHeight * stop) / ${GRID_SCROLL_STOPS});
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    scroller.scrollTo(0, scroller.scrollHeight);
  })()
`;

// The grid's pictures on screen.
const PICTURES_IN_VIEW = `
  [...document.querySelectorAll('page-gallery img')].filter((picture) => {
    const box = picture.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0;
  })
`;
