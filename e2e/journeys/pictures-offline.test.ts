import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import type { DataDocument } from '../../src/app/models/data-document';
import type { GuiDocument } from '../../src/app/models/gui-document';
import { withPicturesAt } from '../../standin/sample-pictures';
import { buildDir, repoRoot } from '../support/builds';
import { test, expect, enterHome } from '../support/fixtures';
import { openHome, shownScreen, tapBackArrow, tapButton } from '../support/journey-visitor';

const UNAVAILABLE = 'Immagine non disponibile';

test.use({ serviceWorkers: 'allow' });

/** A recorded answer of the app's own origin: on a phone these files are in the package. */
interface AppFile {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Records the app's own files as the browser receives them, so that a restart without any
 * connection still finds them (on a phone they are packaged, its icons too). The documents' pictures
 * are never recorded: offline, only the app's own store can show them.
 */
function recordAppFiles(context: BrowserContext, origin: string): Map<string, AppFile> {
  const files = new Map<string, AppFile>();
  context.on('response', (response) => {
    const request = response.request();
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.origin !== origin) return;
    if (url.pathname.startsWith('/img/') || url.pathname.startsWith('/bucket/')) return;
    // A response without a body (a redirect) is no file to keep.
    void response.body().then(
      (body) => files.set(request.url(), { status: response.status(), headers: response.headers(), body }),
      () => undefined,
    );
  });
  return files;
}

/**
 * The app's own file at this address as the build wrote it, for one the first visit had not fetched
 * yet (a screen's code preloaded only while idle): on a phone every file is packaged.
 */
function packagedFile(url: URL, origin: string): string | undefined {
  if (url.origin !== origin || url.pathname.startsWith('/img/') || url.pathname.startsWith('/bucket/'))
    return undefined;
  const path = join(buildDir(101), decodeURIComponent(url.pathname));
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

/** Cuts every connection, closes the app and opens it again: only the app's own files answer. */
async function restartOffline(page: Page, files: Map<string, AppFile>, address: string): Promise<Page> {
  const context = page.context();
  const origin = new URL(address).origin;
  await context.setOffline(true);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const file = files.get(url.href);
    if (file) return route.fulfill(file);
    const packaged = packagedFile(url, origin);
    return packaged ? route.fulfill({ path: packaged }) : route.abort('internetdisconnected');
  });
  await page.close();
  const next = await context.newPage();
  await next.goto(address);
  return next;
}

/** The addresses the store holds. */
function storedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (await caches.open('pictures')).keys()).map((request) => request.url),
  );
}

async function waitForStoredPictures(page: Page, addresses: readonly string[]): Promise<void> {
  await expect
    .poll(async () => {
      const stored = new Set(await storedPictures(page));
      return addresses.filter((address) => !stored.has(address));
    })
    .toEqual([]);
}

/** A picture that has come, with pixels. */
async function expectShown(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

/** Every square of the gallery shows its thumbnail; none says it is not available. */
async function expectWholeGrid(gallery: Locator, squares: number): Promise<void> {
  await expect(gallery.locator('button.square')).toHaveCount(squares);
  for (const thumbnail of await gallery.locator('button.square img').all()) await expectShown(thumbnail);
  await expect(gallery.getByText(UNAVAILABLE)).toHaveCount(0);
}

async function openGallery(page: Page, label: string): Promise<Locator> {
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), label);
  return shownScreen(page, 'page-gallery');
}

/** Opens the square's slide, waits for its picture and answers the picture's address. */
async function showSlide(page: Page, gallery: Locator, position: number): Promise<string> {
  await gallery.locator(`.square[data-position="${position}"]`).click();
  const picture = shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active img.picture');
  await expectShown(picture);
  const address = (await picture.getAttribute('src')) ?? '';
  await tapBackArrow(page);
  return address;
}

/** The sample artist's documents as the stand-in at `standinUrl` serves them. */
function sampleDocuments(appId: number, standinUrl: string): { gui: GuiDocument; data: DataDocument } {
  const read = (kind: string) =>
    JSON.parse(
      withPicturesAt(
        readFileSync(join(repoRoot, 'documents', 'sample', `${kind}-${appId}.json`), 'utf8'),
        standinUrl,
      ),
    );
  return { gui: read('gui') as GuiDocument, data: read('data') as DataDocument };
}

/** The thumbnails of the gallery's pictures, in grid order. */
function galleryThumbnails(documents: { gui: GuiDocument; data: DataDocument }, label: string): string[] {
  const works = documents.gui.works!;
  const gallery = works.galleries.find((candidate) => candidate.label === label)!;
  return works.gallery_works[String(gallery.id)]
    .map((workId) => documents.data.works[String(workId)]?.image)
    .map((imageId) =>
      imageId === null || imageId === undefined ? undefined : documents.data.images[imageId],
    )
    .flatMap((image) => (typeof image?.thumb === 'string' ? [image.thumb] : []));
}

test('what was seen online shows offline after a restart: the intro, the avatar, the grid and two slides', async ({
  page,
  app,
  standin,
}) => {
  const files = recordAppFiles(page.context(), standin.url);
  const { gui } = sampleDocuments(101, standin.url);
  await app.open('/');
  const intro = shownScreen(page, 'page-intro').locator('img.intro-probe');
  await expectShown(intro);
  const introPicture = (await intro.getAttribute('src')) ?? '';
  await enterHome(page);
  const avatar = (await shownScreen(page, 'page-home').locator('img.avatar').getAttribute('src')) ?? '';
  const gallery = await openGallery(page, 'Opere già esposte');
  const squares = await gallery.locator('button.square').count();
  const thumbnails = await gallery
    .locator('button.square img')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));
  const slides = [await showSlide(page, gallery, 0), await showSlide(page, gallery, 1)];
  await waitForStoredPictures(page, [introPicture, gui.theme.app_src!, avatar, ...thumbnails, ...slides]);

  const offline = await restartOffline(page, files, `${standin.url}/`);
  const offlineIntro = shownScreen(offline, 'page-intro');
  await expectShown(offlineIntro.locator('img.intro-probe'));
  await expect(offlineIntro.locator('.intro-picture')).not.toHaveAttribute('data-picture', 'unavailable');
  // The page's first frame, painted before the app runs, asked for the intro picture first: the store answered it.
  const firstAsked = await offline.evaluate((address) => {
    const [entry] = performance.getEntriesByName(address) as PerformanceResourceTiming[];
    return entry ? { bySW: entry.workerStart > 0, came: entry.responseEnd > 0 } : undefined;
  }, introPicture);
  expect(firstAsked).toEqual({ bySW: true, came: true });
  await enterHome(offline);
  await expectShown(shownScreen(offline, 'page-home').locator('img.avatar'));
  await expect(shownScreen(offline, 'page-home').locator('img.avatar')).toHaveAttribute('src', avatar);
  const offlineGallery = await openGallery(offline, 'Opere già esposte');
  await expectWholeGrid(offlineGallery, squares);
  expect([await showSlide(offline, offlineGallery, 0), await showSlide(offline, offlineGallery, 1)]).toEqual(
    slides,
  );

  // A slide never in the page was never stored: it says so, as it would without the store. (The
  // slideshow lays out the neighbours of the slide shown, so slide 2 may have come with slide 1.)
  expect(squares).toBeGreaterThan(3);
  await offlineGallery.locator(`.square[data-position="${squares - 1}"]`).click();
  await expect(
    shownScreen(offline, 'page-slides').locator('swiper-slide.swiper-slide-active').getByText(UNAVAILABLE),
  ).toBeVisible();
});

test('a gallery never opened shows its whole grid offline, once the app has fetched its thumbnails while idle', async ({
  page,
  app,
  standin,
}) => {
  const files = recordAppFiles(page.context(), standin.url);
  const thumbnails = galleryThumbnails(sampleDocuments(101, standin.url), 'Acquerelli');
  await openHome(page, app);
  await waitForStoredPictures(page, thumbnails);

  const offline = await restartOffline(page, files, `${standin.url}/`);
  await enterHome(offline);
  await expectWholeGrid(await openGallery(offline, 'Acquerelli'), thumbnails.length);
});

test('a publish that drops a work drops its pictures from the store, and keeps the others', async ({
  page,
  app,
  standin,
}) => {
  const documents = sampleDocuments(101, standin.url);
  const kept = galleryThumbnails(documents, 'Acquerelli');
  await openHome(page, app);
  const gallery = await openGallery(page, 'Acquerelli');
  const dropped = await showSlide(page, gallery, 0);
  await waitForStoredPictures(page, [...kept, dropped]);

  // The first work of the gallery leaves: its record, its picture and its place in the gallery.
  const published = standin.control.documents(101);
  const gui = JSON.parse(published.gui) as GuiDocument;
  const data = JSON.parse(published.data) as DataDocument;
  const works = gui.works!;
  const galleryId = String(works.galleries.find((candidate) => candidate.label === 'Acquerelli')!.id);
  const [workId] = works.gallery_works[galleryId];
  const imageId = String(data.works[String(workId)].image);
  const droppedThumb = data.images[imageId].thumb!;
  works.gallery_works[galleryId] = works.gallery_works[galleryId].slice(1);
  delete data.works[String(workId)];
  delete data.images[imageId];
  standin.control.publish(101, { gui, data });

  await expect
    .poll(async () => {
      const stored = new Set(await storedPictures(page));
      return [dropped, droppedThumb].filter((address) => stored.has(address));
    })
    .toEqual([]);
  const stored = new Set(await storedPictures(page));
  expect(kept.slice(1).filter((address) => !stored.has(address))).toEqual([]);
});
