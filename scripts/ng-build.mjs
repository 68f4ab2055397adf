// The production build, always with the builder's chunk optimiser: it merges the first screen's
// many small chunks into one file, which saves a round trip per chunk that would otherwise only be
// discovered late (the page preloads at most ten). Arguments go to `ng build`. The built page then
// gets its content security policy.
import { spawnSync } from 'node:child_process';

import { builtPageDir, writeContentSecurityPolicy } from './content-security-policy.mjs';

const args = process.argv.slice(2);
const { status } = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (status !== 0) process.exit(status ?? 1);
writeContentSecurityPolicy(builtPageDir(args));
