/*
 * Checks which addresses picturesOverBound drops, and in what order, for small stores whose sizes
 * and times are easy to add up by hand.
 */
import { StoredPicture, picturesOverBound } from './picture-eviction';

/** Pictures in the order they were stored: [address, bytes, shownAt]. */
function store(...pictures: [string, number, number][]): Map<string, StoredPicture> {
  // The Map keeps the order of the arguments, which the row about equals relies on to tell which
  // picture was stored first.
  return new Map(pictures.map(([address, bytes, shownAt]) => [address, { bytes, shownAt }]));
}

describe('the pictures dropped to keep the store within its bound', () => {
  // In the row with four pictures of 50 the total is 200 against a bound of 100: dropping b leaves
  // 150, dropping c leaves 100, and an exact fit ends it.
  it.each<[string, Map<string, StoredPicture>, number, string[]]>([
    ['none while the store fits', store(['a', 40, 3], ['b', 60, 1]), 100, []],
    [
      'the least recently shown first, whatever the order of storing',
      store(['a', 40, 3], ['b', 40, 1], ['c', 40, 2]),
      80,
      ['b'],
    ],
    [
      'as many as it takes, oldest first',
      store(['a', 50, 4], ['b', 50, 1], ['c', 50, 2], ['d', 50, 3]),
      100,
      ['b', 'c'],
    ],
    [
      'pictures stored ahead and never shown before any shown one',
      store(['shown', 50, 1], ['ahead', 50, 0]),
      50,
      ['ahead'],
    ],
    [
      'among equals, the one stored first',
      store(['first', 50, 0], ['second', 50, 0], ['third', 50, 0]),
      100,
      ['first'],
    ],
    [
      'a picture larger than the whole bound, and nothing more',
      store(['small', 10, 1], ['huge', 500, 2]),
      100,
      ['small', 'huge'],
    ],
    ['everything when the bound is 0', store(['a', 1, 1], ['b', 1, 2]), 0, ['a', 'b']],
  ])('%s', (_case, pictures, bound, dropped) => {
    // The list is compared in order, so dropping the right pictures in the wrong order fails too.
    expect(picturesOverBound(pictures, bound)).toEqual(dropped);
  });
});
