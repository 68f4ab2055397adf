import type { Page } from '@playwright/test';

/** What a probe waits for: `count` elements matching `selector` painted in the same frame. */
export interface PaintWatch {
  name: string;
  selector: string;
  /** How many matches must be painted (default 1). */
  count?: number;
  /** Also count matches outside the viewport (a long grid); their box must still be laid out. */
  beyondViewport?: boolean;
  /** The match is a picture that must have loaded. */
  loadedPicture?: boolean;
}

/** A paint moment in the page's own clock and on the shared wall clock (for spans across pages). */
export interface PaintMoment {
  /** performance.now() of the frame that first showed it: ms since the page's navigation started. */
  sinceNavigation: number;
  /** performance.timeOrigin + sinceNavigation. */
  epoch: number;
}

// Plain JavaScript: the script runs in the page as written. Each animation frame it looks for the
// watched elements; an element is painted when its box is non-empty (in the viewport unless the
// watch says otherwise) and neither it nor any ancestor in the flat tree, through slots and shadow
// hosts, is display none, visibility hidden or at opacity 0 (Ionic keeps a page at opacity 0 until
// it is ready). Elements once seen painted are remembered, so a long grid costs little per frame.
// Presses are taken from the event's own time stamp, when the browser received them.
const PROBE_SOURCE = `
(() => {
  if (window.__paintProbe) return;
  const watches = [];
  const moments = {};
  const inputs = {};
  const armed = [];

  const parentInFlatTree = (node) => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const hiddenByStyle = (element) => {
    const style = getComputedStyle(element);
    return style.display === 'none' || style.visibility === 'hidden' || style.visibility === 'collapse' ||
      Number(style.opacity) === 0;
  };
  const isPainted = (element, watch) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (!watch.beyondViewport &&
        (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)) return false;
    if (watch.loadedPicture && !(element.complete && element.naturalWidth > 0)) return false;
    for (let node = element; node; node = parentInFlatTree(node)) {
      if (node.nodeType === 1 && hiddenByStyle(node)) return false;
    }
    return true;
  };
  const settled = (watch) => {
    const matches = document.querySelectorAll(watch.selector);
    if (matches.length < (watch.count || 1)) return false;
    let painted = 0;
    for (const element of matches) {
      if (watch.seen.has(element) || isPainted(element, watch)) {
        watch.seen.add(element);
        painted += 1;
      }
    }
    return painted >= (watch.count || 1);
  };
  const onFrame = () => {
    const now = performance.now();
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      const watch = watches[i];
      if (document.documentElement && settled(watch)) {
        moments[watch.name] = { sinceNavigation: now, epoch: performance.timeOrigin + now };
        watches.splice(i, 1);
      }
    }
    if (watches.length > 0) requestAnimationFrame(onFrame);
  };
  // Kept in the tab's session too, so a press that follows a link is still known on the next page.
  const SESSION_PREFIX = '__paintProbe:';
  const onInput = (event) => {
    while (armed.length > 0) {
      const name = armed.shift();
      inputs[name] = { sinceNavigation: event.timeStamp, epoch: performance.timeOrigin + event.timeStamp };
      sessionStorage.setItem(SESSION_PREFIX + name, JSON.stringify(inputs[name]));
    }
  };
  const earlierInput = (name) => {
    const kept = sessionStorage.getItem(SESSION_PREFIX + name);
    return kept ? JSON.parse(kept) : null;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(type, onInput, { capture: true, passive: true });
  }

  window.__paintProbe = {
    watch(watch) {
      watches.push({ ...watch, seen: new WeakSet() });
      if (watches.length === 1) requestAnimationFrame(onFrame);
    },
    armInput(name) { armed.push(name); },
    moment(name) { return moments[name] || inputs[name] || earlierInput(name); },
  };
  for (const watch of __INITIAL_WATCHES__) window.__paintProbe.watch(watch);
})();
`;

/** The probe as an init script, already watching for the given elements when the page starts. */
export function paintProbeScript(initialWatches: PaintWatch[]): string {
  return PROBE_SOURCE.replace('__INITIAL_WATCHES__', JSON.stringify(initialWatches));
}

/** Starts watching for more elements in the page as it is now. */
export async function watchPaint(page: Page, watch: PaintWatch): Promise<void> {
  await page.evaluate(`window.__paintProbe.watch(${JSON.stringify(watch)})`);
}

/** The next pointer, touch or mouse press in the page is recorded under `name`. */
export async function armInput(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__paintProbe.armInput(${JSON.stringify(name)})`);
}

/** Waits until the probe has recorded `name` (a paint or an armed input). */
export async function momentOf(page: Page, name: string, timeoutMs: number): Promise<PaintMoment> {
  const expression = `window.__paintProbe && window.__paintProbe.moment(${JSON.stringify(name)})`;
  const handle = await page.waitForFunction(expression, undefined, { timeout: timeoutMs, polling: 50 });
  return (await handle.jsonValue()) as PaintMoment;
}
