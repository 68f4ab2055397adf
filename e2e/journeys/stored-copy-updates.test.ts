import type { Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { test, expect, enterHome } from '../support/fixtures';
import { replaceStored, storedText, waitForStored } from '../support/app-store';
import {
  isBucketDownload,
  openHomeLoaded,
  shownScreen,
  tapBackArrow,
  tapButton,
} from '../support/journey-visitor';

const APP = 101;
const GUI_PATH = `/bucket/apps/${APP}/gui-${APP}.json`;
/** How many attempts one download makes at most (the Downloader's bound). */
const PAIR_ATTEMPTS = 3;

/** Publishes a new label of the artist section (a gui edit, pushed). */
function publishLabel(standin: Standin, label: string): void {
  standin.control.edit(APP, { kind: 'gui', path: 'user.label', value: label });
}

/** Home, then the artist section's menu built anew: its title is the label the app now holds. */
async function menuTitleShows(page: Page, label: string): Promise<void> {
  await tapButton(shownScreen(page, 'page-home'), 'Artista');
  await expect(shownScreen(page, 'page-menu').getByText(label.toUpperCase(), { exact: true })).toBeVisible();
  await tapBackArrow(page);
}

/** Until every bucket request since `since` has been answered and nothing new came for a second. */
async function bucketQuiet(standin: Standin, since: number): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const bucket = standin
          .requests()
          .slice(since)
          .filter((entry) => entry.path.startsWith('/bucket/'));
        const settled = bucket.every((entry) => entry.status !== undefined) && bucket.length === seen;
        seen = bucket.length;
        return settled;
      },
      { intervals: [1000], timeout: 30_000, message: 'the downloads have ended' },
    )
    .toBe(true);
}

test('two pushes whose first answer comes last: the newer pair is stored and shown', async ({
  page,
  app,
  standin,
}) => {
  await openHomeLoaded(page, app, standin, { appId: APP, listening: true });
  const since = standin.requests().length;
  // The first push's gui answer is made at once (the first label) but arrives 3 s later.
  standin.control.setFaults([{ pathPrefix: GUI_PATH, lateMs: 3000, times: 1 }]);
  publishLabel(standin, 'Prima');
  await page.waitForTimeout(300);
  publishLabel(standin, 'Seconda');

  await waitForStored(page, 'gui', 'Seconda');
  await bucketQuiet(standin, since);
  expect(await storedText(page, 'gui')).toContain('"Seconda"');
  await menuTitleShows(page, 'Seconda');
});

test('a burst of pushes while the visitor moves: one more download after the running one, ending on the latest', async ({
  page,
  app,
  standin,
}) => {
  await openHomeLoaded(page, app, standin, { appId: APP, listening: true });
  const since = standin.requests().length;
  // A phone's connection: each document takes a while, so the pushes land during downloads.
  standin.control.setFaults([{ pathPrefix: '/bucket/', delayMs: 400 }]);
  const pushes = (async () => {
    for (let push = 1; push <= 20; push++) {
      publishLabel(standin, `Etichetta ${push}`);
      await page.waitForTimeout(50);
    }
  })();
  const home = shownScreen(page, 'page-home');
  for (let visit = 0; visit < 3; visit++) {
    await tapButton(home, 'Artista');
    await expect(shownScreen(page, 'page-menu')).toBeVisible();
    await tapBackArrow(page);
    await expect(home).toBeVisible();
  }
  await pushes;
  await waitForStored(page, 'gui', 'Etichetta 20');
  await bucketQuiet(standin, since);
  standin.control.clearFaults();

  const log = standin.requests().slice(since);
  // Each attempt of a download asks the data, the gui, then the versions; a download whose
  // publish moved on meanwhile makes another attempt, at most three.
  const attempts = log
    .filter(
      (entry) =>
        isBucketDownload(entry, APP, 'gui') ||
        isBucketDownload(entry, APP, 'data') ||
        (entry.path === `/app/versions/${APP}` && 'v' in entry.query),
    )
    .map((entry) =>
      isBucketDownload(entry, APP, 'gui') ? 'G' : isBucketDownload(entry, APP, 'data') ? 'D' : 'V',
    )
    .join('');
  expect(attempts).toMatch(/^(DGV)+$/);
  const count = attempts.length / 3;
  const blockChecks = log.filter((entry) => entry.path === `/app/isBlocked/${APP}`).length;
  // 20 pushes within about a second, each attempt over a second: two or three downloads at most,
  // each of at most three attempts, where 20 downloads would make 20 attempts or more.
  expect(count).toBeGreaterThanOrEqual(2);
  expect(count).toBeLessThanOrEqual(4 * PAIR_ATTEMPTS);
  // A load, with its block check, follows each stored pair only.
  expect(blockChecks).toBeLessThanOrEqual(4 + 1);
  await menuTitleShows(page, 'Etichetta 20');
});

test('a phone updated from a version that stored the old keys starts on that copy, offline', async ({
  page,
  app,
  standin,
}) => {
  await openHomeLoaded(page, app, standin, { appId: APP, listening: true });
  const { gui, data } = standin.control.documents(APP);
  const oldData = JSON.parse(data);
  oldData.user.name = 'Copia della versione prima';
  // What an earlier version left: the two texts under "gui" and "data", and no record.
  await replaceStored(page, { gui, data: JSON.stringify(oldData) });
  standin.control.setFaults([{ pathPrefix: '/bucket/', status: 503 }]);

  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Copia della versione prima')).toBeVisible();
  await enterHome(page);
  await expect(
    shownScreen(page, 'page-home').getByRole('button', { name: 'Artista', exact: true }),
  ).toBeVisible();
});

test('a first start without the packaged documents shows the intro once the start-up download lands', async ({
  page,
  app,
  standin,
}) => {
  standin.control.setFaults([{ pathPrefix: `/assets/gui-${APP}.json`, status: 404 }]);
  await app.open('/');
  const intro = shownScreen(page, 'page-intro');
  await expect(intro.getByText('Elena Marchetti')).toBeVisible();
  await expect(intro.getByText('Tocca per continuare')).toBeVisible();
  await enterHome(page);
  await expect(
    shownScreen(page, 'page-home').getByRole('button', { name: 'Artista', exact: true }),
  ).toBeVisible();
});
