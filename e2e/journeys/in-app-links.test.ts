import { test, expect } from '../support/fixtures';
import { storedText } from '../support/app-store';
import { shownScreen, waitForLoadAfterDownload, waitForPushChannel } from '../support/journey-visitor';

const OTHER_APP = 102;

test('links inside a text never change the app: another app opens outside, a preview link opens the screen alone', async ({
  page,
  app,
  standin,
}) => {
  standin.control.edit(101, {
    kind: 'data',
    path: 'contents.704.text',
    notify: false,
    value: `<p><a href="/menu/0?appID=${OTHER_APP}">altra app</a> <a href="/menu/0?preview=1">anteprima</a></p>`,
  });
  // A check for the other app would close this one.
  standin.control.setBlocked(OTHER_APP, true);
  await app.open('/');
  await waitForLoadAfterDownload(standin, 101);
  await app.open('/menu/2');
  await shownScreen(page, 'page-menu').getByText('La mostra al Chiostro', { exact: true }).click();
  const content = shownScreen(page, 'page-content');
  await expect(content.getByRole('link', { name: 'altra app' })).toBeVisible();
  const contentAddress = page.url();

  // Another app's address is that app's own start, opened as any other site is.
  await content.getByRole('link', { name: 'altra app' }).click();
  const otherApp = `${standin.url}/menu/0?appID=${OTHER_APP}`;
  await expect
    .poll(() => app.openedUrls())
    .toEqual([`${standin.url}/redirect?url=${encodeURIComponent(otherApp)}`]);
  expect(page.url()).toBe(contentAddress);

  // A preview link opens its screen with its query, and nothing else.
  await content.getByRole('link', { name: 'anteprima' }).click();
  await expect(page).toHaveURL(/\/menu\/0\?preview=1$/);
  await expect(shownScreen(page, 'page-menu').locator('ion-button.option-button').first()).toBeVisible();
  expect(await storedText(page, 'data')).toContain('altra app');

  // The next push runs the app chosen at start: its bucket pair, its block check, its store.
  await waitForPushChannel(standin, 101);
  const since = standin.requests().length;
  standin.control.emit(101);
  await waitForLoadAfterDownload(standin, 101, since);
  const asked = standin
    .requests()
    .slice(since)
    .map((entry) => entry.path);
  expect(asked.filter((path) => path.startsWith('/app/isBlocked/'))).toEqual(
    expect.arrayContaining(['/app/isBlocked/101']),
  );
  expect(
    asked.filter((path) => path === `/app/isBlocked/${OTHER_APP}` || path.startsWith('/app/json/')),
  ).toEqual([]);
  expect(await storedText(page, 'data')).toContain('altra app');
  await expect(page.locator('page-block')).toHaveCount(0);
});
