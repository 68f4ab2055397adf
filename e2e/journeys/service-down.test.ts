/*
 * Runs the app through an outage on its first start and through the recovery after it. The
 * published name differs from the packaged one, so the name on screen tells which copy is in use.
 */
import { test, expect, enterHome } from '../support/fixtures';
import { storedText, waitForStored } from '../support/app-store';
import { shownScreen, tapButton } from '../support/journey-visitor';

const PUBLISHED_NAME = 'Nome Pubblicato';

test('a first start with the service down runs on the packaged copy; back up, a restart fetches the fresh one', async ({
  page,
  app,
  standin,
}) => {
  // Published before the first start, so a fresh copy is waiting on the service during the whole
  // outage.
  standin.control.edit(101, { kind: 'data', path: 'user.name', value: PUBLISHED_NAME, notify: false });
  standin.control.setDown(['/bucket/', '/app/', '/socket.io/']);

  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  await enterHome(page);
  const home = shownScreen(page, 'page-home');
  await expect(home.getByText('Elena Marchetti')).toBeVisible();
  await tapButton(home, 'Stampa');
  await expect(
    shownScreen(page, 'page-menu').getByRole('button', { name: 'Recensioni Plumaret' }),
  ).toBeVisible();
  // Proves that the screens above were built without a download, as the store holds no data
  // document.
  expect(await storedText(page, 'data'), 'nothing was downloaded').toBeNull();
  await expect(page.locator('page-block')).toHaveCount(0);

  standin.control.setDown([]);
  await app.open('/');
  // The store is still empty when the first screen asks, so the intro is built from the package again
  // while the download fills the store.
  await expect(shownScreen(page, 'page-intro').getByText('Tocca per continuare')).toBeVisible();
  await waitForStored(page, 'data', PUBLISHED_NAME);
  // Reloaded only once the store holds the new name, so this start can build the intro from it.
  await page.reload();
  await expect(shownScreen(page, 'page-intro').getByText(PUBLISHED_NAME)).toBeVisible();
  await enterHome(page);
  await expect(shownScreen(page, 'page-home').getByText(PUBLISHED_NAME)).toBeVisible();
});
