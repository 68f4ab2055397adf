import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { test, expect, enterHome } from '../support/fixtures';
import {
  isBucketDownload,
  openHomeLoaded,
  pressHardwareBack,
  shownScreen,
  tapButton,
  waitForLoadAfterDownload,
  waitForPushChannel,
} from '../support/journey-visitor';

const CLOSED = 'Questa app è chiusa.';

test.describe('the service closes the app', () => {
  test('blocked while open: the next push shows the block screen once, in place of every screen', async ({
    page,
    app,
    standin,
  }) => {
    await openHomeLoaded(page, app, standin, { listening: true });

    standin.control.setBlocked(101, true);
    const since = standin.requests().length;
    standin.control.emit(101);

    const block = shownScreen(page, 'page-block');
    await expect(block.getByText(CLOSED)).toBeVisible();
    await expect(block.getByText('App non più attiva')).toBeVisible();
    await expect(page).toHaveURL(/\/block$/);
    await waitForLoadAfterDownload(standin, 101, since);
    await expect(page.locator('page-block')).toHaveCount(1);

    // A closed app is not browsed: nothing lies beneath the block screen to go back to.
    await expect(page.locator('page-home')).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(block.getByText(CLOSED)).toBeVisible();
    await expect(page).toHaveURL(/\/block$/);
  });

  test('blocked: a restart shows the block screen once; unblocked: the next restart shows the intro', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
    await waitForLoadAfterDownload(standin, 101);

    standin.control.setBlocked(101, true);
    let since = standin.requests().length;
    await app.open('/');
    await expect(shownScreen(page, 'page-block').getByText(CLOSED)).toBeVisible();
    // Every load of the start asks the block endpoint; they all end on the one block screen.
    await waitForLoadAfterDownload(standin, 101, since);
    await expect(page.locator('page-block')).toHaveCount(1);
    const checks = standin
      .requests()
      .slice(since)
      .filter((entry) => entry.path === '/app/isBlocked/101');
    expect(checks.length).toBeGreaterThan(1);

    standin.control.setBlocked(101, false);
    since = standin.requests().length;
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
    await waitForLoadAfterDownload(standin, 101, since);
    await expect(page.locator('page-block')).toHaveCount(0);
    await enterHome(page);
  });

  test('/block while the app is open goes on to the intro', async ({ page, app }) => {
    await app.open('/block');
    await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.getByText(CLOSED)).toHaveCount(0);
    await enterHome(page);
  });
});

// Every screen of the artist that was ever put in the page, in order (the first frame aside).
const WATCH_SCREENS = `
  window.__screens = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (/^PAGE-(HOME|MENU)$/.test(node.nodeName)) window.__screens.push(node.nodeName.toLowerCase());
        if (node.matches?.('page-intro .intro')) window.__screens.push('intro with the artist');
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

function screensEverShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
}

/** Holds every block check of the page until `release`, counting those asked. */
async function holdBlockChecks(page: Page): Promise<{ asked: () => number; release: () => void }> {
  let asked = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app\/isBlocked\//, async (route) => {
    asked++;
    await released;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** The start's download has stored its pair: without the wait for the block answer, home would be up by now. */
async function downloadDone(standin: Standin, since: number): Promise<void> {
  await expect
    .poll(() =>
      standin
        .requests()
        .slice(since)
        .some((entry) => isBucketDownload(entry, 101, 'data') && entry.status === 200),
    )
    .toBe(true);
}

/** Runs the app once to its end with the block state given, so the next start has that last answer. */
async function runOnceWith(page: Page, standin: Standin, last: 'none' | 'open' | 'blocked'): Promise<void> {
  if (last === 'none') return;
  standin.control.setBlocked(101, last === 'blocked');
  await page.goto(standin.url + '/');
  const shown = last === 'blocked' ? 'page-block' : 'page-intro';
  await expect(shownScreen(page, shown)).toBeVisible();
  await waitForLoadAfterDownload(standin, 101);
  // The stand-in has answered; the page keeps the answer once it has read it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('block-answer')))
    .toBe(JSON.stringify({ appID: 101, blocked: last === 'blocked' }));
}

test.describe('a tap on the first frame before the block answer', () => {
  test.use({ beforeApp: WATCH_SCREENS });

  const cases: {
    last: 'none' | 'open' | 'blocked';
    blocked: boolean;
    whileSlow: 'home' | 'the pressed frame';
  }[] = [
    { last: 'none', blocked: true, whileSlow: 'the pressed frame' },
    { last: 'blocked', blocked: false, whileSlow: 'the pressed frame' },
    { last: 'open', blocked: true, whileSlow: 'home' },
  ];
  for (const { last, blocked, whileSlow } of cases) {
    test(`last answer ${last}, now ${blocked ? 'blocked' : 'open'}: while the answer is slow, ${whileSlow}; then ${blocked ? 'the block screen alone' : 'home'}`, async ({
      page,
      standin,
    }) => {
      await runOnceWith(page, standin, last);
      // The earlier visit is over before the service changes its answer: a check of its own would
      // otherwise keep the new answer as the last one.
      await page.goto('about:blank');
      standin.control.setBlocked(101, blocked);
      const checks = await holdBlockChecks(page);
      const since = standin.requests().length;
      await page.goto(standin.url + '/');
      await page.locator('#intro-frame').click();
      await expect.poll(checks.asked).toBeGreaterThan(0);
      await downloadDone(standin, since);

      if (whileSlow === 'home') {
        await expect(shownScreen(page, 'page-home')).toBeVisible();
        // A section tapped before the answer: the answer then closes whatever is open.
        await tapButton(shownScreen(page, 'page-home'), 'Artista');
      } else {
        await expect(
          page.locator('#intro-frame[data-tapped], page-intro .intro.pressed').first(),
        ).toBeVisible();
        expect(await screensEverShown(page)).toEqual([]);
      }
      checks.release();

      if (!blocked) {
        await expect(shownScreen(page, 'page-home')).toBeVisible();
        return;
      }
      await expect(shownScreen(page, 'page-block').getByText(CLOSED)).toBeVisible();
      if (whileSlow !== 'home') expect(await screensEverShown(page)).toEqual([]);
      await expect(page.locator('page-home, page-menu')).toHaveCount(0);
      await pressHardwareBack(page);
      await expect(page).toHaveURL(/\/block$/);
      await expect(page.locator('page-home, page-menu')).toHaveCount(0);
    });
  }

  test('blocked, then every later check fails: the block screen stays', async ({ page, standin }) => {
    standin.control.setBlocked(101, true);
    standin.control.setFaults([
      { pathPrefix: '/app/isBlocked/', delayMs: 1500, times: 1 },
      { pathPrefix: '/app/isBlocked/', status: 500 },
    ]);
    await page.goto(standin.url + '/');
    await page.locator('#intro-frame').click();
    const block = shownScreen(page, 'page-block');
    await expect(block.getByText(CLOSED)).toBeVisible();
    // A push's load ends with a check of its own, which fails.
    await waitForPushChannel(standin, 101);
    standin.control.emit(101);
    await expect
      .poll(
        () =>
          standin.requests().filter((entry) => entry.path === '/app/isBlocked/101' && entry.status === 500)
            .length,
      )
      .toBeGreaterThan(0);
    await expect(block.getByText(CLOSED)).toBeVisible();
    await expect(page).toHaveURL(/\/block$/);
    expect(await screensEverShown(page)).toEqual([]);
    await expect(page.locator('page-intro, page-home')).toHaveCount(0);
  });
});
