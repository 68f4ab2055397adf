/*
 * Launches a browser on a profile folder of its own, kills it just after the published documents
 * are stored, then launches another on the same folder to see what survived. The first frame of
 * that next start may be out of date, but it has to show the stored artist before it gives way to
 * the intro. A last start, with the app script held, checks that the frame is right from the
 * beginning.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import { startStandin } from '../../standin/server';
import { buildDir } from '../support/builds';
import { holdRequests } from '../support/journey-visitor';
import { kill, launch, newPage } from '../support/killable-browser';

const APP = 101;
const PACKAGED_NAME = 'Elena Marchetti';
const PUBLISHED_NAME = 'Nome Pubblicato';
const APP_SCRIPT = /\/main-[\w-]+\.js$/;

// The name the page's first frame painted first, and the one it showed when it went away.
const WATCH_FRAME = `
  document.addEventListener('DOMContentLoaded', () => {
    window.__firstPainted = document.querySelector('#intro-frame .artist-name')?.textContent ?? null;
  });
  new MutationObserver((changes, observer) => {
    for (const change of changes) {
      for (const node of change.removedNodes) {
        if (node.id !== 'intro-frame') continue;
        observer.disconnect();
        window.__lastShown = node.querySelector('.artist-name').textContent;
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Call it after the frame has gone: `lastShown` is undefined until then. `firstPainted` is null if
 * the parsed page had no artist's name in a frame.
 */
function frameNames(page: Page): Promise<{ firstPainted?: string; lastShown?: string }> {
  return page.evaluate(() => {
    const watched = window as unknown as { __firstPainted?: string; __lastShown?: string };
    return { firstPainted: watched.__firstPainted, lastShown: watched.__lastShown };
  });
}

test('a kill right after a pair is stored: the first frame shows the stored artist before the intro does', async () => {
  test.setTimeout(3 * 60_000);
  const profile = mkdtempSync(join(tmpdir(), 'plumaret-frame-kill-'));
  // Port 0 takes any free port. The same server stays up for both launches because browser storage
  // belongs to an origin, port included; a new port would start with an empty store.
  const standin = await startStandin({ port: 0, wwwDir: buildDir(APP) });
  let running = await launch(profile);
  try {
    standin.control.edit(APP, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME, notify: false });
    let page = await newPage(running);
    await page.goto(`${standin.url}/`);
    // The frame record is written right after the store's write: the kill comes the moment it is there.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('intro-frame') ?? ''), { intervals: [10] })
      .toContain(PUBLISHED_NAME);
    // A killed browser gets no chance to finish writing to disk, unlike one that is closed.
    await kill(running);

    // No download at the next starts: only the stored pair can put the published artist on the frame.
    standin.control.setDown(['/bucket/']);
    running = await launch(profile);
    page = await newPage(running);
    // Added before the navigation, so that the observer is there before the frame is parsed.
    await page.addInitScript(WATCH_FRAME);
    await page.goto(`${standin.url}/`);
    await expect(page.locator('page-intro .artist-name')).toHaveText(PUBLISHED_NAME);
    await expect(page.locator('#intro-frame')).toHaveCount(0);
    const names = await frameNames(page);
    test.info().annotations.push({
      type: 'frame after the kill',
      description: names.firstPainted === PACKAGED_NAME ? 'record lost, corrected' : 'record kept',
    });
    // Either name is accepted, since the kill may come before the frame record reaches the disk.
    // If it was lost, the frame starts as Elena Marchetti and must read Nome Pubblicato by the
    // time it goes.
    expect([PACKAGED_NAME, PUBLISHED_NAME]).toContain(names.firstPainted);
    expect(names.lastShown).toBe(PUBLISHED_NAME);

    // And the start after paints the stored artist from the first frame on.
    const script = await holdRequests(page, APP_SCRIPT);
    await page.goto(`${standin.url}/`, { waitUntil: 'commit' });
    await expect(page.locator('#intro-frame .artist-name')).toHaveText(PUBLISHED_NAME);
    script.release();
    await expect(page.locator('page-intro .artist-name')).toHaveText(PUBLISHED_NAME);
  } finally {
    // `running` is the latest launch, or the one already killed if the second failed. Errors are
    // swallowed so that the server and the folder are still cleaned up, the folder last, once no
    // browser uses it.
    await running.browser.close().catch(() => undefined);
    await kill(running).catch(() => undefined);
    await standin.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
