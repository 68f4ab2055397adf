// Where a cold start's time goes between the page's first frame and the intro taking a tap: traced
// first visits of app 101 at each CPU speed, printed as a timeline, the files fetched on the way
// (with the round each was asked for in and what it holds) and a table of main-thread time. With
// `--starter`, the bare Angular + Ionic starter instead, from navigation to its title shown.
// `node --import tsx bench/start-breakdown.ts [--runs N] [--starter]` (BENCH_REUSE_BUILDS=1 reuses the build).
import { readdirSync } from 'node:fs';

import type { CDPSession, Page } from '@playwright/test';

import { benchPage, freshContext, launchBrowser } from './browser';
import { buildForBench, buildStarterForBench, type BuiltSite } from './builds';
import { chunkMakeup, type ChunkMakeup } from './chunks';
import { momentOf, type PaintWatch } from './paint-probe';
import { requestsUntil, type RequestRecord } from './page-checks';
import * as screens from './screens';
import { fetchWaves } from './fetch-waves';
import { requestRounds } from './request-rounds';
import { serveBuild } from './servers';
import { STARTER_TITLE } from './starter-runs';
import { median } from './stats';

const APP = 101;
const TIMEOUT_MS = 30_000;
/**
 * The name is the key by which tracedStart later asks momentOf for the moment; freshContext gets
 * the same object, so both sides agree on it.
 */
const FIRST_SCREEN = { name: 'first-screen', selector: screens.INTRO_NAME };
const INTRO_READY = { name: 'intro-ready', selector: screens.INTRO_READY };

/** What is traced: its build, and the paints that open and close the traced span. */
interface Subject {
  name: string;
  build: () => BuiltSite;
  /** Without one, the span starts at the navigation. */
  firstScreen?: PaintWatch;
  ready: PaintWatch;
}

const APP_SUBJECT: Subject = {
  name: `app ${APP}, the intro takes a tap`,
  build: () => buildForBench(APP),
  firstScreen: FIRST_SCREEN,
  ready: INTRO_READY,
};
const STARTER_SUBJECT: Subject = {
  name: 'bare Angular + Ionic starter, its title shown',
  build: buildStarterForBench,
  ready: STARTER_TITLE,
};

// Plain JavaScript run before the page: when the app's root view, the intro screen and the store
// first show themselves, on the page's own clock.
const MILESTONES = `
(() => {
  const seen = (window.__milestones = {});
  const note = (name) => { if (!(name in seen)) seen[name] = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('ion-app')) note('root view built');
    if (document.querySelector('page-intro')) note('intro screen created');
    if (document.querySelector('page-intro:not(.intro-waiting)')) note('intro queries answered');
    if (document.documentElement.classList.contains('ion-ce')) note('toolkit set up');
  }).observe(document, { childList: true, subtree: true, attributes: true });
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    note('store opening asked');
    const request = open.apply(this, args);
    request.addEventListener('success', () => note('store open'));
    return request;
  };
})();
`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

interface StartTrace {
  firstScreenMs: number;
  readyMs: number;
  milestones: Record<string, number>;
  requests: RequestRecord[];
  /** Of each request, the round it was asked for in: the page is 0, what the page names 1, and so on. */
  rounds: Map<string, number>;
  /** Main-thread time between the first frame and the intro taking a tap, by kind of work. */
  mainThread: Map<string, number>;
  /** Top-level tasks in that span, and the time between them. */
  tasks: number;
  /**
   * What remains of the span between the two moments once the clipped top-level tasks are
   * subtracted.
   */
  idleMs: number;
  /** Sampled script time from navigation to the intro taking a tap, by file of the build. */
  scriptByFile: Map<string, number>;
}

/**
 * The shape of a V8 CPU profile: samples holds node ids in time order, and timeDeltas holds the
 * microseconds between neighbouring samples.
 */
interface Profile {
  nodes: { id: number; callFrame: { url: string; functionName: string } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time of each sampled function summed by the file it comes from, in ms. */
function timeByFile(profile: Profile): Map<string, number> {
  // Without a file: the engine's own entries, "(program)" (the page's work), "(idle)", "(garbage collector)".
  const fileOf = new Map(
    profile.nodes.map(({ id, callFrame }) => [
      id,
      callFrame.url ? shortName(callFrame.url) : callFrame.functionName || '(native)',
    ]),
  );
  const byFile = new Map<string, number>();
  // A sample is charged with the gap up to the next one, hence index + 1; the last has no
  // successor and adds 0. With samples A, A, B and deltas 50, 200, 300, A gets 200 + 300 = 500 µs,
  // or 0.5 ms, and B gets 0.
  profile.samples.forEach((id, index) => {
    const file = fileOf.get(id) ?? 'script';
    byFile.set(file, (byFile.get(file) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return byFile;
}

/**
 * Who asked for each request: the page's parser or the script that imported it. A module's own
 * imports are asked for by that module, a lazy import by the script running it.
 */
function watchInitiators(cdp: CDPSession): Map<string, string | undefined> {
  const askedBy = new Map<string, string | undefined>();
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (askedBy.has(request.url)) return;
    const caller = initiator.stack?.callFrames[0]?.url || initiator.stack?.parent?.callFrames[0]?.url;
    askedBy.set(request.url, initiator.url ?? (caller || undefined));
  });
  return askedBy;
}

async function tracedStart(page: Page, cdp: CDPSession, url: string, subject: Subject): Promise<StartTrace> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Network.enable');
  const askedBy = watchInitiators(cdp);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,v8.execute,blink.user_timing,toplevel,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const first = subject.firstScreen
    ? await momentOf(page, subject.firstScreen.name, TIMEOUT_MS)
    : { sinceNavigation: 0 };
  const ready = await momentOf(page, subject.ready.name, TIMEOUT_MS);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // The page's clock against the trace's: one mark seen by both.
  const syncAt = await page.evaluate<number>(`performance.mark('breakdown-sync').startTime`);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  const milestones = await page.evaluate<Record<string, number>>('window.__milestones');
  const requests = await requestsUntil(page, ready.sinceNavigation);

  const sync = events.find((event) => event.name === 'breakdown-sync');
  if (!sync) throw new Error('the trace holds no sync mark');
  const toPageMs = (ts: number) => syncAt + (ts - sync.ts) / 1000;
  const main = events.filter((event) => event.pid === sync.pid && event.tid === sync.tid);
  const topLevel = main
    .filter((event) => event.ph === 'X' && event.name === 'RunTask' && event.dur !== undefined)
    .map((task) => ({ task, start: toPageMs(task.ts), end: toPageMs(task.ts + (task.dur ?? 0)) }))
    .filter(({ end, start }) => end > first.sinceNavigation && start < ready.sinceNavigation);
  const mainThread = new Map<string, number>();
  let busy = 0;
  for (const { task, start, end } of topLevel) {
    const span = Math.min(end, ready.sinceNavigation) - Math.max(start, first.sinceNavigation);
    busy += span;
    const kind = kindOfTask(task, main);
    mainThread.set(kind, (mainThread.get(kind) ?? 0) + span);
  }
  return {
    firstScreenMs: first.sinceNavigation,
    readyMs: ready.sinceNavigation,
    milestones,
    requests,
    rounds: requestRounds(askedBy),
    mainThread,
    tasks: topLevel.length,
    idleMs: ready.sinceNavigation - first.sinceNavigation - busy,
    scriptByFile: timeByFile(profile),
  };
}

/** What a top-level task mostly did: evaluating or compiling a script, running one, or the page's own work. */
function kindOfTask(task: TraceEvent, main: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  // Events on one thread nest, so starting within the task's time is enough to count as part of
  // it.
  const inside = main.filter(
    (event) => event.ph === 'X' && event !== task && event.ts >= task.ts && event.ts < end,
  );
  // Gives undefined when no event bears one of the names, which lets the checks below fall
  // through.
  const longest = (names: string[]) =>
    inside.filter((event) => names.includes(event.name)).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  // The groups are tried in order of precedence, not size: a task with a 2 ms compile and a 40 ms
  // layout is still labelled as evaluation. Length only decides which event within a group
  // supplies the label.
  const evaluation = longest(['v8.evaluateModule', 'EvaluateScript', 'v8.compileModule', 'v8.compile']);
  if (evaluation) return `evaluate ${shortName(evaluation.args?.data?.url)}`;
  const call = longest(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks']);
  if (call) return `run ${shortName(call.args?.data?.url)}`;
  const page = longest(['ParseHTML', 'UpdateLayoutTree', 'Layout', 'Paint', 'CompositeLayers', 'PrePaint']);
  return page ? `page: ${page.name}` : 'other';
}

function shortName(url: string | undefined): string {
  if (!url) return 'script';
  try {
    // Dropping the leading slash makes a script's path equal its file name in the build folder,
    // the key printScriptTime looks up. The root path becomes empty, so the full address is kept
    // instead.
    return new URL(url).pathname.slice(1) || url;
  } catch {
    return url;
  }
}

const ms = (value: number | undefined) => (value === undefined ? 'n/a' : value.toFixed(0));
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function medianRun(runs: StartTrace[]): StartTrace {
  return runs.slice().sort((a, b) => a.readyMs - b.readyMs)[Math.floor(runs.length / 2)];
}

function printStart(x: number, runs: StartTrace[]): void {
  const typical = medianRun(runs);
  console.log(
    `\nCPU ${x}x (${runs.length} runs): first frame ${ms(median(runs.map((r) => r.firstScreenMs)))} ms, ` +
      `ready ${ms(median(runs.map((r) => r.readyMs)))} ms (medians). The median run:`,
  );
  console.log(
    `  main thread between them: ${typical.tasks} tasks, idle ${ms(typical.idleMs)} ms of ` +
      `${ms(typical.readyMs - typical.firstScreenMs)} ms`,
  );
  const moments: [string, number][] = [
    ['first frame painted', typical.firstScreenMs],
    ...Object.entries(typical.milestones),
    ['ready', typical.readyMs],
  ];
  for (const request of typical.requests) {
    const name = shortName(request.url);
    moments.push([`fetch ${name} started`, request.startMs], [`fetch ${name} ended`, request.endMs]);
  }
  console.log('  timeline (ms since navigation):');
  for (const [label, at] of moments.sort((a, b) => a[1] - b[1]))
    console.log(`    ${ms(at).padStart(6)}  ${label}`);
  console.log('  main-thread time between first frame and ready, by task:');
  for (const [kind, spent] of [...typical.mainThread].sort((a, b) => b[1] - a[1]))
    console.log(`    ${ms(spent).padStart(6)} ms  ${kind}`);
}

function printScriptTime(typical: StartTrace, makeup: Map<string, ChunkMakeup>): void {
  console.log('  sampled time from navigation to ready, by file (what the file holds):');
  for (const [file, spent] of [...typical.scriptByFile].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${spent.toFixed(0).padStart(6)} ms  ${file} ${holds(makeup.get(file), 3)}`);
}

/**
 * Every script and style fetched before ready, in the order asked for: its depth (1 named by the
 * page, 2 asked for by a file of depth 1, ...), its fetch wave, its size, script time and make-up.
 */
function printStartSet(typical: StartTrace, makeup: Map<string, ChunkMakeup>): void {
  const files = typical.requests
    .filter((request) => request.kind === 'script' || request.kind === 'style')
    .sort((a, b) => a.startMs - b.startMs);
  const depths = files.map((file) => typical.rounds.get(file.url));
  const waves = fetchWaves(files);
  const gzip = files.reduce((total, file) => total + file.encodedBytes, 0);
  console.log(
    `  scripts and styles before ready: ${files.length} files, ${kb(gzip)} kB gzip; files per depth ` +
      `${countsOf(depths)}; per fetch wave ${countsOf(waves)}`,
  );
  console.log('    depth  wave  start    end  gzip kB  raw kB  script ms  file: what it holds (raw kB)');
  files.forEach((file, index) => {
    const name = shortName(file.url);
    const cells = [
      String(depths[index] ?? '?').padStart(5),
      String(waves[index]).padStart(4),
      ms(file.startMs).padStart(6),
      ms(file.endMs).padStart(6),
      kb(file.encodedBytes).padStart(7),
      kb(file.decodedBytes).padStart(6),
      ms(typical.scriptByFile.get(name) ?? 0).padStart(9),
    ];
    console.log(`    ${cells.join('  ')}  ${name}: ${holds(makeup.get(name), 8)}`);
  });
}

/** "1: 2, 2: 5": how many of the values are each value, smallest first. */
function countsOf(values: readonly (number | undefined)[]): string {
  const counts = new Map<string, number>();
  for (const value of [...values].sort((a, b) => (a ?? -1) - (b ?? -1)))
    counts.set(String(value ?? '?'), (counts.get(String(value ?? '?')) ?? 0) + 1);
  return [...counts].map(([value, n]) => `${value}: ${n}`).join(', ');
}

/** The packages in a file, and the app's own sources by name. */
function holds(chunk: ChunkMakeup | undefined, most: number): string {
  if (!chunk) return '';
  const parts = chunk.parts.slice(0, most).map((part) => `${part.origin} ${kb(part.bytes)}`);
  const sources = chunk.sources.slice(0, most).map((source) => source.path);
  return `${parts.join(', ')}${sources.length > 0 ? ` [${sources.join(', ')}]` : ''}`;
}

async function main(): Promise<void> {
  const runsAt = process.argv.indexOf('--runs');
  const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 3;
  const subject = process.argv.includes('--starter') ? STARTER_SUBJECT : APP_SUBJECT;
  const build = subject.build();
  const server = await serveBuild(build.wwwDir);
  const files = readdirSync(build.wwwDir).filter((name) => name.endsWith('.js') || name.endsWith('.css'));
  const makeup = new Map(chunkMakeup(build.statsFile, files).map((chunk) => [chunk.file, chunk]));
  console.log(`tracing ${subject.name}`);
  const browser = await launchBrowser();
  try {
    for (const x of [1, 4]) {
      const traces: StartTrace[] = [];
      for (let run = 0; run < runs; run += 1) {
        const watches = subject.firstScreen ? [subject.firstScreen, subject.ready] : [subject.ready];
        const context = await freshContext(browser, watches);
        await context.addInitScript({ content: MILESTONES });
        try {
          const { page, cdp } = await benchPage(context, x);
          traces.push(await tracedStart(page, cdp, `${server.url}/`, subject));
        } finally {
          await context.close();
        }
      }
      printStart(x, traces);
      printStartSet(medianRun(traces), makeup);
      printScriptTime(medianRun(traces), makeup);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// Exits explicitly, so leftover open handles cannot keep the process alive, and a failure gives
// exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
