import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { startStandin, type Standin } from '../../standin/server';
import { storedText, waitForStoredText } from '../support/app-store';
import {
  DATA_PATHS,
  GUI_PATHS,
  largeDataDocument,
  memberCases,
  notADocumentCases,
  unusualUnicodeCases,
  type BrokenDocumentCase,
} from '../support/broken-documents';
import { buildDir, repoRoot } from '../support/builds';
import { partsOf } from '../support/case-parts';
import { test, expect } from '../support/fixtures';
import {
  INSTALLED_APP_SCRIPT,
  openWatched,
  walkToMenu,
  type WalkEnd,
  type WalkRules,
  type WatchedPage,
} from './app-walk';
import { APP_ID, PHONE } from './rich-text-places';

const SAMPLE_DIR = join(repoRoot, 'documents', 'sample');
const GOOD_GUI = readFileSync(join(SAMPLE_DIR, `gui-${APP_ID}.json`), 'utf8');
const GOOD_DATA = readFileSync(join(SAMPLE_DIR, `data-${APP_ID}.json`), 'utf8');

test.use({ trace: 'off' });

const NOT_DOCUMENTS = [...notADocumentCases('gui', GOOD_GUI), ...notADocumentCases('data', GOOD_DATA)];
const ODD_DOCUMENTS: BrokenDocumentCase[] = [
  {
    name: 'data: a 10 MB document',
    kind: 'data',
    text: largeDataDocument(GOOD_DATA, 10),
    isDocument: true,
    menu: 0,
    readByTheIntro: true,
  },
  ...unusualUnicodeCases(GOOD_GUI, GOOD_DATA),
];
const MEMBER_CASES = [
  ...memberCases('gui', GOOD_GUI, GUI_PATHS),
  ...memberCases('data', GOOD_DATA, DATA_PATHS),
];

/**
 * Cases per test. Each test has one browser context and one stand-in (its lane) and tries its
 * cases one after another, so a worker drives one page at a time and the workers share the parts.
 */
const CASES_PER_TEST = 4;

/** Every screen of these walks builds or logs its failure; none may hang. */
const WALK: WalkRules = { everyScreenSettles: true };

/** A start on a loaded machine: the download and the app's own start can take their time. */
const START_TIMEOUT_MS = 45_000;

interface Lane {
  standin: Standin;
  context: BrowserContext;
}

/** What a case did: where each walk ended, or what went wrong. */
interface CaseOutcome {
  name: string;
  walks: WalkEnd[];
  problems: string[];
}

async function openLane(browser: Browser): Promise<Lane> {
  const standin = await startStandin({ port: 0, wwwDir: buildDir(APP_ID) });
  const context = await browser.newContext(PHONE);
  await context.addInitScript(INSTALLED_APP_SCRIPT);
  // The lane starts as a phone that has run the app before: the good pair is stored.
  const seed = await openWatched(context, standin.url + '/');
  await waitForStoredText(seed.page, 'data', standin.control.documents(APP_ID).data, START_TIMEOUT_MS);
  await seed.page.close();
  return { standin, context };
}

async function closeLane(lane: Lane): Promise<void> {
  await lane.context.close();
  await lane.standin.close();
}

/** Both stored texts, which must be documents whatever the bucket served. */
async function storedPair(watched: WatchedPage): Promise<{ gui: unknown; data: unknown }> {
  return { gui: await storedText(watched.page, 'gui'), data: await storedText(watched.page, 'data') };
}

function parsesAsObject(text: unknown): boolean {
  try {
    const value: unknown = JSON.parse(String(text));
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Until the start's download has ended: stored when the text is a document, refused (logged) when not. */
async function downloadEnded(watched: WatchedPage, brokenCase: BrokenDocumentCase): Promise<void> {
  if (brokenCase.isDocument) {
    const stored = brokenCase.storedText ?? brokenCase.text;
    await waitForStoredText(watched.page, brokenCase.kind, stored, START_TIMEOUT_MS);
  } else {
    await expect
      .poll(() => watched.logs.some((line) => line.startsWith('inizializeData Err')), {
        message: 'the start refused the download',
        timeout: START_TIMEOUT_MS,
      })
      .toBe(true);
  }
}

/**
 * A phone with the good pair stored starts while the bucket serves the broken copy and walks to a
 * menu once the download has ended; then the good documents come back and the app recovers.
 */
async function tryLaterStarts(
  lane: Lane,
  brokenCase: BrokenDocumentCase,
  showsTheArtist: (watched: WatchedPage) => Promise<string[]> = async () => [],
): Promise<CaseOutcome> {
  const { standin, context } = lane;
  const outcome: CaseOutcome = { name: brokenCase.name, walks: [], problems: [] };
  const watchedPages: WatchedPage[] = [];
  const open = async () => {
    const watched = await openWatched(context, standin.url + '/');
    watchedPages.push(watched);
    return watched;
  };
  try {
    standin.control.reset();
    const good = standin.control.documents(APP_ID);
    standin.control.setRaw(APP_ID, brokenCase.kind, brokenCase.text);

    const first = await open();
    await downloadEnded(first, brokenCase);
    outcome.walks.push(await walkToMenu(first, brokenCase.menu, WALK));
    outcome.problems.push(...(await showsTheArtist(first)));
    // A refused copy leaves the app on the last good content, which shows in full.
    if (!brokenCase.isDocument && outcome.walks[0] !== 'menu with its options') {
      outcome.problems.push(`the last good content did not show: ${outcome.walks[0]}`);
    }
    const stored = await storedPair(first);
    if (!parsesAsObject(stored.gui) || !parsesAsObject(stored.data))
      outcome.problems.push('a stored text is no document');
    if (!brokenCase.isDocument && (stored.gui !== good.gui || stored.data !== good.data)) {
      outcome.problems.push('the stored pair changed although the download was refused');
    }
    await first.page.close();

    // The good documents come back. A stored copy that the intro reads drives the next start's
    // first screens while that start downloads the good pair over it: walked too. Then a start
    // whose download has replaced any broken copy shows the artist in full.
    standin.control.reset();
    if (brokenCase.isDocument && brokenCase.readByTheIntro) {
      const second = await open();
      outcome.walks.push(await walkToMenu(second, brokenCase.menu, WALK));
      await waitForStoredText(second.page, brokenCase.kind, good[brokenCase.kind], START_TIMEOUT_MS);
      await second.page.close();
    }
    const recovered = await open();
    await waitForStoredText(recovered.page, brokenCase.kind, good[brokenCase.kind], START_TIMEOUT_MS);
    const end = await walkToMenu(recovered, 0, WALK);
    if (end !== 'menu with its options') outcome.problems.push(`after the good documents came back: ${end}`);
    await recovered.page.close();
  } catch (error) {
    outcome.problems.push(String(error).split('\n')[0]);
  }
  for (const watched of watchedPages) outcome.problems.push(...uncaught(watched));
  return outcome;
}

/** A phone that never ran the app starts while the bucket serves a text that is no document. */
async function tryFirstStart(
  browser: Browser,
  lane: Lane,
  brokenCase: BrokenDocumentCase,
): Promise<CaseOutcome> {
  const outcome: CaseOutcome = { name: `${brokenCase.name}, first start`, walks: [], problems: [] };
  const context = await browser.newContext(PHONE);
  await context.addInitScript(INSTALLED_APP_SCRIPT);
  try {
    lane.standin.control.reset();
    lane.standin.control.setRaw(APP_ID, brokenCase.kind, brokenCase.text);
    const watched = await openWatched(context, lane.standin.url + '/');
    await downloadEnded(watched, brokenCase);
    // The packaged copy is all there is, and all the app shows.
    const end = await walkToMenu(watched, 0, WALK);
    outcome.walks.push(end);
    if (end !== 'menu with its options') outcome.problems.push(`the packaged copy did not show: ${end}`);
    const stored = await storedPair(watched);
    if ((stored.gui ?? null) !== null || (stored.data ?? null) !== null)
      outcome.problems.push('something was stored');
    outcome.problems.push(...uncaught(watched));
  } catch (error) {
    outcome.problems.push(String(error).split('\n')[0]);
  } finally {
    await context.close();
  }
  return outcome;
}

/** The menu that a walk reached shows the artist and the section label exactly as the document writes them. */
async function menuShowsAsWritten(watched: WatchedPage, brokenCase: BrokenDocumentCase): Promise<string[]> {
  const menu = watched.page.locator('page-menu').last();
  if (!(await menu.locator('.section-name').isVisible())) return ['the menu did not show'];
  const gui = JSON.parse(brokenCase.kind === 'gui' ? brokenCase.text : GOOD_GUI) as {
    works: { label: string };
    user: { label: string };
  };
  const data = JSON.parse(brokenCase.kind === 'data' ? brokenCase.text : GOOD_DATA) as {
    user: { name: string };
  };
  const label = [gui.user.label, gui.works.label][brokenCase.menu];
  const shown = {
    name: await menu.locator('.artist-name').textContent(),
    label: await menu.locator('.section-name').textContent(),
  };
  const problems: string[] = [];
  if (shown.name?.trim() !== data.user.name.trim())
    problems.push(`name shown as ${JSON.stringify(shown.name)}`);
  if (shown.label?.trim() !== label.toUpperCase().trim())
    problems.push(`label shown as ${JSON.stringify(shown.label)}`);
  return problems;
}

/** The page's uncaught errors, each once, by its first line. */
function uncaught(watched: WatchedPage): string[] {
  return [...new Set(watched.errors.map((error) => `uncaught: ${error.split('\n')[0]}`))];
}

function problemsOf(outcomes: CaseOutcome[]): string[] {
  return outcomes.flatMap((outcome) => outcome.problems.map((problem) => `${outcome.name}: ${problem}`));
}

function report(label: string, outcomes: CaseOutcome[]): void {
  const held = outcomes.filter((outcome) => outcome.problems.length === 0).length;
  console.log(`[hostile documents] ${label}: ${outcomes.length} cases tried, ${held} held`);
  for (const outcome of outcomes) console.log(`  ${outcome.name} -> ${outcome.walks.join(' / ')}`);
}

/** One test per part of the table, each with a lane of its own. */
const runCases = (
  label: string,
  cases: BrokenDocumentCase[],
  tryCase: (browser: Browser, lane: Lane, brokenCase: BrokenDocumentCase) => Promise<CaseOutcome>,
) => {
  for (const part of partsOf(cases, CASES_PER_TEST)) {
    const name = `${label} (${part.label})`;
    test(name, async ({ browser }) => {
      // A bound for a stuck part; on a loaded machine one takes well under a minute.
      test.setTimeout(240_000);
      const lane = await openLane(browser);
      try {
        const outcomes: CaseOutcome[] = [];
        for (const brokenCase of part.cases) outcomes.push(await tryCase(browser, lane, brokenCase));
        report(name, outcomes);
        expect(problemsOf(outcomes)).toEqual([]);
      } finally {
        await closeLane(lane);
      }
    });
  }
};

test.describe('hostile bucket copies', () => {
  runCases(
    'a text that is no document: the last good content shows and the store keeps the good pair',
    NOT_DOCUMENTS,
    (_browser, lane, brokenCase) => tryLaterStarts(lane, brokenCase),
  );
  runCases(
    'a text that is no document on a first start: the packaged copy shows, nothing is stored',
    NOT_DOCUMENTS,
    tryFirstStart,
  );
  runCases(
    'a 10 MB document and unusual Unicode: stored, held and shown as written',
    ODD_DOCUMENTS,
    (_browser, lane, brokenCase) =>
      tryLaterStarts(lane, brokenCase, (watched) => menuShowsAsWritten(watched, brokenCase)),
  );
  runCases(
    'members with the wrong type, null or missing: failure looks, no uncaught error, recovery',
    MEMBER_CASES,
    (_browser, lane, brokenCase) => tryLaterStarts(lane, brokenCase),
  );
});
