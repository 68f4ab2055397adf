import type { RequestLogEntry, Standin } from '../../standin/server';
import { test, expect } from '../support/fixtures';
import { storedText, waitForStored } from '../support/app-store';
import { shownScreen, waitForLoadAfterDownload, waitForPushChannel } from '../support/journey-visitor';

const APP = 101;
const REFUSAL =
  'data-101.json does not fit the data document\'s schema: member works must be object (rule "type")';

/** A publish that leaves nothing to show: its works map is a list. */
function publishRefused(standin: Standin, name: string): void {
  const data = JSON.parse(standin.control.documents(APP).data);
  data.user.name = name;
  data.works = [];
  standin.control.publish(APP, { data, notify: false });
}

const isBucket = (entry: RequestLogEntry) => entry.path.startsWith(`/bucket/apps/${APP}/`);
/** The download's proof of the pair (with a `v` of its own), not the version check's request. */
const isDownloadVersions = (entry: RequestLogEntry) =>
  entry.path === `/app/versions/${APP}` && 'v' in entry.query && entry.status !== undefined;
const isCheckVersions = (entry: RequestLogEntry) =>
  entry.path === `/app/versions/${APP}` && !('v' in entry.query) && entry.status !== undefined;

test('a refused publish is logged with its member and rule, and not fetched again until a push or a new publish', async ({
  page,
  app,
  standin,
}) => {
  await app.open('/');
  await waitForLoadAfterDownload(standin, APP);
  const stored = await storedText(page, 'documents');
  const original = standin.control.documents(APP).data;

  publishRefused(standin, 'Nome Rifiutato');
  await app.open('/');
  await expect
    .poll(() => app.logs.some((line) => line.includes(REFUSAL)), { message: 'the refusal is logged' })
    .toBe(true);
  expect(app.logs.filter((line) => line.startsWith('Download Err')).join('\n')).toContain(REFUSAL);

  // Two more starts: the start and the version check each ask the service's versions, find the
  // refused publish still current, and fetch nothing.
  for (let start = 0; start < 2; start++) {
    const since = standin.requests().length;
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
    await expect
      .poll(() => {
        const log = standin.requests().slice(since);
        return log.filter(isDownloadVersions).length >= 2 && log.some(isCheckVersions);
      })
      .toBe(true);
    expect(standin.requests().slice(since).filter(isBucket)).toEqual([]);
    expect(await storedText(page, 'documents')).toBe(stored);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  // A push fetches it again, whatever was refused before. Pushed until the page's own channel
  // takes it: the page before it may still count among the connected ones for a moment.
  await waitForPushChannel(standin, APP);
  const beforePush = standin.requests().length;
  await expect
    .poll(
      () => {
        if (standin.requests().slice(beforePush).some(isBucket)) return true;
        standin.control.emit(APP);
        return false;
      },
      { intervals: [500], message: 'a push fetches the pair' },
    )
    .toBe(true);

  // A publish that the app can show is taken by the next start.
  const data = JSON.parse(original);
  data.user.name = 'Nome Ripreso';
  standin.control.publish(APP, { data, notify: false });
  await app.open('/');
  await waitForStored(page, 'documents', 'Nome Ripreso');
});
