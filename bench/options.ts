export interface BenchOptions {
  /** Runs per figure; each figure is the median of its runs. */
  runs: number;
  lighthouse: boolean;
  /** Runs per gallery size of the large-gallery figures; 0 leaves them out. */
  galleryRuns: number;
  /** Only the large-gallery figures. */
  galleriesOnly: boolean;
  /** Works in each measured gallery. */
  gallerySizes: number[];
  /** Print the usage and measure nothing. */
  help: boolean;
}

// The 4x start figures move by about a fifth between batches: nine runs steady their medians.
export const DEFAULT_RUNS = 9;
// A run of the 10,000-work gallery lasts a minute: three give a median.
export const DEFAULT_GALLERY_RUNS = 3;
export const DEFAULT_GALLERY_SIZES = [161, 1600, 10_000];

const KNOWN = '--runs N, --gallery-runs N, --gallery-sizes N,M, --galleries-only, --lighthouse, --help';

export const USAGE = `npm run bench -- [options]
  Builds apps 101 and 103 and a bare Angular + Ionic starter, and measures them in Chromium beside
  a static page, runs alternating; prints a table and writes bench.json.
  --runs N             runs per figure, each figure the median (default ${DEFAULT_RUNS})
  --gallery-runs N     runs per large-gallery size; 0 leaves them out (default ${DEFAULT_GALLERY_RUNS})
  --gallery-sizes N,M  works in each large gallery (default ${DEFAULT_GALLERY_SIZES.join(',')})
  --galleries-only     only the large-gallery figures
  --lighthouse         also Lighthouse's mobile performance score
  --help               this text
  BENCH_REUSE_BUILDS=1 reuses the builds already made`;

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = {
    runs: DEFAULT_RUNS,
    lighthouse: false,
    galleryRuns: DEFAULT_GALLERY_RUNS,
    galleriesOnly: false,
    gallerySizes: DEFAULT_GALLERY_SIZES,
    help: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    const [name, inline] = argument.split(/=(.*)/s, 2);
    const value = () => (inline ?? argv[(i += 1)]) as string | undefined;
    if (argument === '--lighthouse') options.lighthouse = true;
    else if (argument === '--galleries-only') options.galleriesOnly = true;
    else if (argument === '--help' || argument === '-h') options.help = true;
    else if (name === '--runs') options.runs = wholeNumber(name, value(), 1);
    else if (name === '--gallery-runs') options.galleryRuns = wholeNumber(name, value(), 0);
    else if (name === '--gallery-sizes')
      options.gallerySizes = (value() ?? '').split(',').map((size) => wholeNumber(name, size, 1));
    else throw new Error(`unknown option "${argument}" (known: ${KNOWN})`);
  }
  return options;
}

function wholeNumber(option: string, text: string | undefined, least: number): number {
  const number = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(number) || number < least)
    throw new Error(`${option} needs a whole number of at least ${least}, got "${text}"`);
  return number;
}
