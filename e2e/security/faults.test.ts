import type { Page } from '@playwright/test';

import type { BlockOverride, Standin } from '../../standin/server';
import { replaceStored, storedInLocalStorage, storedText, waitForStoredText } from '../support/app-store';
import { test, expect, type AppDriver } from '../support/fixtures';
import { holdRequests } from '../support/journey-visitor';
import { INSTALLED_APP_SCRIPT, walkToMenu, type WatchedPage } from './app-walk';
import { APP_ID } from './rich-text-places';

/** Every path of the service the app talks to; the app's own files stay reachable. */
const SERVICE_PATHS = ['/bucket/', '/app/', '/socket.io/'];
const FIRST_NAME = 'Elena Marchetti';
/**
 * Contains the first name whole, so a substring match would accept either one. Comparisons have to
 * stay exact.
 */
const EDITED_NAME = 'Elena Marchetti Rossi';

test.use({ beforeApp: INSTALLED_APP_SCRIPT });

/** The page as the walk sees it; the page fixture itself fails the test on any uncaught error. */
function watchedOf(page: Page, app: AppDriver): WatchedPage {
  // The error list stays empty here because the page fixture does the catching.
  return { page, logs: app.logs, errors: [] };
}

/** The artist's name shown by the menu that a walk reached. */
async function walkedName(page: Page, app: AppDriver): Promise<string | null> {
  expect(await walkToMenu(watchedOf(page, app), 0)).toBe('menu with its options');
  // Reads the last menu in the page, as earlier ones may still be in the DOM. The text is
  // untrimmed and can be null, hence the `?.trim()` in callers.
  return page.locator('page-menu').last().locator('.artist-name').textContent();
}

/** A phone that has run the app once: the bucket's pair is in its store. */
async function startedOnce(page: Page, app: AppDriver, standin: Standin): Promise<void> {
  await app.open('/');
  await waitForStoredText(page, 'data', standin.control.documents(APP_ID).data);
}

/**
 * With `notify` false the edit is only published, for a later start to find; with true it is also
 * announced to running apps. The returned text is read after the edit, so it is exactly what the
 * store should hold once the download lands.
 */
function editName(standin: Standin, notify = false): string {
  standin.control.edit(APP_ID, { kind: 'data', path: 'user.name', value: EDITED_NAME, notify });
  return standin.control.documents(APP_ID).data;
}

/**
 * A phone that has run the app once starts again, with an edit published, while `fail` has the
 * service failing: the stored copy shows and stays. Gives the edited data text.
 */
async function laterStartFailing(
  page: Page,
  app: AppDriver,
  standin: Standin,
  fail: () => void,
): Promise<string> {
  await startedOnce(page, app, standin);
  // Taken before the edit, as the reference for the check at the end.
  const stored = await storedText(page, 'data');
  const edited = editName(standin);
  fail();
  await app.open('/');
  expect((await walkedName(page, app))?.trim()).toBe(FIRST_NAME);
  expect(await storedText(page, 'data')).toBe(stored);
  return edited;
}

test.describe('the service down, failing or slow', () => {
  test('down at the first start: the packaged copy shows, nothing is stored, the next start downloads', async ({
    page,
    app,
    standin,
  }) => {
    standin.control.setDown(SERVICE_PATHS);
    await app.open('/');
    expect((await walkedName(page, app))?.trim()).toBe(FIRST_NAME);
    // Needed beside the name check, since a successful download would show the same name.
    expect(await storedText(page, 'data')).toBeFalsy();

    standin.control.setDown([]);
    await startedOnce(page, app, standin);
  });

  test('down at a later start: the stored copy shows; the edit arrives once the service is back', async ({
    page,
    app,
    standin,
  }) => {
    const edited = await laterStartFailing(page, app, standin, () => standin.control.setDown(SERVICE_PATHS));

    standin.control.setDown([]);
    await app.open('/');
    await waitForStoredText(page, 'data', edited);
    // A second start is needed: the first may build its screens from the old stored copy while the
    // edit is still downloading.
    await app.open('/');
    expect((await walkedName(page, app))?.trim()).toBe(EDITED_NAME);
  });

  test('500 answers: the stored copy stays and shows; an error body that says blocked blocks nothing', async ({
    page,
    app,
    standin,
  }) => {
    // Two of the bodies would matter if the app read them without looking at the status: one says
    // blocked, the other gives version numbers of 99.
    await laterStartFailing(page, app, standin, () =>
      standin.control.setFaults([
        { pathPrefix: '/bucket/', status: 500, body: '{"error":"errore interno"}' },
        { pathPrefix: '/app/isBlocked/', status: 500, body: '{"isBlocked":true}' },
        { pathPrefix: '/app/versions/', status: 500, body: '{"data_version":99,"gui_version":99}' },
      ]),
    );
    // A count of zero passes immediately, so it proves something only because the walk to the menu
    // is already over.
    await expect(page.locator('page-block')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('5-second answers: the stored copy shows at once and the slow download lands afterwards', async ({
    page,
    app,
    standin,
  }) => {
    await startedOnce(page, app, standin);
    const edited = editName(standin);
    // Only the bucket is slow; the block check and version answers keep their normal speed.
    standin.control.setFaults([{ pathPrefix: '/bucket/', delayMs: 5000 }]);
    // Held as well until the screens are up, however long a busy machine takes to build them.
    const download = await holdRequests(page, /\/bucket\//);
    await app.open('/');
    // The intro is built from the stored copy, before the download can land.
    await expect(page.locator('page-intro .artist-name')).toHaveText(FIRST_NAME);
    expect(await walkToMenu(watchedOf(page, app), 0)).toBe('menu with its options');
    download.release();
    // The limit has to stay well above the 5000 ms delay.
    await waitForStoredText(page, 'data', edited, 20_000);
    standin.control.clearFaults();
    await app.open('/');
    expect((await walkedName(page, app))?.trim()).toBe(EDITED_NAME);
  });

  test('a block check that takes 5 seconds on a first start holds the screens back, then they build', async ({
    page,
    app,
    standin,
  }) => {
    standin.control.setFaults([{ pathPrefix: '/app/isBlocked/', delayMs: 5000 }]);
    await app.open('/');
    await expect(page.locator('page-intro .intro')).toBeVisible({ timeout: 20_000 });
    expect((await walkedName(page, app))?.trim()).toBe(FIRST_NAME);
  });
});

test.describe('block endpoint answers', () => {
  // Each row gives the test's name, the raw answer and whether the block screen must appear.
  // Blocking takes a 200 whose JSON object has `isBlocked` exactly true: the number 1, the text
  // "true" and a list around the object all leave the app running, while extra members change
  // nothing.
  const answers: [string, BlockOverride, boolean][] = [
    ['an HTML page', { status: 200, body: '<html><body>Errore</body></html>' }, false],
    ['an empty body', { status: 200, body: '' }, false],
    ['a bare true', { status: 200, body: 'true' }, false],
    ['"isBlocked" as text', { status: 200, body: '{"isBlocked":"true"}' }, false],
    ['"isBlocked" as 1', { status: 200, body: '{"isBlocked":1}' }, false],
    ['a list', { status: 200, body: '[{"isBlocked":true}]' }, false],
    ['a 500 whose body says blocked', { status: 500, body: '{"isBlocked":true}' }, false],
    [
      'blocked, with members it does not know',
      { status: 200, body: '{"isBlocked":true,"motivo":[1,2]}' },
      true,
    ],
  ];
  for (const [name, answer, blocked] of answers) {
    test(`${name}: ${blocked ? 'the block screen' : 'the app runs on'}`, async ({ page, app, standin }) => {
      standin.control.setBlockRaw(APP_ID, answer);
      await app.open('/');
      if (blocked) {
        await expect(page.locator('page-block')).toContainText('Questa app è chiusa.');
        return;
      }
      // Every load on the way asks the block endpoint again; none of the answers closes the app.
      await walkedName(page, app);
      const checks = standin.requests().filter((entry) => entry.path === `/app/isBlocked/${APP_ID}`);
      // Without this, a run in which the app never asked would pass too.
      expect(checks.length).toBeGreaterThan(0);
      await expect(page.locator('page-block')).toHaveCount(0);
    });
  }
});

test.describe('push channel', () => {
  test('dropped and restored: an update announced while it was down is picked up after the reconnect', async ({
    page,
    app,
    standin,
  }) => {
    await startedOnce(page, app, standin);
    // The channel must be up first, otherwise the test would not cover a reconnect.
    await expect.poll(() => app.logs.includes('Socket connected')).toBe(true);
    standin.control.setDown(['/socket.io/']);
    // The client knows the channel is gone once its first attempt to come back fails.
    await expect.poll(() => app.logs.some((line) => line.startsWith('Socket connect_error'))).toBe(true);
    // Announced while no client can hear it. The bucket is still reachable, and the page is not
    // reopened, so the running app itself has to fetch the edit.
    const edited = editName(standin, true);

    standin.control.setDown([]);
    await waitForStoredText(page, 'data', edited);
    // The intro was built before; the screens built from now on show the update.
    expect((await walkedName(page, app))?.trim()).toBe(EDITED_NAME);
  });

  test('a connection cut by the service comes back by itself and takes the next announcement', async ({
    page,
    app,
    standin,
  }) => {
    await startedOnce(page, app, standin);
    await expect.poll(() => standin.control.connectedCount(APP_ID)).toBeGreaterThan(0);
    // Cuts the connection but leaves the path reachable, unlike the test above, so a new attempt
    // can succeed at once.
    standin.control.disconnect(APP_ID);
    await expect.poll(() => standin.control.connectedCount(APP_ID)).toBeGreaterThan(0);
    const edited = editName(standin, true);
    await waitForStoredText(page, 'data', edited);
    expect((await walkedName(page, app))?.trim()).toBe(EDITED_NAME);
  });
});

test.describe('key-value store', () => {
  test('cleared while the app runs: the screens go on, a push stores the pair again, the next start shows it', async ({
    page,
    app,
    standin,
  }) => {
    await startedOnce(page, app, standin);
    await replaceStored(page, {});
    expect(await storedText(page, 'data')).toBeNull();
    // The page has not been reopened, so the name shows although the store is empty.
    expect((await walkedName(page, app))?.trim()).toBe(FIRST_NAME);

    const edited = editName(standin, true);
    await waitForStoredText(page, 'data', edited);
    await app.open('/');
    expect((await walkedName(page, app))?.trim()).toBe(EDITED_NAME);
  });
});

/**
 * Throws straight from the call, whereas the broken variant below returns a request that fails
 * later through its error event.
 */
const INDEXED_DB_REFUSED = `IDBFactory.prototype.open = function () {
  throw new DOMException('Archivio non disponibile', 'SecurityError');
};`;
/** As a phone whose IndexedDB files are damaged: the opening request fails with an error event. */
const INDEXED_DB_BROKEN = `IDBFactory.prototype.open = function () {
  const request = new EventTarget();
  Object.defineProperty(request, 'error', {
    value: new DOMException('Internal error opening backing store', 'UnknownError'),
  });
  setTimeout(() => {
    const event = new Event('error', { cancelable: true });
    if (typeof request.onerror === 'function') request.onerror(event);
    request.dispatchEvent(event);
  });
  return request;
};`;
/**
 * Replaces the getter, so merely reading `window.localStorage` throws, before any method is
 * called.
 */
const LOCAL_STORAGE_REFUSED = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException('Archivio non disponibile', 'SecurityError'); },
});`;

test.describe('IndexedDB that fails to open', () => {
  // This value replaces the file-level one instead of adding to it, so the installed-app script
  // has to be repeated in front.
  test.use({ beforeApp: `${INSTALLED_APP_SCRIPT}\n${INDEXED_DB_BROKEN}` });

  test('the store falls back to localStorage and the app runs as usual', async ({ page, app, standin }) => {
    await app.open('/');
    expect((await walkedName(page, app))?.trim()).toBe(FIRST_NAME);
    const downloaded = standin.control.documents(APP_ID).data;
    // Polled because the walk can finish before the download is stored.
    await expect.poll(() => storedInLocalStorage(page, 'data')).toBe(downloaded);
  });
});

test.describe('no store at all', () => {
  test.use({ beforeApp: `${INSTALLED_APP_SCRIPT}\n${INDEXED_DB_REFUSED}\n${LOCAL_STORAGE_REFUSED}` });

  test('neither IndexedDB nor localStorage: the intro stays empty, as when documents never load, and nothing breaks', async ({
    page,
    app,
  }) => {
    await app.open('/');
    // Calls the walk directly, since `walkedName` would fail on any end other than the menu.
    expect(await walkToMenu(watchedOf(page, app), 0)).toBe('intro empty');
  });
});
