export interface BenchOptions {
  /** Runs per figure; each figure is the median of its runs. */
  runs: number;
  lighthouse: boolean;
}

export const DEFAULT_RUNS = 7;

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { runs: DEFAULT_RUNS, lighthouse: false };
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    if (argument === '--lighthouse') options.lighthouse = true;
    else if (argument === '--runs' || argument.startsWith('--runs=')) {
      const text = argument === '--runs' ? argv[(i += 1)] : argument.slice('--runs='.length);
      const runs = Number(text);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number of at least 1, got "${text}"`);
      options.runs = runs;
    } else throw new Error(`unknown option "${argument}" (known: --runs N, --lighthouse)`);
  }
  return options;
}
