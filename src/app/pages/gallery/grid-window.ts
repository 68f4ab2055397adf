/** Squares to a row of the grid. */
export const SQUARES_PER_ROW = 3;

/** Where the grid lies in its scrolling area and how much of it the screen shows, in px. */
export interface GridView {
  squares: number;
  /** From the top of one row to the top of the next. */
  rowPitch: number;
  /** The grid's top within the scrolled content. */
  gridTop: number;
  scrollTop: number;
  viewportHeight: number;
  /** Rows laid out beyond the screen on either side, so a flick finds them there. */
  spareRows: number;
}

/** The rows of the grid to lay out (first and last, inclusive), and the room left for the rest. */
export interface GridWindow {
  firstRow: number;
  lastRow: number;
  spaceAbove: number;
  spaceBelow: number;
}

/** The rows on screen and their spare rows, so that the grid's cost follows the screen, not the gallery. */
export function gridWindow(view: GridView): GridWindow {
  const rows = Math.ceil(view.squares / SQUARES_PER_ROW);
  if (rows === 0) return { firstRow: 0, lastRow: -1, spaceAbove: 0, spaceBelow: 0 };
  const pitch = Math.max(1, view.rowPitch);
  const top = view.scrollTop - view.gridTop;
  const firstOnScreen = Math.floor(top / pitch);
  const lastOnScreen = Math.floor((top + Math.max(0, view.viewportHeight)) / pitch);
  const firstRow = clamp(firstOnScreen - view.spareRows, 0, rows - 1);
  const lastRow = clamp(lastOnScreen + view.spareRows, firstRow, rows - 1);
  return { firstRow, lastRow, spaceAbove: firstRow * pitch, spaceBelow: (rows - 1 - lastRow) * pitch };
}

/** The grid positions of those rows. */
export function positionsOf({ firstRow, lastRow }: GridWindow, squares: number): number[] {
  const positions: number[] = [];
  const end = Math.min(squares, (lastRow + 1) * SQUARES_PER_ROW);
  for (let position = firstRow * SQUARES_PER_ROW; position < end; position += 1) positions.push(position);
  return positions;
}

function clamp(value: number, least: number, most: number): number {
  return Math.min(most, Math.max(least, value));
}
