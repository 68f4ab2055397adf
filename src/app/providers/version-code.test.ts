/*
 * Checks isNewerVersionCode over a table of values: spaces around digits are accepted, while "9.5"
 * and true give false although a plain > would call both greater.
 */
import { isNewerVersionCode } from './version-code';

describe('isNewerVersionCode', () => {
  it.each([
    [10, 9, true],
    [9, 9, false],
    [8, 9, false],
    ['10', 9, true],
    ['9', 9, false],
    [' 12 ', 9, true],
    ['9.5', 9, false],
    ['abc', 9, false],
    ['', 9, false],
    [null, 9, false],
    [undefined, 9, false],
    [Number.NaN, 9, false],
    [true, 0, false],
  ])('required %j against installed %i gives %s', (remote, installed, expected) => {
    expect(isNewerVersionCode(remote, installed)).toBe(expected);
  });
});
