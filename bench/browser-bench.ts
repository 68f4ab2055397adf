/*
 * Runs the app, the static baseline and the starter in a real browser, and turns their samples
 * into the rows of a report. The nested loops go over runs and CPU speeds; inside them each
 * subject wraps its work in `attempt`, which retries a failure and then records its keys as
 * missed. Results meet in one `Samples` store under string keys, such as `static_tap_4x`, and
 * `browserFigures` reads the medians back by the same keys once the loops are done. A key
 * therefore has to be spelled alike in the key lists, in `samples.add` and in the figures.
 */
import type { Browser } from '@playwright/test';

import { rotated } from './alternation';
import { appFirstTapRun, appGalleryRun, appStartRun, type StartDiagnosis } from './app-runs';
import type { Figure, Peer } from './figures';
import type { RequestRecord } from './page-checks';
import type { SampleArtist, SampleGallery } from './sample-artist';
import { Samples } from './samples';
import { starterRun } from './starter-runs';
import { staticFirstTapRun, staticRun } from './static-runs';
import { firstScreenTransfer, jsCssOf, transferOf, waitedForByFirstScreen } from './transfer';

/** Unthrottled, and four times slower as on a middling phone. */
export const CPU_SLOWDOWNS = [1, 4] as const;

export interface BrowserTargets {
  /** The artist of the start and home figures, and the server of its build (with the baseline pages). */
  startArtist: SampleArtist;
  /**
   * Opened as it stands for the app, while the static baseline gets just its origin, so both come
   * from one server.
   */
  startUrl: string;
  galleryArtist: SampleArtist;
  gallery: SampleGallery;
  galleryUrl: string;
  /** The bare Angular + Ionic starter's server. */
  starterUrl: string;
}

export interface BrowserFigures {
  figures: Figure[];
  /** The first screen's JS and CSS of the last unthrottled empty start. */
  initialFiles: RequestRecord[];
  /** The last filled start under the slowest CPU: what its first screen waited for. */
  slowFilledStart?: StartDiagnosis;
  /**
   * First line of each error, including those of a first try whose second try succeeded, so an
   * entry here doesn't mean that a figure lacks a sample.
   */
  failures: string[];
}

/**
 * Tries in all, not retries: one run and one repeat.
 */
const ATTEMPTS = 2;
/**
 * The key lists name what a failed attempt leaves without a sample. Each has to match the keys its
 * work adds, so a figure added to a run needs its key here too.
 */
const START_KEYS = (x: number) => [
  `cold_start_empty_${x}x`,
  `cold_start_filled_${x}x`,
  `intro_to_home_${x}x`,
  `intro_ready_${x}x`,
];
const GALLERY_KEYS = (x: number) => [`gallery_grid_${x}x`, `slide_open_${x}x`];
/**
 * The static page's first tap is not listed, as it runs in an attempt of its own.
 */
const STATIC_KEYS = (x: number) => [`static_empty_${x}x`, `static_filled_${x}x`, `static_tap_${x}x`];
/**
 * Taken at 1x alone, hence no speed in the names; the same goes for the two lists below.
 */
const TRANSFER_KEYS = [
  'initial_raw',
  'initial_gzip',
  'initial_app_script_gzip',
  'initial_requests',
  'initial_js_css_requests',
  'requests_until_intro_ready',
  'js_css_requests_until_intro_ready',
  'js_css_gzip_kb_until_intro_ready',
];
const STATIC_TRANSFER_KEYS = ['static_document_gzip', 'static_requests'];
const STARTER_TRANSFER_KEYS = ['starter_requests', 'starter_js_css_requests', 'starter_js_css_gzip'];

/** Every browser figure, app and baseline page alternating run by run, at each CPU speed. */
export async function measureInBrowser(
  browser: Browser,
  targets: BrowserTargets,
  runs: number,
): Promise<BrowserFigures> {
  const samples = new Samples();
  const failures: string[] = [];
  let initialFiles: RequestRecord[] = [];
  // Stays undefined when no start at the slowest speed succeeded.
  let slowFilledStart: StartDiagnosis | undefined;
  // A failed run is tried once more (a slow moment), then left out.
  const attempt = async (keys: string[], work: () => Promise<void>) => {
    // No bound in the loop header: it ends by the return after a success or by the one after the
    // last failed try. Either way the error stops here, so one bad run doesn't end the whole
    // measurement.
    for (let tries = 1; ; tries += 1) {
      try {
        await work();
        return;
      } catch (error) {
        // Playwright's messages go on with a call log over many lines; the first line says what
        // failed.
        failures.push(error instanceof Error ? error.message.split('\n')[0] : String(error));
        console.log(`  run failed: ${failures.at(-1)}`);
        if (tries === ATTEMPTS) return samples.miss(keys);
      }
    }
  };
  for (let run = 0; run < runs; run += 1) {
    for (const x of CPU_SLOWDOWNS) {
      // Transfer sizes and heap are sampled at this speed alone, which gives them one sample per
      // run instead of one per speed.
      const unthrottled = x === 1;
      console.log(`run ${run + 1}/${runs}, CPU ${x}x`);
      // Three separate attempts, so a gallery that fails costs neither the start's samples nor a
      // repeat of the start.
      const app = async () => {
        await attempt([...START_KEYS(x), ...(unthrottled ? TRANSFER_KEYS : [])], async () => {
          // The samples are added after the whole run has resolved: a run that throws halfway
          // leaves none behind, and its repeat doesn't count twice.
          const start = await appStartRun(browser, targets.startUrl, targets.startArtist, x);
          samples.add(`cold_start_empty_${x}x`, start.emptyMs);
          samples.add(`cold_start_filled_${x}x`, start.filledMs);
          samples.add(`intro_to_home_${x}x`, start.introToHomeMs);
          samples.add(`intro_ready_${x}x`, start.introReadyMs);
          // `at(-1)` is the last speed, 4, so the list has to stay in rising order. Each run
          // overwrites the one before; if the last fails, the previous diagnosis remains.
          if (x === CPU_SLOWDOWNS.at(-1)) slowFilledStart = start.filledStart;
          if (!unthrottled) return;
          const transfer = firstScreenTransfer(start.requests);
          samples.add('initial_raw', transfer.jsCssRawKb);
          samples.add('initial_gzip', transfer.jsCssGzipKb);
          samples.add('initial_app_script_gzip', transfer.appScriptGzipKb);
          samples.add('initial_requests', transfer.requests);
          samples.add('initial_js_css_requests', transfer.jsCssRequests);
          initialFiles = jsCssOf(waitedForByFirstScreen(start.requests));
          const untilReady = transferOf(start.requestsUntilIntroReady);
          samples.add('requests_until_intro_ready', untilReady.requests);
          samples.add('js_css_requests_until_intro_ready', untilReady.jsCssRequests);
          samples.add('js_css_gzip_kb_until_intro_ready', untilReady.jsCssGzipKb);
        });
        await attempt([`first_tap_to_home_${x}x`], async () => {
          const homeMs = await appFirstTapRun(browser, targets.startUrl, targets.startArtist, x);
          samples.add(`first_tap_to_home_${x}x`, homeMs);
        });
        await attempt([...GALLERY_KEYS(x), ...(unthrottled ? ['heap_after_gallery'] : [])], async () => {
          const { galleryArtist, gallery, galleryUrl } = targets;
          // The last argument asks for the heap. Browsing every slide and square takes long, so
          // the throttled runs skip it and return `heapMb` undefined.
          const result = await appGalleryRun(browser, galleryUrl, galleryArtist, gallery, x, unthrottled);
          samples.add(`gallery_grid_${x}x`, result.gridMs);
          samples.add(`slide_open_${x}x`, result.slideMs);
          if (unthrottled) samples.add('heap_after_gallery', result.heapMb);
        });
      };
      // `attempt` resolves after a failure too, so the first tap in `then` runs whether or not the
      // static run worked.
      const baseline = () =>
        attempt(
          [...STATIC_KEYS(x), ...(unthrottled ? [...STATIC_TRANSFER_KEYS, 'static_heap'] : [])],
          async () => {
            const result = await staticRun(browser, new URL(targets.startUrl).origin, x, unthrottled);
            samples.add(`static_empty_${x}x`, result.emptyMs);
            samples.add(`static_filled_${x}x`, result.filledMs);
            samples.add(`static_tap_${x}x`, result.tapMs);
            if (!unthrottled) return;
            const transfer = transferOf(result.requests);
            samples.add('static_document_gzip', transfer.documentGzipKb);
            samples.add('static_requests', transfer.requests);
            samples.add('static_heap', result.heapMb);
          },
        ).then(() =>
          attempt([`static_first_tap_${x}x`], async () => {
            const origin = new URL(targets.startUrl).origin;
            samples.add(`static_first_tap_${x}x`, await staticFirstTapRun(browser, origin, x));
          }),
        );
      const starter = () =>
        attempt([`starter_interactive_${x}x`, ...(unthrottled ? STARTER_TRANSFER_KEYS : [])], async () => {
          const result = await starterRun(browser, targets.starterUrl, x);
          samples.add(`starter_interactive_${x}x`, result.interactiveMs);
          if (!unthrottled) return;
          const transfer = transferOf(result.requests);
          samples.add('starter_requests', transfer.requests);
          samples.add('starter_js_css_requests', transfer.jsCssRequests);
          samples.add('starter_js_css_gzip', transfer.jsCssGzipKb);
        });
      // Each run starts with another of them, so drift of the machine weighs on all alike.
      for (const subject of rotated([app, baseline, starter], run)) await subject();
    }
  }
  return { figures: browserFigures(samples), initialFiles, slowFilledStart, failures };
}

/**
 * Pairs every app median with the one it is compared to. A `baseline` shares the row as the
 * reference, a `peer` adds the starter's value beside it.
 */
function browserFigures(samples: Samples): Figure[] {
  // Optional parts are spread in, so a figure without a baseline or `jsonKey` lacks the property
  // altogether instead of holding undefined.
  const figure = (
    key: string,
    label: string,
    unit: Figure['unit'],
    baselineKey?: string,
    baselineLabel?: string,
    jsonKey?: string,
  ): Figure => ({
    key,
    ...(jsonKey ? { jsonKey } : {}),
    label,
    unit,
    app: samples.median(key),
    ...(baselineKey ? { baseline: samples.median(baselineKey), baselineLabel } : {}),
    runs: samples.runs(key),
  });
  const starter = (key: string): Peer => ({
    key: 'starter',
    label: 'Ionic starter',
    value: samples.median(key),
  });
  // Eight figures per speed, all of 1x before all of 4x, 16 in total. Baselines are shared:
  // `static_empty` serves three of the eight and `static_tap` another three, so a missing static
  // sample touches several rows.
  const timed = CPU_SLOWDOWNS.flatMap((x) => [
    figure(
      `cold_start_empty_${x}x`,
      `cold start, empty store, CPU ${x}x`,
      'ms',
      `static_empty_${x}x`,
      'static page',
    ),
    figure(
      `cold_start_filled_${x}x`,
      `cold start, filled store, CPU ${x}x`,
      'ms',
      `static_filled_${x}x`,
      'static page',
    ),
    figure(
      `intro_to_home_${x}x`,
      `intro tap to home buttons, CPU ${x}x`,
      'ms',
      `static_tap_${x}x`,
      'static link tap',
    ),
    {
      ...figure(
        `intro_ready_${x}x`,
        `cold start until the intro takes a tap, CPU ${x}x`,
        'ms',
        `static_empty_${x}x`,
        'static page',
      ),
      peer: starter(`starter_interactive_${x}x`),
    },
    figure(
      `starter_interactive_${x}x`,
      `bare Angular + Ionic starter until its title shows, CPU ${x}x`,
      'ms',
      `static_empty_${x}x`,
      'static page',
    ),
    figure(
      `first_tap_to_home_${x}x`,
      `cold start, tapped at once, to home buttons, CPU ${x}x`,
      'ms',
      `static_first_tap_${x}x`,
      'static page tapped at once',
    ),
    figure(
      `gallery_grid_${x}x`,
      `menu tap to the grid's first screen, CPU ${x}x`,
      'ms',
      `static_tap_${x}x`,
      'static link tap',
    ),
    figure(
      `slide_open_${x}x`,
      `grid tap to the slide's picture, CPU ${x}x`,
      'ms',
      `static_tap_${x}x`,
      'static link tap',
    ),
  ]);
  // The order matters to the reader: both rows labelled "of which JS and CSS" refer to the request
  // count directly above them, so they must stay right behind it.
  return [
    figure('initial_raw', 'first screen JS+CSS, raw', 'kB'),
    figure('initial_gzip', 'first screen JS+CSS, gzip', 'kB', 'static_document_gzip', 'static page HTML'),
    figure('initial_app_script_gzip', "the app's script, fetched beside the first screen, gzip", 'kB'),
    figure(
      'initial_requests',
      'requests up to the first screen',
      'requests',
      'static_requests',
      'static page',
    ),
    figure('initial_js_css_requests', 'of which JS and CSS', 'requests'),
    {
      ...figure(
        'requests_until_intro_ready',
        'requests until the intro takes a tap',
        'requests',
        'static_requests',
        'static page',
      ),
      peer: starter('starter_requests'),
    },
    {
      ...figure('js_css_requests_until_intro_ready', 'of which JS and CSS', 'requests'),
      peer: starter('starter_js_css_requests'),
    },
    {
      ...figure(
        'js_css_gzip_kb_until_intro_ready',
        'JS+CSS gzip until the intro takes a tap',
        'kB',
        'static_document_gzip',
        'static page HTML',
        'js_css_gzip_kb_until_intro_ready',
      ),
      peer: starter('starter_js_css_gzip'),
    },
    ...timed,
    figure('heap_after_gallery', 'JS heap after gallery and slideshow', 'MB', 'static_heap', 'static page'),
  ];
}
