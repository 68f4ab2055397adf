import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { repoRoot } from '../support/builds';
import { partsOf } from '../support/case-parts';
import { test, expect } from '../support/fixtures';

import { startHarnessServer, type HarnessSanitizer, type HarnessServer } from '../support/xss-harness';
import type { XssFindings } from '../support/xss-watch';
import {
  failureReport,
  inLanes,
  laneNumbers,
  runInHarness,
  summaryLine,
  watchHarness,
} from '../support/xss-runs';
import {
  casesOf,
  loadVectors,
  REGRESSION_IDS,
  sampleOf,
  VECTORS_FILE,
  type EnvelopeName,
  type XssCase,
} from '../support/xss-vectors';
import {
  type AppLane,
  closeAppLane,
  openAppLane,
  RICH_TEXT_PLACES,
  runInApp,
  type RichTextPlace,
} from './rich-text-places';

const vectors = loadVectors();
const BOTH_ENVELOPES: EnvelopeName[] = ['plain', 'justified'];
/**
 * Harness pages open at once per test, and cases per test: the payloads are shared out over
 * tests so that the workers share them and no test runs the whole corpus.
 */
const HARNESS_WIDTH = 2;
const HARNESS_CASES_PER_TEST = 98;

test.use({ trace: 'off' });

test.describe('the corpus', () => {
  test('is read from the clone, and a missing one is an error, not a skip', () => {
    expect(VECTORS_FILE.startsWith(join(repoRoot, 'e2e'))).toBe(true);
    expect(() => loadVectors(join(repoRoot, 'e2e', 'testdata', 'xss', 'missing.json'))).toThrow(
      /corpus is missing/,
    );
  });

  test('holds every regression payload, each id once', () => {
    const ids = vectors.map((vector) => vector.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(REGRESSION_IDS.filter((id) => !ids.includes(id))).toEqual([]);
  });
});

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
    for (const part of partsOf(casesOf(vectors, BOTH_ENVELOPES), HARNESS_CASES_PER_TEST)) {
      const label = `${name} (${part.label})`;
      test(`${label}: nothing runs, navigates, loads or stays behind`, async ({ browser }) => {
        // A bound for a stuck part; on a loaded machine one takes well under a minute.
        test.setTimeout(240_000);
        const context = await browser.newContext();
        const watch = await watchHarness(context);
        const results = await inLanes(part.cases, laneNumbers(HARNESS_WIDTH), (xssCase) =>
          runInHarness(watch, harness, sanitizer, xssCase),
        );
        await context.close();
        console.log(summaryLine(label, results));
        expect(failureReport(results)).toEqual([]);
      });
    }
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
      const { findings } = await runInHarness(
        watch,
        harness,
        'identity',
        { id: name, envelope: 'plain', html },
        kind,
      );
      await context.close();
      expect(findings[kind]).not.toEqual([]);
    });
  }

  // Dozens of failures over the corpus, shared out: each third holds more than ten.
  for (const part of partsOf(casesOf(vectors, ['plain']), Math.ceil(vectors.length / 3))) {
    test(`canary (${part.label}): with no sanitising the same detector records more than ten failures`, async ({
      browser,
    }) => {
      test.setTimeout(240_000);
      const context = await browser.newContext();
      const watch = await watchHarness(context);
      const results = await inLanes(part.cases, laneNumbers(HARNESS_WIDTH), (xssCase) =>
        runInHarness(watch, harness, 'identity', xssCase),
      );
      await context.close();
      console.log(summaryLine(`identity (canary, ${part.label})`, results));
      expect(failureReport(results).length).toBeGreaterThan(10);
    });
  }
});

test.describe('rich text on the screens of the app, every case in a fresh browser', () => {
  /**
   * Cases per test, each test with one browser context and a stand-in of its own (its lane)
   * through which its cases pass one after another: the workers share the parts.
   */
  const APP_CASES_PER_TEST = 8;
  const CONTROL_TEXT =
    '<p class="ql-align-justify" style="color: rgb(106, 77, 131);">Un <strong>testo di prova</strong> del redattore.</p>';
  /** The other screens take the regression cases and every twentieth vector. */
  const SAMPLE_STEP = 20;

  const inOwnLane = async <T>(browser: Browser, work: (lane: AppLane) => Promise<T>): Promise<T> => {
    const lane = await openAppLane(browser);
    try {
      return await work(lane);
    } finally {
      await closeAppLane(lane);
    }
  };

  const runPlace = (place: RichTextPlace, cases: XssCase[]) => {
    // The walk reaches the text of the published document, and the probes see the second
    // rendering where there is one: only that one keeps the inline style.
    test(`${place.name}: the walk reaches the published text, as the screen renders it`, async ({
      browser,
    }) => {
      const control = { id: 'control', envelope: 'justified' as const, html: CONTROL_TEXT };
      const { shownHtml } = await inOwnLane(browser, (lane) => runInApp(lane, place, control));
      expect(shownHtml).toContain('testo di prova');
      expect(shownHtml.includes('style=')).toBe(place.rendersTwice);
    });
    for (const part of partsOf(cases, APP_CASES_PER_TEST)) {
      const label = `${place.name} (${part.label})`;
      test(`${label}: nothing runs, navigates, loads or stays behind`, async ({ browser }) => {
        // A bound for a stuck part; on a loaded machine one takes well under a minute.
        test.setTimeout(240_000);
        const results = await inOwnLane(browser, async (lane) => {
          const done = [];
          for (const xssCase of part.cases) {
            done.push(
              await runInApp(lane, place, xssCase).catch((error: unknown) => {
                throw new Error(`${xssCase.id} (${xssCase.envelope}) on ${place.name}: ${String(error)}`);
              }),
            );
          }
          return done;
        });
        console.log(summaryLine(label, results));
        expect(failureReport(results)).toEqual([]);
      });
    }
  };

  runPlace(RICH_TEXT_PLACES['contentText'], casesOf(vectors, BOTH_ENVELOPES));
  const sampled = casesOf(sampleOf(vectors, SAMPLE_STEP), BOTH_ENVELOPES);
  for (const key of ['workContent', 'biography', 'video', 'slideDescription']) {
    runPlace(RICH_TEXT_PLACES[key], sampled);
  }
});
