import { expect, type Locator } from '@playwright/test';

// The grid lays out only the rows near the screen: a square far down is there once scrolled to.

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls the gallery so that the grid's row of `position` is on screen (`Infinity`: the end). */
async function scrollToRowOf(gallery: Locator, position: number): Promise<void> {
  await gallery.locator('ion-content').evaluate(async (content: ScrollingContent, wanted: number) => {
    const scroller = await content.getScrollElement();
    const square = content.querySelector<HTMLElement>('.square');
    const pitch = (square?.offsetHeight ?? 0) + 10;
    scroller.scrollTo(0, Number.isFinite(wanted) ? Math.floor(wanted / 3) * pitch : scroller.scrollHeight);
  }, position);
}

/** Scrolls the gallery until the square at `position` is laid out, and answers it. */
export async function gridSquare(gallery: Locator, position: number): Promise<Locator> {
  await scrollToRowOf(gallery, position);
  const square = gallery.locator(`.square[data-position="${position}"]`);
  await expect(square).toBeAttached();
  await square.scrollIntoViewIfNeeded();
  return square;
}

/** How many squares the grid has: the position of its last one and one, read at its end; then back to the top. */
export async function gridSquareCount(gallery: Locator): Promise<number> {
  await scrollToRowOf(gallery, Infinity);
  // The room left below the laid-out rows is gone once the last row is there.
  await expect(gallery.locator('.grid-space').last()).toHaveCSS('height', '0px');
  const count = await gallery
    .locator('.square')
    .evaluateAll(
      (squares) => Math.max(-1, ...squares.map((square) => Number(square.getAttribute('data-position')))) + 1,
    );
  await scrollToRowOf(gallery, 0);
  return count;
}
