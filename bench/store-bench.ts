import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

import { namedDocument, packagedFileName } from '../src/app/models/document-files.mjs';
import type { HeldDocuments } from '../src/app/providers/held-documents';
import { HOME_SCREEN_QUERY_COUNT, heldStoredCopy, homeScreenQueries, storedRecord } from './held-documents';
import { median, ratio } from './stats';

export interface StoreFigures {
  /** Which pair was loaded, such as "gui-103.json + data-103.json". */
  pair: string;
  pairKb: number;
  documentLoadMs: number | undefined;
  bareParseMs: number | undefined;
  documentLoadRatio: number | undefined;
  queryUs: number | undefined;
}

interface DocumentPair {
  label: string;
  guiText: string;
  dataText: string;
  /** The pair as the store keeps it: one record. */
  record: string;
}

const LOADS_PER_ROUND = 20;
const HOME_BUILDS_PER_ROUND = 2000;

/** The content store measured in Node: holding the largest pair, and the home screen's queries once held. */
export async function measureStore(documentsDir: string, rounds: number): Promise<StoreFigures> {
  const pair = largestPair(documentsDir);
  const loadMs: number[] = [];
  const bareMs: number[] = [];
  const queryUs: number[] = [];
  warmUp(pair);
  for (let round = 0; round < rounds; round += 1) {
    // Alternated, so drift of the machine weighs on both alike.
    if (round % 2 === 0) {
      loadMs.push(timeLoads(pair));
      bareMs.push(timeBareParses(pair));
    } else {
      bareMs.push(timeBareParses(pair));
      loadMs.push(timeLoads(pair));
    }
    queryUs.push(await timeHomeQueries(pair));
  }
  const documentLoadMs = median(loadMs);
  const bareParseMs = median(bareMs);
  return {
    pair: pair.label,
    pairKb: (Buffer.byteLength(pair.guiText) + Buffer.byteLength(pair.dataText)) / 1024,
    documentLoadMs,
    bareParseMs,
    documentLoadRatio: ratio(documentLoadMs, bareParseMs),
    queryUs: median(queryUs),
  };
}

/** The app whose gui and data documents are largest together. */
function largestPair(documentsDir: string): DocumentPair {
  const ids = readdirSync(documentsDir).flatMap((name) => {
    const named = namedDocument(name);
    return named?.kind === 'gui' ? [named.appId] : [];
  });
  const sized = ids.map((appId) => {
    const gui = join(documentsDir, packagedFileName('gui', appId));
    const data = join(documentsDir, packagedFileName('data', appId));
    return { gui, data, size: statSync(gui).size + statSync(data).size };
  });
  const largest = sized.sort((a, b) => b.size - a.size)[0];
  if (!largest) throw new Error(`no document pair in ${documentsDir}`);
  const guiText = readFileSync(largest.gui, 'utf8');
  const dataText = readFileSync(largest.data, 'utf8');
  return {
    label: `${basename(largest.gui)} + ${basename(largest.data)}`,
    guiText,
    dataText,
    record: storedRecord(guiText, dataText),
  };
}

function warmUp(pair: DocumentPair): void {
  for (let i = 0; i < 3; i += 1) {
    timeLoads(pair);
    timeBareParses(pair);
  }
}

/** Mean ms of one hold of the stored record, as a load of the stored copy does it. */
function timeLoads(pair: DocumentPair): number {
  const held: HeldDocuments[] = [];
  collectGarbage();
  const start = performance.now();
  for (let i = 0; i < LOADS_PER_ROUND; i += 1) {
    held.push(heldStoredCopy(pair.record));
  }
  return (performance.now() - start) / held.length;
}

/** Mean ms of two bare JSON.parse calls on the same texts, results kept alive alike. */
function timeBareParses(pair: DocumentPair): number {
  const held: unknown[] = [];
  collectGarbage();
  const start = performance.now();
  for (let i = 0; i < LOADS_PER_ROUND; i += 1) {
    held.push(JSON.parse(pair.dataText), JSON.parse(pair.guiText));
  }
  return (performance.now() - start) / LOADS_PER_ROUND;
}

/**
 * Each timed block starts on a clean heap (`npm run bench` exposes the collector), so the garbage
 * that one block leaves is not collected on the next block's clock.
 */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Mean µs of one of the home screen's queries, each awaited in turn as the screen does. */
async function timeHomeQueries(pair: DocumentPair): Promise<number> {
  const store: HeldDocuments = heldStoredCopy(pair.record);
  await homeScreenQueries(store);
  const start = performance.now();
  for (let i = 0; i < HOME_BUILDS_PER_ROUND; i += 1) await homeScreenQueries(store);
  const elapsedMs = performance.now() - start;
  return (elapsedMs * 1000) / (HOME_BUILDS_PER_ROUND * HOME_SCREEN_QUERY_COUNT);
}
