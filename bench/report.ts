/*
 * Turns one set of benchmark results into console text and into a JSON file. The console side
 * prints the figures table first, then the first-screen files, the larger chunks, the diagnosis of
 * a slow start and the notes, passing over whatever the report lacks. The JSON side takes the
 * figures, files and notes but not the chunks or the diagnosis. Both format file sizes through the
 * same helper, so their rounding agrees.
 */
import { writeFileSync } from 'node:fs';

import type { StartDiagnosis } from './app-runs';
import type { ChunkMakeup } from './chunks';
import { figuresAsJson, type Figure, type Peer } from './figures';
import type { RequestRecord } from './page-checks';
import { ratio } from './stats';

export interface BenchReport {
  figures: Figure[];
  initialFiles: RequestRecord[];
  chunks: ChunkMakeup[];
  slowFilledStart?: StartDiagnosis;
  notes: string[];
}

/** Chunks smaller than this are left out of the make-up list. */
const LISTED_CHUNK_BYTES = 5 * 1024;

export function printReport({ figures, initialFiles, chunks, slowFilledStart, notes }: BenchReport): void {
  // The baseline label switches on both the baseline and the ratio cell. The ratio also needs a
  // measured app value and a baseline that is neither missing nor 0, so nothing is divided by
  // zero: 300 against 200 reads 1.50×.
  const rows = figures.map((figure) => [
    figure.label,
    shown(figure.app, figure.unit),
    figure.baselineLabel ? `${shown(figure.baseline, figure.unit)} (${figure.baselineLabel})` : '',
    figure.baselineLabel && figure.app !== undefined && figure.baseline
      ? `${(figure.app / figure.baseline).toFixed(2)}×`
      : '',
    figure.peer ? peerCell(figure, figure.peer) : '',
    figure.runs ? `${figure.runs.ok}/${figure.runs.of}` : '',
  ]);
  console.log(table(['figure', 'app', 'baseline', 'ratio', 'peer (app over it)', 'runs'], rows));
  if (initialFiles.length > 0) {
    console.log('\nJS and CSS of the first screen (empty store, one cold start):');
    // Sorted as a copy, because sort works in place and the JSON is written from the same array,
    // in the order it was given.
    const files = [...initialFiles].sort((a, b) => b.encodedBytes - a.encodedBytes);
    console.log(
      table(
        ['file', 'raw kB', 'gzip kB'],
        files.map((file) => [new URL(file.url).pathname, kb(file.decodedBytes), kb(file.encodedBytes)]),
      ),
    );
  }
  // The filter already returns a new array, so this sort leaves the report's own chunks as they
  // were. A chunk of exactly 5120 bytes is listed.
  const listed = chunks
    .filter((chunk) => chunk.bytes >= LISTED_CHUNK_BYTES)
    .sort((a, b) => b.bytes - a.bytes);
  if (listed.length > 0) console.log('\nWhat the larger first-screen chunks hold (raw kB, by package):');
  for (const chunk of listed) {
    const top = chunk.parts.slice(0, 8).map((part) => `${part.origin} ${kb(part.bytes)}`);
    console.log(`  ${chunk.file} ${kb(chunk.bytes)}: ${top.join(', ')}`);
  }
  if (slowFilledStart) printStartDiagnosis(slowFilledStart);
  for (const note of notes) console.log(`\nnote: ${note}`);
}

export function writeBenchJson(path: string, report: BenchReport, extra: Record<string, unknown>): void {
  // Later entries win: an extra key replaces a figure's key of the same name, and initial_files
  // and notes replace either.
  const json = {
    ...figuresAsJson(report.figures),
    ...extra,
    initial_files: report.initialFiles.map((file) => ({
      path: new URL(file.url).pathname,
      raw_kb: Number(kb(file.decodedBytes)),
      gzip_kb: Number(kb(file.encodedBytes)),
    })),
    notes: report.notes,
  };
  writeFileSync(path, `${JSON.stringify(json, null, 2)}\n`);
}

function printStartDiagnosis({ firstScreenMs, mainThread, requests }: StartDiagnosis): void {
  const ms = (value: number) => value.toFixed(0);
  console.log(
    `\nLast filled start under the slowest CPU: first screen at ${ms(firstScreenMs)} ms; main thread busy ` +
      `${ms(mainThread.busyMs)} ms (script ${ms(mainThread.scriptMs)}, style ${ms(mainThread.styleMs)}, ` +
      `layout ${ms(mainThread.layoutMs)}). Requests before it:`,
  );
  const rows = requests.map((request) => [
    ms(request.startMs),
    ms(request.endMs),
    // Another origin's sizes are not told (no Timing-Allow-Origin).
    request.encodedBytes === 0 && request.decodedBytes === 0 ? '-' : kb(request.encodedBytes),
    shortUrl(request.url),
  ]);
  console.log(table(['start ms', 'end ms', 'gzip kB', 'request'], rows));
}

function peerCell(figure: Figure, peer: Peer): string {
  const over = ratio(figure.app, peer.value);
  return `${shown(peer.value, figure.unit)} (${peer.label})${over === undefined ? '' : `: ${over.toFixed(2)}×`}`;
}

function shortUrl(url: string): string {
  const { host, pathname, search } = new URL(url);
  return `${host} ${pathname}${search}`;
}

/**
 * There is no default case, so a unit added to Figure needs its own case here. Short times keep
 * two decimals: 9.5 reads 9.50 ms, while 12.4 reads 12 ms.
 */
function shown(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 'kB':
      return `${value.toFixed(1)} kB`;
    case 'MB':
      return `${value.toFixed(1)} MB`;
    case 'µs':
      return `${value.toFixed(2)} µs`;
    case 'requests':
    case 'count':
      return value.toFixed(0);
    case '×':
      return `${value.toFixed(2)}×`;
    case 'score':
      return value.toFixed(0);
  }
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function table(head: string[], rows: string[][]): string {
  // A column is as wide as its longest cell or its title, so a row must have a cell for every
  // title; a shorter one would throw here. With no rows the titles alone set the widths.
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
