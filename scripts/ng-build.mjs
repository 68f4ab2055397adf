// The production build, always with the builder's chunk optimiser: it merges the first screen's
// many small chunks into one file, which saves a round trip per chunk that would otherwise only be
// discovered late (the page preloads at most ten). Arguments go to `ng build`. Then the intro's
// first frame is written into the built page, and last the page's content security policy, which
// hashes the page's inline scripts as they finally stand.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtPageDir, writeContentSecurityPolicy } from './content-security-policy.mjs';
import { writeIntroFrame } from './intro-frame.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

const { status } = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (status !== 0) process.exit(status ?? 1);

const pageDir = builtPageDir(args);
const indexFile = join(pageDir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`ng-build: no ${indexFile} to write the intro frame into`);
  process.exit(1);
}
// The app ID of this build, as prepare-build wrote it.
const settings = readFileSync(join(root, 'src', 'environments', 'build-settings.ts'), 'utf8');
const appId = Number(/"appId": (\d+)/.exec(settings)?.[1]);
writeIntroFrame(indexFile, join(root, '.generated', 'assets'), appId);
writeContentSecurityPolicy(pageDir);
