import { join } from 'node:path';

import { buildInto, repoRoot } from '../e2e/support/builds';

// Beside the browser tests' builds (git, ESLint and Prettier already skip that folder), under their lock.
const BUILDS = join(repoRoot, 'e2e', '.builds');

export interface BenchBuild {
  appId: number;
  /** What the server serves: the builder writes the app below `browser/`. */
  wwwDir: string;
  /** esbuild's metafile of the build, for the make-up of each chunk. */
  statsFile: string;
}

/** A production build of one sample artist's app, in a folder of the benchmark's own. */
export function buildForBench(appId: number): BenchBuild {
  const outputDir = join(BUILDS, `bench-${appId}`);
  buildInto(appId, outputDir, ['--stats-json']);
  return { appId, wwwDir: join(outputDir, 'browser'), statsFile: join(outputDir, 'stats.json') };
}
