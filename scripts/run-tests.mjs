// Runs every test suite, even after one fails, and exits non-zero if any did.
import { spawnSync } from 'node:child_process';

const suites = ['test:unit', 'test:standin', 'test:build', 'test:e2e'];
let failures = 0;
for (const suite of suites) {
  const { status } = spawnSync('npm', ['run', suite], { stdio: 'inherit' });
  if (status !== 0) failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
