/*
 * Plays the closing of the app by the service: while it is open, across restarts, and by a visit
 * to /block. standin.control changes the block state, and a count of the requests made so far
 * marks where to look for the loads that follow.
 */
import { test, expect, enterHome } from '../support/fixtures';
import {
  pressHardwareBack,
  shownScreen,
  waitForLoadAfterDownload,
  waitForPushChannel,
} from '../support/journey-visitor';

const CLOSED = 'Questa app è chiusa.';

test.describe('the service closes the app', () => {
  test('blocked while open: the next push shows the block screen once; hardware back returns beneath it', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    await enterHome(page);
    // The first load and the push channel must both be finished before the block is set; an emit
    // without a listening channel would reach nobody.
    await waitForLoadAfterDownload(standin, 101);
    await waitForPushChannel(standin, 101);

    standin.control.setBlocked(101, true);
    // Taken before the push, so the wait below accepts only a load that the push caused.
    const since = standin.requests().length;
    standin.control.emit(101);

    const block = shownScreen(page, 'page-block');
    await expect(block.getByText(CLOSED)).toBeVisible();
    await expect(block.getByText('App non più attiva')).toBeVisible();
    await expect(page).toHaveURL(/\/block$/);
    await waitForLoadAfterDownload(standin, 101, since);
    // Counted after the load is over, when a second block screen would have had time to appear.
    await expect(page.locator('page-block')).toHaveCount(1);

    await pressHardwareBack(page);
    await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Chiudi' })).toBeVisible();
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
    // More than one check shows that several loads met the block, which gives the single block
    // screen above its meaning.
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
    // The service has not blocked the app here, so the address alone must not bring up the notice.
    await app.open('/block');
    await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.getByText(CLOSED)).toHaveCount(0);
    await enterHome(page);
  });
});
