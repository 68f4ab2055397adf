// Runs every test suite, even after one fails, and exits non-zero if any did; says how long each took.
import { spawnSync } from 'node:child_process';

const suites = ['test:unit', 'test:standin', 'test:bench', 'test:build', 'test:e2e'];
/** @param {number} ms */
const minutes = (ms) => `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`;

const started = Date.now();
const results = suites.map((suite) => {
  const from = Date.now();
  const { status } = spawnSync('npm', ['run', suite], { stdio: 'inherit' });
  return { suite, passed: status === 0, ms: Date.now() - from };
});
for (const { suite, passed, ms } of results)
  console.log(`run-tests: ${suite} ${passed ? 'passed' : 'failed'} in ${minutes(ms)}`);
console.log(`run-tests: every suite in ${minutes(Date.now() - started)}`);
process.exit(results.every((result) => result.passed) ? 0 : 1);
