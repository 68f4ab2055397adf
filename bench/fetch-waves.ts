/** A fetch's span, ms since navigation. */
export interface Span {
  startMs: number;
  endMs: number;
}

/**
 * The wave of each fetch, in the order given: fetches run in one wave while any of them is still on
 * the network; one that starts after all before it have ended opens the next, because something had
 * to arrive (and run) before it was known.
 */
export function fetchWaves(spans: readonly Span[]): number[] {
  const order = spans.map((_, index) => index).sort((a, b) => spans[a].startMs - spans[b].startMs);
  const waves: number[] = new Array<number>(spans.length);
  let wave = 0;
  let lastEnd = -Infinity;
  for (const index of order) {
    if (spans[index].startMs > lastEnd) wave += 1;
    lastEnd = Math.max(lastEnd, spans[index].endMs);
    waves[index] = wave;
  }
  return waves;
}
