/*
 * Runs the whole benchmark from the command line. It reads the sample documents, builds two apps
 * and the bare starter, serves each build, then measures in the browser, in Node and, if asked,
 * with Lighthouse. The results are gathered into one report that is printed and then written as
 * JSON. Failed attempts and caveats collect in a shared list of notes along the way. The
 * galleries-only mode takes a shorter path with its own output file.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/support/builds';
import { withPicturesAt } from '../standin/sample-pictures';
import { launchBrowser } from './browser';
import { measureInBrowser } from './browser-bench';
import { measureLargeGalleries } from './large-galleries';
import { buildForBench, buildStarterForBench } from './builds';
import { chunkMakeup } from './chunks';
import type { Figure } from './figures';
import { measureLighthouse } from './lighthouse';
import { DEFAULT_RUNS, USAGE, parseOptions } from './options';
import { printReport, writeBenchJson } from './report';
import { largestGallery, sampleArtist, sampleDocumentsDir } from './sample-artist';
import { serveBuild } from './servers';
import { writeStaticPages } from './static-page';
import { measureStore } from './store-bench';

/** The default artist (start and home figures) and the one with the 161-work gallery. */
const START_APP = 101;
const GALLERY_APP = 103;
/**
 * Fixed, so the option for the number of runs does not change it.
 */
const LIGHTHOUSE_RUNS = 3;

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.help) return console.log(USAGE);
  // Returns before the sample builds and servers below are made, so this mode does not pay for
  // them.
  if (options.galleriesOnly) return galleriesOnly(options.gallerySizes, options.galleryRuns);
  const notes: string[] = [];
  if (options.runs < DEFAULT_RUNS) notes.push(`only ${options.runs} runs per figure: the medians are rough`);

  const startArtist = sampleArtist(START_APP);
  const galleryArtist = sampleArtist(GALLERY_APP);
  const gallery = largestGallery(GALLERY_APP);
  const startBuild = buildForBench(START_APP);
  const galleryBuild = buildForBench(GALLERY_APP);
  const starterBuild = buildStarterForBench();
  const startServer = await serveBuild(startBuild.wwwDir);
  const galleryServer = await serveBuild(galleryBuild.wwwDir);
  const starterServer = await serveBuild(starterBuild.wwwDir);
  // The app's pictures come from the stand-in that serves it; the baseline's come from there too.
  const introPicture = withPicturesAt(startArtist.introPicture, startServer.url);
  // These pages are written into a folder that is already being served, because the picture's
  // address needs the server's url, which exists only once it has started.
  writeStaticPages(startBuild.wwwDir, startArtist.name, introPicture);
  const browser = await launchBrowser();
  try {
    console.log(
      `benchmark: ${options.runs} runs; app ${START_APP} at ${startServer.url}, app ${GALLERY_APP} at ` +
        `${galleryServer.url}, the bare starter at ${starterServer.url}`,
    );
    const inBrowser = await measureInBrowser(
      browser,
      {
        startArtist,
        startUrl: `${startServer.url}/`,
        galleryArtist,
        gallery,
        galleryUrl: `${galleryServer.url}/`,
        starterUrl: `${starterServer.url}/`,
      },
      options.runs,
    );
    // Filled by measureLargeGalleries as it goes; it stays empty when the gallery runs are 0 and
    // that step is skipped.
    const galleryFailures: string[] = [];
    const largeGalleries =
      options.galleryRuns > 0
        ? await measureLargeGalleries(browser, options.gallerySizes, options.galleryRuns, galleryFailures)
        : [];
    // Closed here and not only in the finally block, so that this browser is not running beside
    // the store and Lighthouse measurements that follow.
    await browser.close();
    notes.push(...[...inBrowser.failures, ...galleryFailures].map((failure) => `failed attempt: ${failure}`));

    console.log('content store in Node');
    // A lower run count from the command line does not reach the store measurement: it gets
    // DEFAULT_RUNS at least.
    const store = await measureStore(sampleDocumentsDir(), Math.max(options.runs, DEFAULT_RUNS));
    const storeFigures: Figure[] = [
      {
        key: 'document_load',
        label: `document load (${store.pair}, ${store.pairKb.toFixed(0)} kB)`,
        unit: 'ms',
        app: store.documentLoadMs,
        baseline: store.bareParseMs,
        baselineLabel: 'bare JSON.parse',
      },
      { key: 'query', label: 'one held query of the home screen', unit: 'µs', app: store.queryUs },
    ];

    const lighthouse: Figure[] = [];
    if (options.lighthouse) {
      console.log('Lighthouse');
      const { score, metrics } = await measureLighthouse(`${startServer.url}/`, LIGHTHOUSE_RUNS);
      lighthouse.push({
        key: 'lighthouse_score',
        label: 'Lighthouse mobile performance',
        unit: 'score',
        app: score,
      });
      // Layout shift is a small unitless number, so it keeps three decimals; with none, 0.05 would
      // read 0.
      const shownMetrics = Object.entries(metrics).map(
        ([id, value]) => `${id} ${value?.toFixed(id.includes('shift') ? 3 : 0)}`,
      );
      notes.push(`Lighthouse medians (ms; layout shift unitless): ${shownMetrics.join(', ')}`);
    }

    // Turns an address into a name relative to the build folder, /main.js into main.js, for the
    // chunk lookup. The query string is dropped with the rest of the address.
    const initialNames = inBrowser.initialFiles.map((file) => new URL(file.url).pathname.slice(1));
    const report = {
      figures: [...inBrowser.figures, ...largeGalleries, ...storeFigures, ...lighthouse],
      initialFiles: inBrowser.initialFiles,
      slowFilledStart: inBrowser.slowFilledStart,
      chunks: chunkMakeup(
        startBuild.statsFile,
        initialNames.filter((name) => name.endsWith('.js')),
      ),
      notes,
    };
    console.log('');
    printReport(report);
    const jsonPath = join(repoRoot, 'bench.json');
    writeBenchJson(jsonPath, report, { runs: options.runs, measured_at: new Date().toISOString() });
    console.log(`\nwritten: ${jsonPath}`);
  } finally {
    // On the normal path the browser is already closed by now. A rejected close is swallowed so
    // that the servers below still get closed and an earlier error is not replaced by this one.
    await browser.close().catch(() => undefined);
    await startServer.close();
    await galleryServer.close();
    await starterServer.close();
  }
}

/** `--galleries-only`: the large-gallery figures alone, written beside the other results. */
async function galleriesOnly(sizes: number[], runs: number): Promise<void> {
  const browser = await launchBrowser();
  try {
    const failures: string[] = [];
    const figures = await measureLargeGalleries(browser, sizes, runs, failures);
    // With empty lists and no slowFilledStart, printReport prints just the figures table and the
    // notes.
    const report = {
      figures,
      initialFiles: [],
      chunks: [],
      notes: failures.map((f) => `failed attempt: ${f}`),
    };
    console.log('');
    printReport(report);
    const directory = join(repoRoot, 'bench-results');
    mkdirSync(directory, { recursive: true });
    const jsonPath = join(directory, 'galleries.json');
    writeBenchJson(jsonPath, report, { gallery_runs: runs, measured_at: new Date().toISOString() });
    console.log(`\nwritten: ${jsonPath}`);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

// The explicit exit ends the process even if something still holds the event loop open, and a
// failure gives exit code 1 to the calling shell.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
