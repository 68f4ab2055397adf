/*
 * Checks the row arithmetic of the grid without a page: which rows gridWindow picks for a scroll
 * position, how much space it leaves around them, and which positions positionsOf derives from
 * them. Most cases vary one field of VIEW, whose 30 squares make 10 rows.
 */
import { gridWindow, GridView, positionsOf } from './grid-window';

// 100 px rows under a 50 px header on a 300 px screen, one spare row either side.
const VIEW: GridView = {
  squares: 30,
  rowPitch: 100,
  gridTop: 50,
  scrollTop: 0,
  viewportHeight: 300,
  spareRows: 1,
};

describe('gridWindow', () => {
  // Scrolled to 450, the grid's top is 400 px above the screen's: rows 4 to 7 show, the spares
  // make it 3 to 8, leaving 300 px above and 100 px below.
  it.each([
    ['at the top: the rows on screen and one spare below', {}, [0, 3, 0, 600]],
    ['scrolled into the middle', { scrollTop: 450 }, [3, 8, 300, 100]],
    ['at the end: never past the last row', { scrollTop: 900 }, [7, 9, 700, 0]],
    ['scrolled beyond the end (a bounce)', { scrollTop: 5000 }, [9, 9, 900, 0]],
    ['pulled above the top (a bounce)', { scrollTop: -200 }, [0, 1, 0, 800]],
    ['a gallery shorter than the screen', { squares: 4 }, [0, 1, 0, 0]],
    ['a screen not laid out yet: still a row', { viewportHeight: 0 }, [0, 0, 0, 900]],
  ])('%s', (_case, change, [firstRow, lastRow, spaceAbove, spaceBelow]) => {
    expect(gridWindow({ ...VIEW, ...change })).toEqual({ firstRow, lastRow, spaceAbove, spaceBelow });
  });

  it('keeps the grid its full height, whatever part of it is laid out', () => {
    for (const scrollTop of [0, 130, 470, 880]) {
      const window = gridWindow({ ...VIEW, scrollTop });
      const laidOut = (window.lastRow - window.firstRow + 1) * VIEW.rowPitch;
      expect(window.spaceAbove + laidOut + window.spaceBelow).toBe(1000);
    }
  });

  it('lays out nothing for an empty gallery', () => {
    const window = gridWindow({ ...VIEW, squares: 0 });
    // An empty gallery has `lastRow` -1, which makes the end position 0, so the loop does not run.
    expect(positionsOf(window, 0)).toEqual([]);
    expect(window.spaceAbove + window.spaceBelow).toBe(0);
  });

  it('gives the positions of whole rows, the last one short', () => {
    // Row 3 would end at position 11, but with 11 squares the last position is 10.
    expect(positionsOf({ firstRow: 2, lastRow: 3, spaceAbove: 0, spaceBelow: 0 }, 11)).toEqual([
      6, 7, 8, 9, 10,
    ]);
  });
});
