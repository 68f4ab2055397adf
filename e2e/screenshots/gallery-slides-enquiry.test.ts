/*
 * Takes the pictures of the library, the gallery grid, the slides and the enquiry sheet. The
 * helpers build on one another: openSheet calls openSlide, which calls openGallery, and each
 * returns the locator the next step works in. They expect the app to be open at the intro, so each
 * test calls app.open first. Before a picture, a test waits for the state it wants to show and
 * then lets the screen settle.
 */
import type { Locator, Page } from '@playwright/test';

import { fillEnquiry } from '../support/enquiry-sheet';
import { test, expect, enterHome } from '../support/fixtures';
import { gridSquare } from '../support/gallery-grid';
import { settleScreen } from '../support/settle-screen';
import { shownScreen, tapButton } from '../support/journey-visitor';

/**
 * The last argument names the page the menu entry leads to, since an entry may open page-library
 * instead of page-gallery. The locator is returned without waiting; the caller's first check does
 * that.
 */
async function openGallery(page: Page, section: string, gallery: string, screen: string): Promise<Locator> {
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), section);
  await tapButton(shownScreen(page, 'page-menu'), gallery);
  return shownScreen(page, screen);
}

/**
 * The position counts from zero in the grid. It is used only with artist 101, whose section and
 * gallery names are fixed here.
 */
async function openSlide(page: Page, position: number): Promise<Locator> {
  const gallery = await openGallery(page, 'Opere', 'Opere già esposte', 'page-gallery');
  await gallery.locator('.square').nth(position).click();
  const active = shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active');
  await expect(active.locator('.picture')).toBeVisible();
  return active;
}

async function showDetails(slide: Locator): Promise<void> {
  await slide.getByRole('button', { name: 'Mostra la descrizione' }).click();
  await expect(slide.locator('.slide-details.fadeIn')).toBeVisible();
}

/**
 * Ready when "Invia" can be seen, not when it can be pressed: on an empty form the button is still
 * disabled.
 */
async function openSheet(page: Page): Promise<Locator> {
  const active = await openSlide(page, 0);
  await active.getByRole('button', { name: 'Acquista' }).click();
  const sheet = page.locator('ion-modal.select-modal');
  await expect(sheet.getByRole('button', { name: 'Invia' })).toBeVisible();
  return sheet;
}

/**
 * Needs a freshly opened sheet, because the click toggles the checkbox and would untick one
 * already ticked. It returns without waiting for the outcome, so callers wait for .success or
 * .error.
 */
async function sendFilled(sheet: Locator): Promise<void> {
  await fillEnquiry(sheet);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'Invia' }).click();
}

test.describe('artist 101', () => {
  test('library', async ({ page, app }) => {
    await app.open('/');
    const library = await openGallery(page, 'Opere', "Scritti sull'arte", 'page-library');
    await expect(library.locator('.library-line')).toHaveCount(7);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/library.png' });
  });

  test('gallery grid', async ({ page, app }) => {
    await app.open('/');
    const gallery = await openGallery(page, 'Opere', 'Opere già esposte', 'page-gallery');
    // No square may still show its spinner, or the picture would catch images half loaded.
    await expect(gallery.locator('.square ion-spinner')).toHaveCount(0);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/gallery-grid.png' });
  });

  test('slide with details shown', async ({ page, app }) => {
    await app.open('/');
    const active = await openSlide(page, 0);
    await showDetails(active);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/slide-details.png' });
  });

  test('slide without info', async ({ page, app }) => {
    await app.open('/');
    // Work 603: title and description both empty.
    const active = await openSlide(page, 2);
    await expect(active.locator('.slide-image-full')).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/slide-no-info.png' });
  });

  test('enquiry form, empty', async ({ page, app }) => {
    await app.open('/');
    await openSheet(page);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/enquiry-empty.png' });
  });

  test('enquiry form with its messages', async ({ page, app }) => {
    await app.open('/');
    const sheet = await openSheet(page);
    // Moving the focus on to the next field leaves this one visited but empty, and the same then
    // happens to "Cognome".
    await sheet.getByLabel('Nome', { exact: true }).focus();
    await sheet.getByLabel('Cognome', { exact: true }).focus();
    await sheet.getByLabel('Email', { exact: true }).fill('Giulia@Example.it');
    await sheet.getByLabel('Telefono', { exact: true }).fill('0347123456');
    await sheet
      .getByLabel('Messaggio', { exact: true })
      .fill('Vorrei sapere se il quadro è ancora disponibile.');
    // fill focuses its field, so the message field still has the focus here; going back to "Nome"
    // leaves it too. By now all five fields have been visited and left, and the count below
    // expects five messages.
    await sheet.getByLabel('Nome', { exact: true }).focus();
    await expect(sheet.locator('.field-message')).toHaveCount(5);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/enquiry-messages.png' });
  });

  test('enquiry sent', async ({ page, app }) => {
    await app.open('/');
    const sheet = await openSheet(page);
    await sendFilled(sheet);
    await expect(sheet.locator('.success')).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/enquiry-success.png' });
  });

  test('enquiry refused', async ({ page, app, standin }) => {
    // Set before the form is sent, so the same steps as in the test above end in .error instead of
    // .success.
    standin.control.setContactMode('refuse');
    await app.open('/');
    const sheet = await openSheet(page);
    await sendFilled(sheet);
    await expect(sheet.locator('.error')).toBeVisible();
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/enquiry-error.png' });
  });
});

test.describe('artist 103', () => {
  test.use({ appId: 103 });

  test('gallery grid of 161 works', async ({ page, app }) => {
    await app.open('/');
    const gallery = await openGallery(page, 'Portfolio', "Paesaggi d'Appennino", 'page-gallery');
    await expect(gallery.locator('.square').first()).toBeVisible();
    // With 161 works only the first square is waited for, unlike the grid of artist 101, where the
    // whole gallery must be free of spinners.
    await expect(gallery.locator('.square').first().locator('ion-spinner')).toHaveCount(0);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/gallery-grid-103.png' });
  });

  test('slide with long details', async ({ page, app }) => {
    await app.open('/');
    const gallery = await openGallery(page, 'Portfolio', "Paesaggi d'Appennino", 'page-gallery');
    // gridSquare is asynchronous, hence two awaits: one for the square, one for the click.
    await (await gridSquare(gallery, 100)).click();
    const active = shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.picture')).toBeVisible();
    await showDetails(active);
    await settleScreen(page);
    await page.screenshot({ path: 'screenshots/slide-details-103.png' });
  });
});
