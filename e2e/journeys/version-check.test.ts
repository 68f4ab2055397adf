import type { EditRequest, PublishedVersions, RequestLogEntry } from '../../standin/server';
import { test, expect, enterHome } from '../support/fixtures';
import { storedText, waitForStored } from '../support/app-store';
import {
  isBucketDownload,
  openHome,
  openHomeLoaded,
  shownScreen,
  tapButton,
  waitForLoadAfterDownload,
} from '../support/journey-visitor';

/**
 * The edit's value is narrowed to a string because the test looks for it both in the stored text
 * and on the home page.
 */
interface VersionCase {
  name: string;
  // Published without a push: only the version check can find out.
  edit: EditRequest & { value: string };
  /** Bucket requests the check makes: the whole pair, proven by the service's versions. */
  downloads: { gui: number; data: number };
}

/**
 * Editing one document still fetches both, so each row expects one gui and one data download.
 */
const cases: VersionCase[] = [
  {
    name: 'a newer data document',
    edit: { kind: 'data', path: 'user.type', value: 'Pittrice e incisora', notify: false },
    downloads: { gui: 1, data: 1 },
  },
  {
    name: 'a newer gui document',
    edit: { kind: 'gui', path: 'works.label', value: 'Opere scelte', notify: false },
    downloads: { gui: 1, data: 1 },
  },
];

for (const { name, edit, downloads } of cases) {
  test(`${name}: the intro shows the update alert once, and "Aggiorna" restarts on the new content`, async ({
    page,
    app,
    standin,
  }) => {
    await openHomeLoaded(page, app, standin);
    expect(storedVersions(await storedText(page, 'data'))).toEqual({ data_version: 1, gui_version: 1 });

    // The edit returns the service's versions after the change, which the stored data document
    // must show later.
    const published = standin.control.edit(101, edit);
    // Noted before "Chiudi", so the slice taken below leaves out the requests of the first load.
    const since = standin.requests().length;
    await tapButton(shownScreen(page, 'page-home'), 'Chiudi');
    await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Attenzione')).toBeVisible();
    await expect(alert.getByText("L'artista ha aggiornato i suoi contenuti")).toBeVisible();
    await waitForStored(page, edit.kind, edit.value);
    await expect.poll(async () => storedVersions(await storedText(page, 'data'))).toEqual(published);
    // Counted again once the new pair is stored, not just when the alert first appears.
    await expect(alert).toHaveCount(1);
    const checked = standin.requests().slice(since);
    expect(checked.some(isVersionsAnswer)).toBe(true);
    expect(checked.filter((entry) => isBucketDownload(entry, 101, 'gui'))).toHaveLength(downloads.gui);
    expect(checked.filter((entry) => isBucketDownload(entry, 101, 'data'))).toHaveLength(downloads.data);
    // The intro shown keeps the documents it was built from.
    await expect(shownScreen(page, 'page-intro').getByText('Pittrice', { exact: true })).toBeVisible();

    const restart = standin.requests().length;
    await alert.getByRole('button', { name: 'Aggiorna' }).click();
    await expect(page).toHaveURL(/\/intro$/);
    await enterHome(page);
    await expect(shownScreen(page, 'page-home').getByText(edit.value)).toBeVisible();
    // The stored versions now match the service's: the check after the restart finds nothing new.
    await waitForLoadAfterDownload(standin, 101, restart);
    // The versions answer must have come first: without it, the absence of an alert would prove
    // nothing.
    await expect.poll(() => standin.requests().slice(restart).some(isVersionsAnswer)).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('both documents newer and the gui download fails: nothing is stored, no alert, and the next start shows the whole new pair', async ({
  page,
  app,
  standin,
}) => {
  await openHomeLoaded(page, app, standin);
  const before = { gui: await storedText(page, 'gui'), data: await storedText(page, 'data') };

  const gui = JSON.parse(standin.control.documents(101).gui);
  gui.works.label = 'Opere scelte';
  const data = JSON.parse(standin.control.documents(101).data);
  data.user.name = 'Nome Pubblicato';
  standin.control.publish(101, { gui, data, notify: false });
  // Only the gui answer fails. The data document can still be fetched, and storing it alone would
  // leave a mixed pair.
  standin.control.setFaults([{ pathPrefix: '/bucket/apps/101/gui-101.json', status: 500 }]);
  const since = standin.requests().length;
  await tapButton(shownScreen(page, 'page-home'), 'Chiudi');
  await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();

  // The check's download has failed once the app says so in its log.
  await expect
    .poll(() => app.logs.some((line) => /^Download (gui )?Err/.test(line)), {
      message: 'the download failed',
    })
    .toBe(true);
  expect(standin.requests().slice(since).some(isVersionsAnswer)).toBe(true);
  // Compared after the failure is logged; any earlier, unchanged texts could just mean that the
  // download was still running.
  expect({ gui: await storedText(page, 'gui'), data: await storedText(page, 'data') }).toEqual(before);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  standin.control.clearFaults();
  const restart = standin.requests().length;
  await app.open('/');
  // The new pair has to be downloaded and loaded before the home page is checked for both the new
  // name and the new label.
  await waitForLoadAfterDownload(standin, 101, restart);
  await openHome(page, app);
  const home = shownScreen(page, 'page-home');
  await expect(home.getByText('Nome Pubblicato')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Opere scelte', exact: true })).toBeVisible();
});

function isVersionsAnswer(entry: RequestLogEntry): boolean {
  return entry.path === '/app/versions/101' && entry.status === 200;
}

/**
 * Both versions, the gui's included, come from the app object of the data document. A null text is
 * read as '{}' and gives two undefined values, so a poll sees a mismatch and tries again instead
 * of throwing.
 */
function storedVersions(dataText: string | null): PublishedVersions {
  const { data_version, gui_version } = JSON.parse(dataText ?? '{}').app ?? {};
  return { data_version, gui_version };
}
