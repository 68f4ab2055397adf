import type { RequestLogEntry, Standin } from '../../standin/server';
import { test, expect, enterHome } from '../support/fixtures';
import { storedPairMarks } from '../support/app-store';
import { shownScreen, waitForPushChannel, waitForRequests } from '../support/journey-visitor';

const APP = 101;
const isBucketRequest = (entry: RequestLogEntry) => entry.path.startsWith('/bucket/');

interface Round {
  gui: Record<string, unknown> & { user: { label: string } };
  data: Record<string, unknown> & { user: { name: string } };
}

/** The sample's documents, with the round's name as the artist section's label and the artist's name. */
function round(standin: Standin, gui: string, data: string): Round {
  const documents = standin.control.documents(APP);
  const next = { gui: JSON.parse(documents.gui), data: JSON.parse(documents.data) };
  next.gui.user.label = gui;
  next.data.user.name = data;
  return next;
}

test('a publish undone during a download, its pushes lost, never leaves a pair that no publish made', async ({
  page,
  app,
  standin,
}) => {
  const a = round(standin, 'Giro A', 'Nome A');
  standin.control.publish(APP, { ...a, notify: false });
  const guiTextOfA = standin.control.documents(APP).gui;
  await app.open('/');
  await expect.poll(() => storedPairMarks(page)).toEqual({ gui: 'Giro A', data: 'Nome A' });
  await waitForPushChannel(standin, APP);

  // Each bucket answer takes 1 s, carrying what the bucket held when it was asked.
  standin.control.setFaults([{ pathPrefix: '/bucket/', lateMs: 1000 }]);
  const since = standin.requests().length;
  standin.control.emit(APP);
  // B changes both documents once the download's first request has been answered by the bucket;
  // C sets the gui back to A's very text, with new data, once its second one has. Neither is pushed.
  await waitForRequests(standin, since, isBucketRequest, 1);
  standin.control.publish(APP, { ...round(standin, 'Giro B', 'Nome B'), notify: false });
  await waitForRequests(standin, since, isBucketRequest, 2);
  standin.control.publish(APP, { gui: a.gui, data: round(standin, 'Giro A', 'Nome C').data, notify: false });
  expect(standin.control.documents(APP).gui).toBe(guiTextOfA);

  await expect
    .poll(() => storedPairMarks(page), { timeout: 30_000 })
    .toEqual({ gui: 'Giro A', data: 'Nome C' });
  const download = standin.requests().slice(since);
  expect(download.some((entry) => entry.path === `/app/versions/${APP}` && 'v' in entry.query)).toBe(true);

  // With the bucket down, the next start shows the stored pair: publish C, whole.
  standin.control.clearFaults();
  standin.control.setDown(['/bucket/']);
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Nome C')).toBeVisible();
  await enterHome(page);
  await expect(
    shownScreen(page, 'page-home').getByRole('button', { name: 'Giro A', exact: true }),
  ).toBeVisible();
});
