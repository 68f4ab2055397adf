import { join } from 'node:path';

import { repoRoot } from '../support/builds';
import { test, expect } from '../support/fixtures';

import { startHarnessServer, type HarnessSanitizer, type HarnessServer } from '../support/xss-harness';
import type { XssFindings } from '../support/xss-detector';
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
  closeAppLane,
  openAppLane,
  RICH_TEXT_PLACES,
  runInApp,
  type RichTextPlace,
} from './rich-text-places';

const vectors = loadVectors();
const BOTH_ENVELOPES: EnvelopeName[] = ['plain', 'justified'];
/** Pages open at once per test; the browser renders them in parallel. */
const HARNESS_WIDTH = 8;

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
    test(`${name}: nothing runs, navigates, loads or stays behind`, async ({ browser }) => {
      test.setTimeout(600_000);
      const context = await browser.newContext();
      const watch = await watchHarness(context);
      const results = await inLanes(casesOf(vectors, BOTH_ENVELOPES), laneNumbers(HARNESS_WIDTH), (xssCase) =>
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

  test('canary: with no sanitising the same detector records dozens of failures', async ({ browser }) => {
    test.setTimeout(600_000);
    const context = await browser.newContext();
    const watch = await watchHarness(context);
    const results = await inLanes(casesOf(vectors, ['plain']), laneNumbers(HARNESS_WIDTH), (xssCase) =>
      runInHarness(watch, harness, 'identity', xssCase),
    );
    await context.close();
    console.log(summaryLine('identity (canary)', results));
    expect(failureReport(results).length).toBeGreaterThan(30);
  });
});

test.describe('rich text on the screens of the app, every case in a fresh browser', () => {
  /** Browsers open at once per test, each with a stand-in of its own serving its hostile document. */
  const APP_LANES = 6;
  /**
   * The content screen takes the whole corpus in this many tests, so that workers share it and each
   * test stays well inside its time on a busy machine.
   */
  const CONTENT_CHUNKS = 8;
  const CONTROL_TEXT =
    '<p class="ql-align-justify" style="color: rgb(106, 77, 131);">Un <strong>testo di prova</strong> del redattore.</p>';
  /** The other screens take the regression cases and every twentieth vector. */
  const SAMPLE_STEP = 20;

  const runPlace = (place: RichTextPlace, cases: XssCase[], label: string) =>
    test(`${label}: nothing runs, navigates, loads or stays behind`, async ({ browser }) => {
      test.setTimeout(600_000);
      const lanes = await Promise.all(Array.from({ length: APP_LANES }, () => openAppLane(browser)));
      try {
        // The walk reaches the text of the published document, and the probes see the second
        // rendering where there is one: only that one keeps the inline style.
        const control = { id: 'control', envelope: 'justified' as const, html: CONTROL_TEXT };
        const { shownHtml } = await runInApp(lanes[0], place, control);
        expect(shownHtml).toContain('testo di prova');
        expect(shownHtml.includes('style=')).toBe(place.rendersTwice);
        const results = await inLanes(cases, lanes, (xssCase, lane) =>
          runInApp(lane, place, xssCase).catch((error: unknown) => {
            throw new Error(`${xssCase.id} (${xssCase.envelope}) on ${place.name}: ${String(error)}`);
          }),
        );
        console.log(summaryLine(label, results));
        expect(failureReport(results)).toEqual([]);
      } finally {
        await Promise.all(lanes.map(closeAppLane));
      }
    });

  const allCases = casesOf(vectors, BOTH_ENVELOPES);
  const chunkSize = Math.ceil(allCases.length / CONTENT_CHUNKS);
  for (let chunk = 0; chunk < CONTENT_CHUNKS; chunk++) {
    const cases = allCases.slice(chunk * chunkSize, (chunk + 1) * chunkSize);
    runPlace(
      RICH_TEXT_PLACES['contentText'],
      cases,
      `${RICH_TEXT_PLACES['contentText'].name}, part ${chunk + 1}/${CONTENT_CHUNKS}`,
    );
  }

  const sampled = casesOf(sampleOf(vectors, SAMPLE_STEP), BOTH_ENVELOPES);
  for (const key of ['workContent', 'biography', 'video', 'slideDescription']) {
    runPlace(RICH_TEXT_PLACES[key], sampled, `${RICH_TEXT_PLACES[key].name} (sample)`);
  }
});
