import type { Locator, Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import {
  pressHardwareBack,
  shownScreen,
  stackDepth,
  tapBackArrow,
  tapButton,
} from '../support/journey-visitor';

/** Where a visitor's finger lands on the element: its middle, once it has come to rest. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps with a finger at one place, `taps` times, `gapMs` apart. Each touch carries the time the
 * finger came down, so the rhythm holds however long the busy page takes to take the taps in.
 * Answers the gaps the page saw between the taps.
 */
async function tapBurst(page: Page, target: Locator, taps: number, gapMs: number): Promise<number[]> {
  const { x, y } = await middleOf(target);
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __taps: number[] }).__taps = seen;
    window.addEventListener('pointerdown', (event) => seen.push(event.timeStamp), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (let tap = 0; tap < taps; tap++) {
    const down = start + (tap * gapMs) / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
      timestamp: down,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: down + 0.04 });
  }
  await cdp.detach();
  const seen = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
  return seen.slice(1).map((at, index) => Math.round(at - seen[index]));
}

interface Start {
  /** The screen the burst starts on, and the element tapped. */
  screen: string;
  target(page: Page): Promise<Locator>;
  /** The screen one burst opens, and how many screens the stack holds then. */
  opens: string;
  depth: number;
}

async function openMenu(page: Page): Promise<void> {
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await expect(shownScreen(page, 'page-menu').getByRole('button', { name: 'Acquerelli' })).toBeVisible();
}

async function openGallery(page: Page): Promise<void> {
  await openMenu(page);
  await tapButton(shownScreen(page, 'page-menu'), 'Acquerelli');
  await expect(shownScreen(page, 'page-gallery').locator('.square').first()).toBeVisible();
}

const STARTS: Record<string, Start> = {
  'a home button': {
    screen: 'page-home',
    target: async (page) => {
      await enterHome(page);
      return shownScreen(page, 'page-home').getByRole('button', { name: 'Opere', exact: true });
    },
    opens: 'page-menu',
    depth: 2,
  },
  "a menu's gallery entry": {
    screen: 'page-menu',
    target: async (page) => {
      await openMenu(page);
      return shownScreen(page, 'page-menu').getByRole('button', { name: 'Acquerelli', exact: true });
    },
    opens: 'page-gallery',
    depth: 3,
  },
  'a grid square': {
    screen: 'page-gallery',
    target: async (page) => {
      await openGallery(page);
      // Seen once already: its slide's picture shows at once, under the finger's next tap.
      await (await gridSquare(shownScreen(page, 'page-gallery'), 0)).click();
      await expect(
        shownScreen(page, 'page-slides').locator(
          'swiper-slide.swiper-slide-active .picture-button:not(.hidden)',
        ),
      ).toBeVisible();
      await tapBackArrow(page);
      return gridSquare(shownScreen(page, 'page-gallery'), 0);
    },
    opens: 'page-slides',
    depth: 4,
  },
};

// Every tap of a burst lands within a reaction time of the screen it opened: a tap later than that
// is the visitor's next step on the new screen, and counts.
const BURSTS: [start: string, taps: number, gapMs: number][] = [
  ['a home button', 2, 60],
  ['a home button', 3, 100],
  ["a menu's gallery entry", 2, 150],
  ["a menu's gallery entry", 3, 60],
  ['a grid square', 2, 200],
  ['a grid square', 3, 100],
];

for (const [name, taps, gapMs] of BURSTS) {
  test(`${taps} taps ${gapMs} ms apart on ${name} open one screen, and nothing on it`, async ({
    page,
    app,
  }) => {
    const start = STARTS[name];
    await app.open('/');
    const target = await start.target(page);
    const gaps = await tapBurst(page, target, taps, gapMs);
    // The page saw the rhythm the visitor tapped.
    for (const gap of gaps)
      expect(Math.abs(gap - gapMs), `taps ${gaps.join(', ')} ms apart`).toBeLessThan(20);

    await expect(shownScreen(page, start.opens), `taps ${gaps.join(', ')} ms apart`).toBeVisible();
    // One back press leads to where the burst began: nothing else was opened on the way.
    await pressHardwareBack(page);
    await expect(shownScreen(page, start.screen), `taps ${gaps.join(', ')} ms apart`).toBeVisible();
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect.poll(() => stackDepth(page)).toBe(start.depth - 1);
  });
}
