/*
 * Checks the intro twice over: as the page's HTML paints it in `#intro-frame`, and as the app's
 * own `page-intro` screen shows it after taking over. Holding back the main script separates the
 * two, since whatever shows before its release cannot come from the app. Storage carries over
 * between starts on the same page, so a test that opens the app more than once reads what its
 * earlier starts left there. Taps on the frame, previews, other start addresses and a failed load
 * of the documents are covered too.
 */
import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { test, expect } from '../support/fixtures';
import { waitForStored } from '../support/app-store';
import {
  holdRequests,
  shownScreen,
  waitForLoadAfterDownload,
  waitForPushChannel,
} from '../support/journey-visitor';

/**
 * Matches the end of an address such as `/main-Ab3_x.js`; a plain `/main.js`, or one with a query
 * behind it, is not held.
 */
const APP_SCRIPT = /\/main-[\w-]+\.js$/;
const PACKAGED_NAME = 'Elena Marchetti';
const PUBLISHED_NAME = 'Nome Pubblicato';

const firstFrame = (page: Page) => page.locator('#intro-frame');

/** Opens the app with its script held back: the page's load event waits for that script. */
async function openBeforeTheApp(page: Page, standin: Standin, path = '/'): Promise<{ release: () => void }> {
  // The hold has to be in place before the navigation, or the script could be requested and run
  // before the frame is looked at.
  const script = await holdRequests(page, APP_SCRIPT);
  // `goto` waits for the load event by default, which cannot fire until the caller releases the
  // script, so it would time out. `commit` returns as soon as the document starts to arrive.
  await page.goto(standin.url + path, { waitUntil: 'commit' });
  return script;
}

// What the intro screen showed at the moment the page's first frame went away.
const WATCH_HANDOVER = `
  new MutationObserver((changes, observer) => {
    const removed = changes.some((change) => [...change.removedNodes].some((node) => node.id === 'intro-frame'));
    if (!removed) return;
    observer.disconnect();
    const name = document.querySelector('page-intro:not(.intro-waiting) .artist-name');
    window.__handover = name ? name.textContent : null;
  }).observe(document, { childList: true, subtree: true });
`;

test.describe('the first frame of the intro', () => {
  // `__handover` stays undefined until the frame is removed. It is null if the frame went while no
  // intro screen was ready, and holds the artist's name otherwise, so an empty gap fails the
  // comparison below.
  test.use({ beforeApp: WATCH_HANDOVER });

  test('a first start paints the packaged artist before the app runs; the intro screen takes over in place', async ({
    page,
    standin,
  }) => {
    const script = await openBeforeTheApp(page, standin);

    const frame = firstFrame(page);
    await expect(frame.locator('.artist-name')).toHaveText(PACKAGED_NAME);
    await expect(frame.locator('.artist-name')).toBeVisible();
    await expect(frame.locator('.artist-type')).toHaveText('Pittrice');
    await expect(frame.locator('.tap-label')).toHaveText('Tocca per continuare');
    expect(
      await frame.locator('.intro-picture').evaluate((picture) => picture.style.backgroundImage),
    ).toContain('/img/a101-intro');
    // With no intro screen in the page yet, the texts checked above can only be the frame's. This
    // must come before the release.
    await expect(page.locator('page-intro')).toHaveCount(0);

    script.release();
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PACKAGED_NAME);
    // The name is written when the frame is removed and the read below does not retry, so the
    // removal is awaited first.
    await expect(frame).toHaveCount(0);
    // The screen was already showing the artist when the frame went: no empty frame in between.
    expect(await page.evaluate(() => (window as unknown as { __handover?: string }).__handover)).toBe(
      PACKAGED_NAME,
    );
  });

  test('a later start paints what the last intro showed, not the packaged copy', async ({
    page,
    app,
    standin,
  }) => {
    standin.control.edit(101, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME, notify: false });
    await app.open('/');
    // Opening again before the download is stored could build the next intro from the packaged
    // copy.
    await waitForStored(page, 'data', PUBLISHED_NAME);
    // This start's intro is built from the downloaded copy, and leaves it for the next start's frame.
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PUBLISHED_NAME);
    await expect(firstFrame(page)).toHaveCount(0);

    // With the script held again, the published name can only come from what the earlier starts
    // left in the browser; the package still says Elena Marchetti.
    const script = await openBeforeTheApp(page, standin);
    await expect(firstFrame(page).locator('.artist-name')).toHaveText(PUBLISHED_NAME);
    script.release();
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PUBLISHED_NAME);
  });

  test('a tap on the frame before the app runs leads home once it does', async ({ page, standin }) => {
    const script = await openBeforeTheApp(page, standin);
    // The app cannot hear this tap. The page has to keep it until the script runs, and no second
    // tap follows, so reaching `/home` proves that it was kept.
    await firstFrame(page).click();

    script.release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page, 'page-home').locator('.artist-name')).toHaveText(PACKAGED_NAME);
  });

  test('a tap on the frame shows the marker pressed at once, before the prompt has faded in', async ({
    page,
    standin,
  }) => {
    const script = await openBeforeTheApp(page, standin);
    const marker = firstFrame(page).locator('.tap-marker');
    // Seeing the fade-in on the marker first makes the later `none` a change caused by the tap.
    await expect(marker).toHaveCSS('animation-name', 'prompt-appear');

    // `tap` sends touch events, and Playwright refuses it in a browser context without touch
    // support.
    await firstFrame(page).tap();
    // Held, not animated: it shows whatever the prompt's fade-in has reached.
    await expect(marker).toHaveCSS('animation-name', 'none');
    await expect(marker).toHaveCSS('opacity', '1');
    // The computed form of `scale(0.6)`: a dot 10 pixels wide is drawn 6 pixels wide.
    await expect(marker.locator('.tap-dot')).toHaveCSS('transform', 'matrix(0.6, 0, 0, 0.6, 0, 0)');

    script.release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page, 'page-home').locator('.artist-name')).toHaveText(PACKAGED_NAME);
    await expect(firstFrame(page)).toHaveCount(0);
  });

  test('once the app runs, a tap on the frame leads home while the intro still waits for its documents', async ({
    page,
    app,
  }) => {
    // With no folder in the pattern, it holds both `/assets/data-101.json` and
    // `/bucket/apps/101/data-101.json`, so neither source can fill the intro.
    const documents = await holdRequests(page, /(gui|data)-101\.json/);
    await app.open('/');
    // The intro screen exists and answers the frame's taps; its own view still waits.
    await expect(firstFrame(page)).toHaveAttribute('data-answers-taps', '');
    await expect(page.locator('page-intro .intro')).toHaveCount(0);

    await firstFrame(page).tap();
    // The documents are still held here, so home opens without waiting for them; its artist's name
    // is checked only after the release.
    await expect(page).toHaveURL(/\/home$/);
    await expect(firstFrame(page)).toHaveCount(0);

    documents.release();
    await expect(shownScreen(page, 'page-home').locator('.artist-name')).toHaveText(PACKAGED_NAME);
  });

  test('a preview leaves nothing for the frame of the next plain start', async ({ page, app, standin }) => {
    await app.open('/?preview=1&appID=102');
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText('Tommaso Rinaldi');

    const script = await openBeforeTheApp(page, standin);
    // A record left by the preview would show here as Tommaso Rinaldi.
    await expect(firstFrame(page).locator('.artist-name')).toHaveText(PACKAGED_NAME);
    script.release();
  });

  // Their documents or their first screen differ from the plain start's intro.
  for (const address of ['/?appID=102', '/?preview=1', '/home']) {
    test(`no frame for a start at ${address}`, async ({ page, standin }) => {
      const script = await openBeforeTheApp(page, standin, address);
      // A count of zero passes at once on a page that is still empty, so the root element is
      // awaited before the frame is looked for.
      await expect(page.locator('app-root')).toBeAttached();
      await expect(firstFrame(page)).toHaveCount(0);
      script.release();
      await expect(page.locator('ion-app')).toBeAttached();
    });
  }
});

test.describe('the first frame and the stored pair', () => {
  test('a start after a publish that was stored paints the new artist at once', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PACKAGED_NAME);
    // Both waits come before the edit: the start's own download must be over, so that it cannot be
    // what brings the new name, and the push channel must be open to announce it.
    await waitForLoadAfterDownload(standin, 101);
    await waitForPushChannel(standin, 101);
    // Published while the app runs: the push's download stores it, the intro shown keeps the old name.
    standin.control.edit(101, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME });
    await waitForStored(page, 'data', PUBLISHED_NAME);

    // The last intro shown still had the old name, so the frame has to follow the stored documents
    // and not the last screen.
    const script = await openBeforeTheApp(page, standin);
    await expect(firstFrame(page).locator('.artist-name')).toHaveText(PUBLISHED_NAME);
    script.release();
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PUBLISHED_NAME);
  });

  test('an intro that cannot show: the frame gives way to its failure look, and a tap recovers once the service is back', async ({
    page,
    app,
    standin,
  }) => {
    // A first start with no packaged copy to read and the service out of reach.
    standin.control.setFaults([
      { pathPrefix: '/assets/gui-101.json', status: 404 },
      { pathPrefix: '/assets/data-101.json', status: 404 },
    ]);
    // Without the bucket and the service, and with the packaged files answering 404, an empty
    // store leaves the intro no documents at all.
    standin.control.setDown(['/bucket/', '/app/', '/socket.io/']);
    await app.open('/');
    const intro = page.locator('page-intro');
    await expect(intro.getByText('Contenuti non disponibili')).toBeVisible();
    await expect(intro.getByText('Tocca per riprovare')).toBeVisible();
    await expect(firstFrame(page)).toHaveCount(0);

    // Both kinds of failure are lifted before the tap, or the retry would meet them again.
    standin.control.clearFaults();
    standin.control.setDown([]);
    await intro.getByText('Tocca per riprovare').click();
    await expect(shownScreen(page, 'page-intro').locator('.artist-name')).toHaveText(PACKAGED_NAME);
    await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
    await waitForLoadAfterDownload(standin, 101);
  });
});
