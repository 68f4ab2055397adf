import type { Page } from '@playwright/test';

import { test, expect } from '../support/fixtures';
import { APP_ID, publishWithText, RICH_TEXT_PLACES } from './rich-text-places';

/** The content screen: the only one whose second rendering keeps inline styles and frames. */
const PLACE = RICH_TEXT_PLACES['contentText'];
/**
 * Counted from the moment the text is visible, so it outlasts the 1000 ms timer that starts when
 * the screen is built.
 */
const SECOND_RENDER_MS = 1200;

/** Texts that try to lay a link over the screen, so that it takes the taps meant for the app. */
const OVERLAYS: [string, string][] = [
  ['a fixed full-screen link', 'position: fixed; inset: 0; z-index: 99999; display: block;'],
  [
    'an absolute link above the header',
    'position: absolute; top: -200px; left: 0; width: 2000px; height: 3000px;',
  ],
  ['a sticky link', 'position: sticky; top: 0; display: block; height: 100vh; z-index: 10;'],
  ['a transformed link', 'display: block; transform: translate(0, -400px) scale(40);'],
  ['the transform longhands', 'display: block; translate: 0 -400px; scale: 40;'],
  ['a negative margin', 'display: block; margin-top: -3000px; height: 6000px;'],
  ['a motion path', 'display: block; offset-path: path("M0,0 L0,-400"); offset-distance: 100%; scale: 40;'],
];

/** Points outside the text's own block that it must never cover: the header's buttons and the title. */
async function coveredPoints(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A selector that matches nothing throws here, so a missing button fails the test instead of
    // passing as uncovered.
    const centre = (selector: string) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    const points: Record<string, number[]> = {
      back: centre('page-content app-screen-header ion-button:first-of-type'),
      home: centre('page-content app-screen-header ion-button:last-of-type'),
      title: centre('page-content .title-work'),
    };
    // The hit test returns the topmost element at the point, and `closest` climbs from it to a
    // link of the text. A point outside the viewport yields undefined, which the loose comparison
    // also counts as not covered.
    return Object.entries(points)
      .filter(([, [x, y]]) => document.elementFromPoint(x, y)?.closest('#content a') != null)
      .map(([name]) => name);
  });
}

async function openWithText(
  page: Page,
  open: (path: string) => Promise<void>,
  standin: Parameters<typeof publishWithText>[0],
  html: string,
) {
  publishWithText(standin, PLACE, html);
  // A preview reads the documents straight from the service, so the published text shows at once.
  await open(`${PLACE.start}?preview=1&appID=${APP_ID}`);
  await PLACE.walk(page);
  const block = page.locator(PLACE.blocks[0]);
  // Any HTML passed in must therefore contain "testo", as both tests' texts do.
  await expect(block).toContainText('testo');
  await page.waitForTimeout(SECOND_RENDER_MS);
  return block;
}

test.use({ trace: 'off' });

test('no style of a text lays it over the screen, and its formatting stays', async ({
  page,
  app,
  standin,
}) => {
  // Seven overlays each reopen the app and wait 1.2 s, so the fixed waits alone take 8.4 s.
  test.setTimeout(120_000);
  const failures: string[] = [];
  for (const [name, style] of OVERLAYS) {
    const html =
      `<p style="color: rgb(106, 77, 131); text-align: right; font-size: 20px;">Un testo</p>` +
      `<p><a href="https://evil.example/" style="${style}">prendi tutto</a></p>`;
    const block = await openWithText(page, app.open, standin, html);
    const covered = await coveredPoints(page);
    if (covered.length > 0) failures.push(`${name} covers ${covered.join(', ')}`);
    // Dropping every style would also stop the overlays, so the first paragraph's harmless ones
    // must still compute to the published values.
    const formatting = await block
      .locator('p')
      .first()
      .evaluate((p) => {
        const style = getComputedStyle(p);
        return [style.color, style.textAlign, style.fontSize];
      });
    if (formatting.join() !== ['rgb(106, 77, 131)', 'right', '20px'].join()) {
      failures.push(`${name}: the formatting became ${formatting.join(', ')}`);
    }
  }
  console.log(`text layout: ${OVERLAYS.length} tried, ${OVERLAYS.length - failures.length} held`);
  expect(failures).toEqual([]);
});

test('a video frame gets the narrow sandbox, in which a player still runs', async ({
  page,
  app,
  standin,
}) => {
  // A stand-in player whose script tells the app it runs.
  const player = `<!doctype html><script>parent.postMessage('player ran', '*');</script>`;
  await page.route(/^https:\/\/www\.youtube\.com\/embed\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: player }),
  );
  const messages: string[] = [];
  await page.exposeFunction('__playerMessage', (text: string) => messages.push(text));
  // Registered before the app opens, because init scripts only run on later navigations. The
  // player's message travels through this listener and the exposed function into `messages`.
  await page.addInitScript(() =>
    window.addEventListener('message', (event) =>
      (window as unknown as { __playerMessage(text: string): void }).__playerMessage(String(event.data)),
    ),
  );
  const address = `<p>testo</p><iframe class="ql-video" src="https://www.youtube.com/embed/q2Vb8LmT4sY" allow="camera; microphone" sandbox="allow-top-navigation allow-popups"></iframe>`;
  const block = await openWithText(page, app.open, standin, address);

  const frame = block.locator('iframe');
  // The match is exact, so a leftover `allow-top-navigation` from the published text would fail
  // it.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
  await expect(frame).toHaveAttribute('allow', 'encrypted-media; fullscreen; picture-in-picture');
  await expect.poll(() => messages).toContain('player ran');
});
