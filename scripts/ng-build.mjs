// The production build, always with the builder's chunk optimiser: it merges the first screen's
// many small chunks into one file, which saves a round trip per chunk that would otherwise only be
// discovered late (the page preloads at most ten). The builder offers it through this variable
// only (see docs/first-frame.md). Arguments go to `ng build`; the page itself is written by the builder's
// index hook (scripts/index-page.mjs).
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(status ?? 1);
