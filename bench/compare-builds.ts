// Two or more builds of app 101 side by side, runs alternating: when the intro takes a tap, what it
// fetched until then, and a first visit tapped at once until home. For trying a change to the start
// against the build without it; the first build named is the reference.
// `node --import tsx bench/compare-builds.ts [--runs N] [--cpu X] <www dir> <www dir> ...`
import { rotated } from './alternation';
import { appFirstTapRun, openFirstScreen } from './app-runs';
import { benchPage, freshContext, launchBrowser } from './browser';
import { momentOf } from './paint-probe';
import { requestsUntil } from './page-checks';
import { sampleArtist } from './sample-artist';
import { Samples } from './samples';
import * as screens from './screens';
import { serveBuild } from './servers';
import { timeBoxed } from './time-box';
import { transferOf } from './transfer';

const APP = 101;
/**
 * Limit of a single wait. The box around a whole run gets three times as much, 90 s, to hold the
 * navigation and both waits.
 */
const TIMEOUT_MS = 30_000;
const FIRST_SCREEN = { name: 'first-screen', selector: screens.INTRO_NAME };
const INTRO_READY = { name: 'intro-ready', selector: screens.INTRO_READY };

/**
 * A flag takes the argument after it and moves `i` past it: `--runs 3 a b` gives 3 runs and the
 * dirs `a` and `b`, with the CPU left at 4.
 */
function parse(argv: string[]): { runs: number; cpu: number; dirs: string[] } {
  const options = { runs: 5, cpu: 4, dirs: [] as string[] };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') options.runs = Number(argv[(i += 1)]);
    else if (argv[i] === '--cpu') options.cpu = Number(argv[(i += 1)]);
    else options.dirs.push(argv[i]);
  }
  // Written as `!(x >= 1)` because a missing or unreadable number becomes NaN, for which `x < 1`
  // would be false and let it through.
  if (options.dirs.length < 2 || !(options.runs >= 1) || !(options.cpu >= 1))
    throw new Error('usage: compare-builds.ts [--runs N] [--cpu X] <www dir> <www dir> ...');
  return options;
}

async function main(): Promise<void> {
  const { runs, cpu, dirs } = parse(process.argv.slice(2));
  const artist = sampleArtist(APP);
  const servers = await Promise.all(dirs.map((dir) => serveBuild(dir)));
  const browser = await launchBrowser();
  const samples = new Samples();
  try {
    for (let run = 0; run < runs; run += 1) {
      console.log(`run ${run + 1}/${runs}, CPU ${cpu}x`);
      // Positions are turned, not paths: with three builds, run 1 goes 1, 2, 0. The position also
      // keys the samples, so build 0 stays the reference whatever the order of a run.
      for (const index of rotated([...dirs.keys()], run)) {
        const url = `${servers[index].url}/`;
        const context = await freshContext(browser, [FIRST_SCREEN, INTRO_READY]);
        await timeBoxed(
          dirs[index],
          TIMEOUT_MS * 3,
          async () => {
            const { page } = await benchPage(context, cpu);
            const first = await openFirstScreen(page, url);
            const ready = await momentOf(page, INTRO_READY.name, TIMEOUT_MS);
            const transfer = transferOf(await requestsUntil(page, ready.sinceNavigation));
            samples.add(`${index} first`, first.sinceNavigation);
            samples.add(`${index} ready`, ready.sinceNavigation);
            samples.add(`${index} files`, transfer.jsCssRequests);
            samples.add(`${index} gzip`, transfer.jsCssGzipKb);
          },
          () => context.close(),
        ).catch((error: unknown) => console.log(`  ${dirs[index]}: ${String(error)}`));
        // A context of its own, opened by `appFirstTapRun`, so the visit above has warmed no cache
        // for it. A failure gives undefined, and the comparison goes on.
        samples.add(`${index} tap`, await appFirstTapRun(browser, url, artist, cpu).catch(() => undefined));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const shown = (key: string, digits = 0) => samples.median(key)?.toFixed(digits) ?? 'n/a';
  console.log(`\nmedians of ${runs} runs at CPU ${cpu}x (ms from navigation; ratio to the first build)`);
  console.log('first frame  intro ready  first tap to home  JS+CSS files  gzip kB  build');
  for (const index of dirs.keys()) {
    // Ratio of medians: 900 ms against 1000 ms shows as (0.90), and the first build itself as
    // (1.00). Without a value, or with a reference that is missing or zero, nothing is shown.
    const over = (what: string) => {
      const value = samples.median(`${index} ${what}`);
      const reference = samples.median(`0 ${what}`);
      return value !== undefined && reference ? ` (${(value / reference).toFixed(2)})` : '';
    };
    // The pad widths are the lengths of the column titles above, 11 for "first frame" and 17 for
    // "first tap to home"; a changed title needs its width changed too.
    console.log(
      [
        shown(`${index} first`).padStart(11),
        `${shown(`${index} ready`)}${over('ready')}`.padStart(11),
        `${shown(`${index} tap`)}${over('tap')}`.padStart(17),
        shown(`${index} files`).padStart(12),
        shown(`${index} gzip`, 1).padStart(7),
        ` ${dirs[index]}`,
      ].join('  '),
    );
  }
}

// Exits explicitly, so a handle still open can't keep the process alive. Runs that failed and were
// logged still end with code 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
