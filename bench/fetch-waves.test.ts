/*
 * Feeds fetchWaves short span lists and compares the whole array, so both the wave numbers and
 * their order are pinned.
 */
import { describe, expect, it } from 'vitest';

import { fetchWaves } from './fetch-waves';

const span = (startMs: number, endMs: number) => ({ startMs, endMs });

describe('fetchWaves', () => {
  // Touching ends share a wave: a start of 10 is not greater than the last end of 10, while 11 is
  // and opens wave 2.
  it.each([
    ['nothing', [], []],
    ['overlapping fetches are one wave', [span(0, 10), span(5, 20), span(19, 30)], [1, 1, 1]],
    ['a fetch after all others ended opens the next', [span(0, 10), span(11, 20)], [1, 2]],
    ['a fetch ending as the next starts keeps one wave', [span(0, 10), span(10, 20)], [1, 1]],
    ['a long fetch holds later ones in its wave', [span(0, 100), span(10, 20), span(50, 60)], [1, 1, 1]],
    ['given out of order, told in the order given', [span(30, 40), span(0, 10), span(5, 12)], [2, 1, 1]],
  ])('%s', (_case, spans, waves) => {
    expect(fetchWaves(spans)).toEqual(waves);
  });
});
