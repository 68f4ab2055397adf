import { test, expect } from '../support/fixtures';
import {
  openHomeLoaded,
  shownScreen,
  tapBackArrow,
  tapButton,
  waitForLoadAfterDownload,
} from '../support/journey-visitor';

test('an edit published while the app is open: shown screens keep their content, screens built afterwards show it', async ({
  page,
  app,
  standin,
}) => {
  await openHomeLoaded(page, app, standin, { listening: true });
  await tapButton(shownScreen(page, 'page-home'), 'Artista');
  const firstMenu = shownScreen(page, 'page-menu');
  await expect(firstMenu.getByText('ARTISTA', { exact: true })).toBeVisible();

  // One publish of both documents: a new section label and a new content title, one push.
  const { gui, data } = standin.control.documents(101);
  const newGui = JSON.parse(gui);
  newGui.user.label = 'La pittrice';
  const newData = JSON.parse(data);
  newData.contents['702'].title = 'Nello studio, luce nuova';
  const since = standin.requests().length;
  standin.control.publish(101, { gui: newGui, data: newData });
  await waitForLoadAfterDownload(standin, 101, since);

  // The open menu keeps what it showed.
  await expect(firstMenu.getByText('ARTISTA', { exact: true })).toBeVisible();
  await expect(firstMenu.getByRole('button', { name: 'Nello studio', exact: true })).toBeVisible();

  // The content screen is built now, from the new documents.
  await tapButton(firstMenu, 'Nello studio');
  await expect(shownScreen(page, 'page-content').getByText('Nello studio, luce nuova')).toBeVisible();

  // Going back shows the screens as they were left.
  await tapBackArrow(page);
  await expect(shownScreen(page, 'page-menu').getByText('ARTISTA', { exact: true })).toBeVisible();
  await expect(
    shownScreen(page, 'page-menu').getByRole('button', { name: 'Nello studio', exact: true }),
  ).toBeVisible();
  await tapBackArrow(page);
  const home = shownScreen(page, 'page-home');
  await expect(home.getByRole('button', { name: 'Artista', exact: true })).toBeVisible();

  // A menu built anew shows the edit.
  await tapButton(home, 'Artista');
  const newMenu = shownScreen(page, 'page-menu');
  await expect(newMenu.getByText('LA PITTRICE', { exact: true })).toBeVisible();
  await expect(newMenu.getByRole('button', { name: 'Nello studio, luce nuova', exact: true })).toBeVisible();
});
