/*
 * Checks the round given to a request for direct, chained, unknown and circular askers.
 */
import { describe, expect, it } from 'vitest';

import { requestRounds } from './request-rounds';

const PAGE = 'http://h/';

describe('requestRounds', () => {
  it.each([
    ['the page itself', [[PAGE, undefined]], PAGE, 0],
    [
      'a script the page names',
      [
        [PAGE, undefined],
        ['main.js', PAGE],
      ],
      'main.js',
      1,
    ],
    [
      'an import of an import, listed before its importer',
      [
        ['c.js', 'b.js'],
        [PAGE, undefined],
        ['b.js', 'main.js'],
        ['main.js', PAGE],
      ],
      'c.js',
      3,
    ],
    ['a request whose asker was never seen', [['a.js', 'elsewhere.js']], 'a.js', 1],
    ['a request that names itself', [['a.js', 'a.js']], 'a.js', 0],
  ] as const)('%s', (_case, asked, url, round) => {
    // Insertion order is kept, so the import chain is looked up from its far end first.
    const askedBy = new Map<string, string | undefined>(asked.map(([file, asker]) => [file, asker]));
    expect(requestRounds(askedBy).get(url)).toBe(round);
  });

  it('ends on askers that ask for each other, which no real start has', () => {
    const rounds = requestRounds(
      new Map([
        ['a.js', 'b.js'],
        ['b.js', 'a.js'],
      ]),
    );
    // Only the keys are compared, because the rounds depend on which file is listed first: here
    // a.js gets 1 and b.js 0, as the walk stops on meeting a.js again.
    expect([...rounds.keys()].sort()).toEqual(['a.js', 'b.js']);
  });
});
