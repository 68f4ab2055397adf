/** A page that is not shown paints no frames: the work goes on after this long all the same. */
const HIDDEN_PAGE_MS = 100;

/**
 * Resolves in a task after the browser has painted its next frame, so that what was just rendered
 * is on the screen before the work that follows takes the page's time.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, HIDDEN_PAGE_MS);
  });
}
