// Sums the JSON reports that the test runs wrote into one folder, names the failed tests (a CI log
// may keep only its tail) and prints the closing line "N passed, N failed". A run that failed
// without a report counts as one failure.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const [dir, exitStatus = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

/** Playwright nests suites in suites; a spec failed when its last attempt did. */
function playwrightFailures(suite, trail = []) {
  const here = suite.title ? [...trail, suite.title] : trail;
  const own = (suite.specs ?? [])
    .filter((spec) => spec.tests.some((test) => test.status === 'unexpected'))
    .map((spec) => [...here, spec.title].join(' › '));
  return [...own, ...(suite.suites ?? []).flatMap((child) => playwrightFailures(child, here))];
}

for (const name of existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.json')) : []) {
  const report = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  if (report.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected ?? 0;
    failures.push(...(report.suites ?? []).flatMap((suite) => playwrightFailures(suite)));
  } else {
    // Vitest; a file that fails to load has no failed test of its own
    passed += report.numPassedTests ?? 0;
    failed += Math.max(report.numFailedTests ?? 0, report.success === false ? 1 : 0);
    for (const file of report.testResults ?? []) {
      const failedTests = file.assertionResults.filter((test) => test.status === 'failed');
      failures.push(...failedTests.map((test) => `${file.name} › ${test.fullName}`));
      if (file.status === 'failed' && failedTests.length === 0)
        failures.push(`${file.name}: ${file.message}`);
    }
  }
}
if (exitStatus !== '0' && failed === 0) failed = 1;
for (const failure of failures) console.log(`failed: ${failure}`);
console.log(`${passed} passed, ${failed} failed`);
