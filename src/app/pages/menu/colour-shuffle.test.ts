import { drawDistinctIntegers } from './colour-shuffle';

/** Hands out the given draws in turn. */
function draws(...values: number[]): () => number {
  let next = 0;
  return () => values[next++];
}

/** A small seeded generator (mulberry32), so many draws give the same figures on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('drawDistinctIntegers', () => {
  it.each([
    ['rounds to the nearest, halves up', [0.5 / 3, 0.1, 0.9, 0.6], [1, 0, 3, 2]],
    ['throws repeats away and draws again', [0.9, 0.95, 0.99, 0, 0.4, 0.6], [3, 0, 1, 2]],
    ['just below a half rounds down', [0.49 / 3, 0.99, 0.7, 0.3], [0, 3, 2, 1]],
  ])('%s', (_case, values, expected) => {
    expect(drawDistinctIntegers(4, 0, 3, draws(...values))).toEqual(expected);
  });

  it('takes the smaller bound as the lower one', () => {
    expect(drawDistinctIntegers(2, 7, 5, draws(0, 0.99))).toEqual([5, 7]);
  });

  it('refuses more numbers than the bounds hold instead of drawing forever', () => {
    expect(() => drawDistinctIntegers(5, 0, 3, draws())).toThrow(RangeError);
  });

  it('gives a permutation whose first entry is 1 or 2 about two times in three', () => {
    const random = seeded(20240601);
    const runs = 3000;
    let innerFirst = 0;
    for (let run = 0; run < runs; run++) {
      const order = drawDistinctIntegers(4, 0, 3, random);
      expect([...order].sort()).toEqual([0, 1, 2, 3]);
      if (order[0] === 1 || order[0] === 2) innerFirst++;
    }
    // Two thirds for the skewed draw, where an even shuffle would give one half.
    expect(innerFirst / runs).toBeGreaterThan(0.62);
    expect(innerFirst / runs).toBeLessThan(0.71);
  });
});
