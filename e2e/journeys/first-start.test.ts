import { test, expect } from '../support/fixtures';
import { waitForStored } from '../support/app-store';
import {
  holdRequests,
  isBucketDownload,
  shownScreen,
  waitForLoadAfterDownload,
} from '../support/journey-visitor';

const PACKAGED_NAME = 'Elena Marchetti';
const PUBLISHED_NAME = 'Nome Pubblicato';

test('first start: the packaged copy shows while the bucket copy downloads; after a restart the downloaded one shows', async ({
  page,
  app,
  standin,
}) => {
  // The bucket already holds a newer copy than the package, without any push.
  standin.control.edit(101, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME, notify: false });
  const bucket = await holdRequests(page, /\/bucket\//);

  await app.open('/');
  const intro = shownScreen(page, 'page-intro');
  await expect(intro.getByText(PACKAGED_NAME)).toBeVisible();
  await expect(intro.getByText('Pittrice')).toBeVisible();
  await expect(intro.getByText('Tocca per continuare')).toBeVisible();
  // Loads are not shared, so each early query may read the package on its own.
  const packaged = standin.requests().filter((entry) => /^\/assets\/(gui|data)-101\.json$/.test(entry.path));
  expect(new Set(packaged.map((entry) => entry.path))).toEqual(
    new Set(['/assets/gui-101.json', '/assets/data-101.json']),
  );

  bucket.release();
  await waitForStored(page, 'data', PUBLISHED_NAME);
  const log = standin.requests();
  const downloads = log.filter(
    (entry) => isBucketDownload(entry, 101, 'gui') || isBucketDownload(entry, 101, 'data'),
  );
  // The data, then the gui; the service's versions asked after both tell that they came from one publish.
  expect(downloads.map((entry) => entry.path)).toEqual([
    '/bucket/apps/101/data-101.json',
    '/bucket/apps/101/gui-101.json',
  ]);
  const isProof = (entry: (typeof log)[number]) => entry.path === '/app/versions/101' && 'v' in entry.query;
  expect(log.filter(isProof)).toHaveLength(1);
  expect(log.findIndex(isProof)).toBeGreaterThan(log.indexOf(downloads[1]));
  for (const entry of downloads) {
    expect(entry.query['v'], 'the download bypasses caches with the time').toMatch(/^\d{13}$/);
  }
  // The intro already shown keeps the packaged copy; the next screen built reads the downloaded one.
  await waitForLoadAfterDownload(standin, 101);
  await expect(intro.getByText(PACKAGED_NAME)).toBeVisible();
  await intro.click();
  await expect(shownScreen(page, 'page-home').getByText(PUBLISHED_NAME)).toBeVisible();

  // A restart: the intro is built from the stored, downloaded copy.
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText(PUBLISHED_NAME)).toBeVisible();
  await page.reload();
  await expect(shownScreen(page, 'page-intro').getByText(PUBLISHED_NAME)).toBeVisible();
});

test('first start with a quick bucket: the packaged copy read before the download does not replace the downloaded one', async ({
  page,
  app,
  standin,
}) => {
  standin.control.edit(101, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME, notify: false });
  // The early screens found the store empty and fall back to the package; it answers only after
  // the download is stored and held.
  const packaged = await holdRequests(page, /\/assets\/(gui|data)-101\.json$/);

  await app.open('/');
  await waitForStored(page, 'data', PUBLISHED_NAME);
  await waitForLoadAfterDownload(standin, 101);
  packaged.release();
  await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
  // Every packaged read the early screens made has been answered (a read of the store that ends
  // after the download was written gives the downloaded pair, and then there is none).
  await expect
    .poll(() =>
      standin
        .requests()
        .filter((entry) => /^\/assets\/(gui|data)-101\.json$/.test(entry.path))
        .every((entry) => entry.status !== undefined),
    )
    .toBe(true);

  await shownScreen(page, 'page-intro').click();
  await expect(shownScreen(page, 'page-home').getByText(PUBLISHED_NAME)).toBeVisible();
});
