// Vitest's JSON report loses a hook's timeout message and a suite's own errors (a failed afterAll).
// This reporter writes every failure of the run, with its error, for scripts/test-summary.mjs:
// into `<TEST_RESULTS_DIR>/failures/vitest-<pid>.json` as [{ name, message }].
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** @typedef {import('vitest/node').TestModule} TestModule */
/** @typedef {import('vitest/node').Reporter} Reporter */
/** @typedef {{ name?: string, message?: string }} ReportedError */

/** @param {ReportedError | undefined} error */
const messageOf = (error) => (error ? `${error.name ?? 'Error'}: ${error.message ?? ''}` : 'failed');

/** @implements {Reporter} */
export default class VitestFailuresReporter {
  /**
   * @param {ReadonlyArray<TestModule>} testModules
   * @param {ReadonlyArray<ReportedError>} unhandledErrors
   */
  onTestRunEnd(testModules, unhandledErrors) {
    const dir = process.env.TEST_RESULTS_DIR;
    if (!dir) return;
    /** @type {{ name: string, message: string }[]} */
    const failures = [];
    /**
     * @param {string} name
     * @param {ReadonlyArray<ReportedError | undefined>} errors
     */
    const add = (name, errors) =>
      failures.push(...errors.map((error) => ({ name, message: messageOf(error) })));
    for (const testModule of testModules) {
      const file = relative(process.cwd(), testModule.moduleId);
      add(file, testModule.errors());
      for (const suite of testModule.children.allSuites()) add(`${file} › ${suite.fullName}`, suite.errors());
      for (const test of testModule.children.allTests('failed')) {
        const errors = test.result().errors ?? [];
        add(`${file} › ${test.fullName}`, errors.length > 0 ? [errors[0]] : [undefined]);
      }
    }
    add('unhandled error', unhandledErrors);
    mkdirSync(join(dir, 'failures'), { recursive: true });
    writeFileSync(join(dir, 'failures', `vitest-${process.pid}.json`), JSON.stringify(failures));
  }
}
