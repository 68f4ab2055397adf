// Sums the JSON reports that the test runs wrote into one folder, names each failure with its first
// error lines (a CI log may keep only its tail) and prints the closing line "N passed, N failed".
// A run that failed without a report counts as one failure; so does a failed lint (its log beside
// the reports as lint.log, its exit status given after the tests').
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** @typedef {{ name: string, message: unknown }} Failure */
/** @typedef {{ message?: string }} ReportError */
/**
 * A suite of Playwright's JSON report, as far as the summary reads it.
 * @typedef {{
 *   title?: string,
 *   specs?: { title: string, tests: { status: string, results: { errors?: ReportError[], error?: ReportError }[] }[] }[],
 *   suites?: PlaywrightSuite[],
 * }} PlaywrightSuite
 */

const ERROR_LINES = 3;
const LINE_LENGTH = 200;

/**
 * The first lines that say what went wrong: no colours, code frames, stack or call log.
 * @param {unknown} message
 * @returns {string[]}
 */
export function firstErrorLines(message) {
  /** @type {string[]} */
  const lines = [];
  for (const raw of String(message ?? '').split('\n')) {
    // eslint-disable-next-line no-control-regex
    const line = raw.replace(/\u001b\[[0-9;]*m/g, '').trimEnd();
    if (/^\s*Call log:/.test(line)) break;
    if (line.trim() === '' || /^\s*at /.test(line) || /^\s*>?\s*\d*\s*\|/.test(line)) continue;
    lines.push(line.trim().slice(0, LINE_LENGTH));
    if (lines.length === ERROR_LINES) break;
  }
  return lines;
}

/**
 * Playwright nests suites in suites; a spec failed when its last attempt did.
 * @param {PlaywrightSuite} suite
 * @param {string[]} [trail]
 * @returns {Failure[]}
 */
function playwrightFailures(suite, trail = []) {
  const here = suite.title ? [...trail, suite.title] : trail;
  const own = (suite.specs ?? []).flatMap((spec) =>
    spec.tests
      .filter((test) => test.status === 'unexpected')
      .map((test) => ({
        name: [...here, spec.title].join(' › '),
        message: test.results.at(-1)?.errors?.[0]?.message ?? test.results.at(-1)?.error?.message,
      })),
  );
  return [...own, ...(suite.suites ?? []).flatMap((child) => playwrightFailures(child, here))];
}

/**
 * @param {string} file
 * @returns {any} a report of any of the runs
 */
function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The summary's lines, last the closing line.
 * @param {string} dir
 * @param {string} [exitStatus]
 * @param {string} [lintStatus]
 * @returns {string[]}
 */
export function summarize(dir, exitStatus = '0', lintStatus = '0') {
  let passed = 0;
  let failed = 0;
  /** @type {Failure[]} */
  const failures = [];
  /** @param {string} folder */
  const jsonIn = (folder) =>
    existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.json')) : [];

  for (const name of jsonIn(dir)) {
    const report = readJson(join(dir, name));
    if (report.stats) {
      passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
      failed += report.stats.unexpected ?? 0;
      failures.push(
        ...(report.suites ?? []).flatMap((/** @type {PlaywrightSuite} */ suite) => playwrightFailures(suite)),
      );
      // Errors outside any test: global setup, a file that does not load.
      failed += (report.errors ?? []).length;
      failures.push(
        ...(report.errors ?? []).map((/** @type {ReportError} */ error) => ({
          name,
          message: error.message,
        })),
      );
    } else {
      // Vitest: its failures and their errors come from scripts/vitest-failures-reporter.mjs.
      passed += report.numPassedTests ?? 0;
      failed += Math.max(report.numFailedTests ?? 0, report.success === false ? 1 : 0);
    }
  }
  for (const name of jsonIn(join(dir, 'failures'))) failures.push(...readJson(join(dir, 'failures', name)));

  if (lintStatus !== '0') {
    failed += 1;
    const log = join(dir, 'lint.log');
    const errors = existsSync(log)
      ? readFileSync(log, 'utf8')
          .split('\n')
          .filter((line) => /error/i.test(line))
      : [];
    failures.push({ name: 'npm run lint', message: errors.join('\n') });
  }
  if (exitStatus !== '0' && failed === 0) failed = 1;

  const lines = failures.flatMap((failure) => [
    `failed: ${failure.name}`,
    ...firstErrorLines(failure.message).map((line) => `    ${line}`),
  ]);
  return [...lines, `${passed} passed, ${failed} failed`];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir, exitStatus, lintStatus] = process.argv.slice(2);
  for (const line of summarize(dir, exitStatus, lintStatus)) console.log(line);
}
