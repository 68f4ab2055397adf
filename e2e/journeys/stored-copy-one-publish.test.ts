import type { FaultRule, Standin } from '../../standin/server';
import { test, expect, enterHome } from '../support/fixtures';
import { storedPairMarks } from '../support/app-store';
import { isBucketDownload, shownScreen, waitForRequests } from '../support/journey-visitor';

const APP = 101;
const GUI_PATH = `/bucket/apps/${APP}/gui-${APP}.json`;

/** Publishes a round: its name in the artist's name (data) and in the artist section's label (gui). */
function publishRound(standin: Standin, base: { gui: string; data: string }, round: string): void {
  const gui = JSON.parse(base.gui);
  gui.user.label = round;
  const data = JSON.parse(base.data);
  data.user.name = round;
  // The push is lost (a phone asleep, a socket reconnecting): only a download can find out.
  standin.control.publish(APP, { gui, data, notify: false });
}

/** Until every bucket request has been answered and no new one came between two looks. */
async function bucketQuiet(standin: Standin): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const bucket = standin.requests().filter((entry) => entry.path.startsWith('/bucket/'));
        const settled = bucket.every((entry) => entry.status !== undefined) && bucket.length === seen;
        seen = bucket.length;
        return settled;
      },
      { intervals: [1000], timeout: 30_000, message: 'the downloads have ended' },
    )
    .toBe(true);
}

const orders: { name: string; fault: FaultRule; heldAt: string }[] = [
  {
    name: 'the gui answer, asked after the data, comes late',
    // Answered with what the bucket holds when it is asked, and delivered only later.
    fault: { pathPrefix: GUI_PATH, lateMs: 3000, times: 1 },
    heldAt: GUI_PATH,
  },
  {
    name: 'a slow gui transfer carries what the bucket holds when it ends',
    fault: { pathPrefix: GUI_PATH, delayMs: 3000, times: 1 },
    heldAt: GUI_PATH,
  },
];

for (const { name, fault, heldAt } of orders) {
  test(`a publish between the two answers of one download (${name}): the pair stored is one publish`, async ({
    page,
    app,
    standin,
  }) => {
    const base = standin.control.documents(APP);
    publishRound(standin, base, 'Giro Primo');
    standin.control.setFaults([fault]);
    const since = standin.requests().length;

    await app.open('/');
    await waitForRequests(standin, since, (entry) => entry.path === heldAt);
    publishRound(standin, base, 'Giro Secondo');
    await bucketQuiet(standin);

    // The last answer may land before the store has opened: the first pair written is the one checked.
    await expect.poll(() => storedPairMarks(page), { message: 'a pair stored' }).not.toBeNull();
    expect(await storedPairMarks(page)).toEqual({ gui: 'Giro Secondo', data: 'Giro Secondo' });
    const downloads = standin.requests().slice(since);
    expect(downloads.filter((entry) => isBucketDownload(entry, APP, 'data')).length).toBeGreaterThan(1);

    // The next start shows the new name under the new section label.
    await app.open('/');
    await expect(shownScreen(page, 'page-intro').getByText('Giro Secondo')).toBeVisible();
    await enterHome(page);
    const home = shownScreen(page, 'page-home');
    await expect(home.locator('.artist-name')).toHaveText('Giro Secondo');
    await expect(home.getByRole('button', { name: 'Giro Secondo', exact: true })).toBeVisible();
  });
}
