import { test, expect } from '../support/fixtures';
import { waitForStored } from '../support/app-store';
import { openHome, shownScreen, tapButton, waitForPushChannel } from '../support/journey-visitor';

// The new picture host of a later publish: a host that no build names. Chromium checks the page's
// policy before a request leaves the page, so the route below, which stands in for that host with
// the stand-in's pictures, only ever sees requests that the policy admitted.
const NEW_HOST = 'https://immagini.nuovo-cdn.example';

test('a publish moves the pictures to a new https host: the next start shows them from there', async ({
  page,
  app,
  standin,
}) => {
  const fromNewHost: string[] = [];
  await page.route(`${NEW_HOST}/**`, async (route) => {
    fromNewHost.push(route.request().url());
    const { pathname, search } = new URL(route.request().url());
    const picture = await route.fetch({ url: `${standin.url}${pathname}${search}` });
    await route.fulfill({ response: picture });
  });
  await app.open('/');
  await expect(shownScreen(page, 'page-intro').getByText('Elena Marchetti')).toBeVisible();
  await waitForStored(page, 'data', 'Elena Marchetti');
  await waitForPushChannel(standin, 101);

  // Every picture address of both documents moves to the new host.
  const moved = (text: string) => JSON.parse(text.replaceAll(`${standin.url}/img/`, `${NEW_HOST}/img/`));
  const { gui, data } = standin.control.documents(101);
  standin.control.publish(101, { gui: moved(gui), data: moved(data) });
  await waitForStored(page, 'data', NEW_HOST);

  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
  const gallery = shownScreen(page, 'page-gallery');
  await expect(gallery.locator('button.square')).toHaveCount(14);
  const thumbnails = gallery.locator('img.thumbnail');
  await expect
    .poll(() =>
      thumbnails.evaluateAll(
        (images) =>
          (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth > 0).length,
      ),
    )
    .toBe(await thumbnails.count());
  for (const src of await thumbnails.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  ))
    expect(src.startsWith(`${NEW_HOST}/img/`), src).toBe(true);
  await expect(page.getByText('Immagine non disponibile')).toHaveCount(0);

  expect(fromNewHost.length).toBeGreaterThan(2);
});
