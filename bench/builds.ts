import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildInto, repoRoot } from '../e2e/support/builds';

// Beside the browser tests' builds (git, ESLint and Prettier already skip that folder), under their lock.
const BUILDS = join(repoRoot, 'e2e', '.builds');

/** A built site: what the server serves and what the builder says it is made of. */
export interface BuiltSite {
  /** What the server serves: the builder writes the app below `browser/`. */
  wwwDir: string;
  /** esbuild's metafile of the build, for the make-up of each chunk. */
  statsFile: string;
}

export interface BenchBuild extends BuiltSite {
  appId: number;
}

/**
 * A production build of one sample artist's app, in a folder of the benchmark's own; with
 * `documents`, packaged with the documents of that folder instead of the samples.
 */
export function buildForBench(appId: number, documents?: { dir: string; name: string }): BenchBuild {
  const outputDir = join(BUILDS, documents ? `bench-${appId}-${documents.name}` : `bench-${appId}`);
  const wwwDir = join(outputDir, 'browser');
  const statsFile = join(outputDir, 'stats.json');
  // As the browser tests' E2E_REUSE_BUILDS, when only the measuring changed. Generated documents
  // name a fresh picture port each time: their builds are always made anew.
  if (!documents && process.env['BENCH_REUSE_BUILDS'] === '1' && existsSync(join(wwwDir, 'index.html')))
    return { appId, wwwDir, statsFile };
  const previous = process.env['DOCUMENTS_DIR'];
  if (documents) process.env['DOCUMENTS_DIR'] = documents.dir;
  try {
    buildInto(appId, outputDir, ['--stats-json']);
  } finally {
    if (previous === undefined) delete process.env['DOCUMENTS_DIR'];
    else process.env['DOCUMENTS_DIR'] = previous;
  }
  return { appId, wwwDir, statsFile };
}

/**
 * The bare Angular + Ionic starter of `bench/starter/`, built for production from the project's own
 * packages. It shares no generated settings with the app, so it builds outside the lock.
 */
export function buildStarterForBench(): BuiltSite {
  const outputDir = join(BUILDS, 'bench-starter');
  const build = { wwwDir: join(outputDir, 'browser'), statsFile: join(outputDir, 'stats.json') };
  if (process.env['BENCH_REUSE_BUILDS'] === '1' && existsSync(join(build.wwwDir, 'index.html'))) return build;
  execFileSync('npx', ['ng', 'build', '--output-path', outputDir, '--stats-json'], {
    cwd: join(repoRoot, 'bench', 'starter'),
    stdio: 'inherit',
  });
  return build;
}

/** Where the benchmark keeps what it generates, beside its builds. */
export function benchWorkDir(name: string): string {
  return join(BUILDS, name);
}
