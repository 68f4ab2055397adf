import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');

/** The sample artists the browser tests open, each a build of its own (the app ID is fixed per build). */
export const SAMPLE_APP_IDS = [101, 102, 103] as const;

const LOCK = join(repoRoot, 'e2e', '.builds', '.lock');

/** Artist 101 built with its public web address set, which turns on sharing. */
export const SHARING_BUILD = {
  name: '101-sharing',
  appId: 101,
  env: { APP_WEB_URL: 'https://elena.example.org' },
};

function outputDir(name: number | string): string {
  return join(repoRoot, 'e2e', '.builds', String(name));
}

/** The built web app of one artist, or of a named build (the builder writes it below `browser/`). */
export function buildDir(name: number | string): string {
  return join(outputDir(name), 'browser');
}

/** Builds one artist's app the way the service's pipeline does: settings from the environment. */
export function buildApp(
  appId: number,
  name: number | string = appId,
  settings: Record<string, string> = {},
): void {
  if (process.env['E2E_REUSE_BUILDS'] === '1' && existsSync(join(buildDir(name), 'index.html'))) return;
  buildInto(appId, outputDir(name), [], settings);
}

/** A production build of one app into a folder; extra arguments go to the builder. */
export function buildInto(
  appId: number,
  output: string,
  builderArgs: string[] = [],
  settings: Record<string, string> = {},
): void {
  const env = { ...process.env, ...settings, APP_ID: String(appId) };
  withBuildLock(() => {
    execFileSync('node', ['scripts/prepare-build.mjs'], { cwd: repoRoot, env, stdio: 'inherit' });
    execFileSync('node', ['scripts/ng-build.mjs', '--output-path', output, ...builderArgs], {
      cwd: repoRoot,
      env,
      stdio: 'inherit',
    });
  });
}

// Builds share the generated settings and assets, so two test runs must not build at once.
function withBuildLock(build: () => void): void {
  mkdirSync(join(repoRoot, 'e2e', '.builds'), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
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
