/*
 * Feeds the CI summary with made-up reports and compares the lines it returns. The first group
 * writes Playwright and Vitest reports into a temporary folder and checks names, error lines and
 * counts together; the second calls firstErrorLines directly on short messages. The expected
 * totals follow from the two report constants, so changing a count there changes the closing lines
 * below.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { firstErrorLines, summarize } from './test-summary.mjs';

/**
 * Wraps text in the terminal codes for red and for the default colour, which the summary has to
 * strip before it looks at a line.
 */
const RED = (text: string) => `\u001b[31m${text}\u001b[39m`;

/** A Playwright JSON report as the runner writes it: one pass, a hook timeout, one flaky retry. */
const PLAYWRIGHT = {
  stats: { expected: 1, unexpected: 1, flaky: 1 },
  errors: [],
  suites: [
    {
      title: 'journeys/live-update.test.ts',
      specs: [
        { title: 'passes', tests: [{ status: 'expected', results: [{ status: 'passed', errors: [] }] }] },
      ],
      suites: [
        {
          title: 'push channel',
          specs: [
            {
              title: 'reloads on config_updated',
              tests: [
                {
                  status: 'unexpected',
                  results: [
                    {
                      status: 'timedOut',
                      errors: [
                        {
                          message: `${RED('"beforeAll" hook timeout of 60000ms exceeded.')}\n\n  1 | import x\n> 2 | test.beforeAll(...)\n    at e2e/x.test.ts:2:6`,
                        },
                      ],
                    },
                  ],
                },
              ],
            },
            {
              title: 'came back on retry',
              tests: [{ status: 'flaky', results: [{ status: 'failed' }, { status: 'passed' }] }],
            },
          ],
        },
      ],
    },
  ],
};

/** Vitest's JSON report counts; the failures with their errors come from the failures reporter. */
const VITEST = { numPassedTests: 7, numFailedTests: 1, success: false, testResults: [] };
/**
 * Two failures against numFailedTests: 1, since a suite's broken afterAll is no failed test. The
 * summary names both but takes the count from the report alone.
 */
const VITEST_FAILURES = [
  { name: 'standin/publish.test.ts › publishing', message: 'Error: afterAll broke' },
  {
    name: 'standin/publish.test.ts › publishing > the down switch',
    message: 'Error: Hook timed out in 10000ms.\nIf this is a long-running hook, pass a timeout value',
  },
];

describe('the CI summary', () => {
  let dir: string;
  // Text is written as it is, for lint.log; anything else becomes JSON.
  const write = (name: string, content: unknown) =>
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));

  // Every test in this group must set dir, either through results() or by itself, because this
  // removes whatever it holds.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function results(): void {
    dir = mkdtempSync(join(tmpdir(), 'test-summary-'));
    mkdirSync(join(dir, 'failures'));
    write('playwright.json', PLAYWRIGHT);
    write('standin.json', VITEST);
    // Goes into the subfolder because a JSON file beside the reports would itself be counted as a
    // report.
    write(join('failures', 'vitest-1.json'), VITEST_FAILURES);
  }

  it('ends with every failure, hooks included, its first error lines and the counts', () => {
    results();

    // Passed is 1 expected + 1 flaky + 7 from Vitest = 9; failed is 1 + 1 = 2. The exit status '1'
    // adds nothing, since failures were already counted. The hook timeout keeps one line, as its
    // code frame and stack line are dropped.
    expect(summarize(dir, '1')).toEqual([
      'failed: journeys/live-update.test.ts › push channel › reloads on config_updated',
      '    "beforeAll" hook timeout of 60000ms exceeded.',
      'failed: standin/publish.test.ts › publishing',
      '    Error: afterAll broke',
      'failed: standin/publish.test.ts › publishing > the down switch',
      '    Error: Hook timed out in 10000ms.',
      '    If this is a long-running hook, pass a timeout value',
      '9 passed, 2 failed',
    ]);
  });

  it('counts a failed lint with its first errors', () => {
    results();
    // Only lines containing "error" are kept, so the echoed tsc command drops out and two lines
    // remain.
    write(
      'lint.log',
      "> tsc -p e2e\n\ne2e/x.test.ts(3,7): error TS2322: Type 'string' is not assignable\nnpm error code 2\n",
    );

    // The lint failure is added last, so the final four lines are its name, its two errors and the
    // totals, with failed up from 2 to 3.
    expect(summarize(dir, '0', '2').slice(-4)).toEqual([
      'failed: npm run lint',
      "    e2e/x.test.ts(3,7): error TS2322: Type 'string' is not assignable",
      '    npm error code 2',
      '9 passed, 3 failed',
    ]);
  });

  it('counts a run that failed without any report', () => {
    dir = mkdtempSync(join(tmpdir(), 'test-summary-'));

    // With no reports the count stays at 0, and the failing exit status alone raises it to 1. No
    // failure is named, so the closing line stands alone.
    expect(summarize(dir, '1')).toEqual(['0 passed, 1 failed']);
  });
});

describe('first error lines', () => {
  // Each row is a case name, the message and the lines expected. In the first, the frame lines are
  // recognised by the bar after an optional number, so the caret line without a number goes too.
  it.each([
    [
      'colours, code frames and stack left out',
      `${RED('Error: boom')}\n\n   4 | a\n>  5 | b\n     |   ^\n    at f (x.ts:5:3)`,
      ['Error: boom'],
    ],
    ['at most three', 'one\ntwo\nthree\nfour', ['one', 'two', 'three']],
    ['nothing after the call log', 'Error: timeout\nCall log:\n  - waiting for locator', ['Error: timeout']],
    ['no message', undefined, []],
  ])('%s', (_case, message, lines) => {
    expect(firstErrorLines(message)).toEqual(lines);
  });
});
