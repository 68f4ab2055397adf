import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/support/builds';

// Beside the browser tests' builds (git, ESLint and Prettier already skip that folder), under their
// lock: every build rewrites the shared generated settings and assets.
const BUILDS = join(repoRoot, 'e2e', '.builds');
const LOCK = join(BUILDS, '.lock');
const LOCK_WAIT_MS = 10 * 60_000;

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
  const env = { ...process.env, APP_ID: String(appId) };
  withBuildLock(() => {
    execFileSync('node', ['scripts/prepare-build.mjs'], { cwd: repoRoot, env, stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', '--output-path', outputDir, '--stats-json'], {
      cwd: repoRoot,
      env,
      stdio: 'inherit',
    });
  });
  return { appId, wwwDir: join(outputDir, 'browser'), statsFile: join(outputDir, 'stats.json') };
}

function withBuildLock(build: () => void): void {
  mkdirSync(BUILDS, { recursive: true });
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`build lock ${LOCK} held for too long`);
      execFileSync('sleep', ['1']);
    }
  }
  try {
    build();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
