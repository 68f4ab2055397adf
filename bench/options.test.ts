/*
 * Runs parseOptions on argument lists, checking the options it returns and the errors it throws.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_RUNS, parseOptions } from './options';

describe('parseOptions', () => {
  it.each([
    [[], { runs: DEFAULT_RUNS, help: false }],
    [['--help'], { help: true }],
    [['-h'], { help: true }],
    [['--runs', '3', '--gallery-runs', '0'], { runs: 3, galleryRuns: 0 }],
    [['--runs=3', '--gallery-sizes=161,1600'], { runs: 3, gallerySizes: [161, 1600] }],
  ])('%j', (argv, expected) => {
    // Only the listed fields are compared, so a row can leave out the defaults it does not test.
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  // Each message is matched as a substring. A trailing --runs reads past the end of argv, hence
  // the quoted "undefined".
  it.each([
    [['--runs', '0'], '--runs needs a whole number of at least 1'],
    [['--runs'], '--runs needs a whole number of at least 1, got "undefined"'],
    [['--gallery-runs', '-1'], '--gallery-runs needs a whole number of at least 0'],
    [['--starter'], 'known: --runs N'],
  ])('refuses %j', (argv, message) => {
    expect(() => parseOptions(argv)).toThrow(message);
  });
});
