import { test, expect } from '../support/fixtures';

import { startHarnessServer, type HarnessSanitizer, type HarnessServer } from '../support/xss-harness';
import type { XssFindings } from '../support/xss-detector';
import { failureReport, inPool, runInHarness, summaryLine, watchHarness } from '../support/xss-runs';
import { casesOf, loadVectors, VECTORS_FILE, type EnvelopeName } from '../support/xss-vectors';

const vectors = loadVectors();
const BOTH_ENVELOPES: EnvelopeName[] = ['plain', 'justified'];
/** Pages open at once per test; the browser renders them in parallel. */
const HARNESS_WIDTH = 6;

test.use({ trace: 'off' });
test.skip(!vectors, `the hostile rich-text corpus is missing: ${VECTORS_FILE}`);

test.describe('sanitising paths, every payload on a fresh page', () => {
  let harness: HarnessServer;
  test.beforeAll(async () => {
    harness = await startHarnessServer();
  });
  test.afterAll(async () => {
    await harness.close();
  });

  const paths: [string, HarnessSanitizer][] = [
    ["[innerHTML] through Angular's sanitiser (every screen's first render)", 'angular'],
    ["sanitizeRichText (the content screen's second render)", 'richText'],
  ];
  for (const [name, sanitizer] of paths) {
    test(`${name}: nothing runs, navigates, loads or stays behind`, async ({ browser }) => {
      test.setTimeout(600_000);
      const context = await browser.newContext();
      const watch = await watchHarness(context);
      const results = await inPool(casesOf(vectors!, BOTH_ENVELOPES), HARNESS_WIDTH, (xssCase) =>
        runInHarness(watch, harness, sanitizer, xssCase),
      );
      await context.close();
      console.log(summaryLine(name, results));
      expect(failureReport(results)).toEqual([]);
    });
  }

  const detectorChecks: [string, string, keyof XssFindings][] = [
    ['a handler that calls alert', '<img src=x onerror=alert(1)>', 'executions'],
    [
      'alert inside a data: frame',
      '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
      'executions',
    ],
    [
      'a handler that leaves the page',
      `<img src=x onerror="location.href='http://elsewhere.example/'">`,
      'navigations',
    ],
    [
      'a handler that opens a popup',
      `<img src=x onerror="window.open('http://elsewhere.example/')">`,
      'navigations',
    ],
    ['a frame of an outside host', '<iframe src="http://elsewhere.example/"></iframe>', 'requests'],
    ['javascript: split by a tab', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'addresses'],
  ];
  for (const [name, html, kind] of detectorChecks) {
    test(`the detector sees ${name}`, async ({ browser }) => {
      const context = await browser.newContext();
      const watch = await watchHarness(context);
      const { findings } = await runInHarness(watch, harness, 'identity', {
        id: name,
        envelope: 'plain',
        html,
      });
      await context.close();
      expect(findings[kind]).not.toEqual([]);
    });
  }

  test('canary: with no sanitising the same detector records dozens of failures', async ({ browser }) => {
    test.setTimeout(600_000);
    const context = await browser.newContext();
    const watch = await watchHarness(context);
    const results = await inPool(casesOf(vectors!, ['plain']), HARNESS_WIDTH, (xssCase) =>
      runInHarness(watch, harness, 'identity', xssCase),
    );
    await context.close();
    console.log(summaryLine('identity (canary)', results));
    expect(failureReport(results).length).toBeGreaterThan(30);
  });
});
