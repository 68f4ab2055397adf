import { test, expect, enterHome } from '../support/fixtures';
import { waitForStored } from '../support/app-store';
import { openHome, shownScreen, tapButton } from '../support/journey-visitor';

// The address the sample documents give their pictures; whatever listens there is not this test's.
const SAMPLE_PICTURE_HOST = /^http:\/\/127\.0\.0\.1:8100\//;

test('the packaged and the downloaded pictures come from the stand-in that serves the app', async ({
  page,
  app,
  standin,
}) => {
  const elsewhere: string[] = [];
  await page.route(SAMPLE_PICTURE_HOST, (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  const pictures: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && new URL(request.url()).pathname.startsWith('/img/'))
      pictures.push(request.url());
  });

  // First start: the packaged copy draws the intro and the home screen.
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  await enterHome(page);
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await waitForStored(page, 'data', 'Elena Marchetti');

  // Next start: the downloaded copy draws a gallery.
  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
  await expect(shownScreen(page, 'page-gallery').locator('button.square')).toHaveCount(14);
  await expect.poll(() => pictures.length).toBeGreaterThan(2);

  expect(elsewhere).toEqual([]);
  expect(pictures.filter((url) => !url.startsWith(`${standin.url}/img/`))).toEqual([]);
});
