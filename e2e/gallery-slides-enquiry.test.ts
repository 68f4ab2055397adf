import type { Locator, Page } from '@playwright/test';

import type { Standin } from '../standin/server';
import { ENQUIRER, fillEnquiry } from './support/enquiry-sheet';
import { test, expect, enterHome } from './support/fixtures';
import { gridSquare, gridSquareCount } from './support/gallery-grid';
import { shownScreen, swipeLeft, swipeRight, tapBackArrow, tapButton } from './support/journey-visitor';

/**
 * Expects the app to be open on its intro, since it begins with `enterHome`. The screen to return
 * is chosen by title: "Scritti sull'arte" gives the library, and every other title is taken for a
 * picture gallery, so a test for a second library would need its title added here.
 */
async function openGallery(page: Page, section: string, gallery: string): Promise<Locator> {
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), section);
  await tapButton(shownScreen(page, 'page-menu'), gallery);
  return shownScreen(page, gallery === "Scritti sull'arte" ? 'page-library' : 'page-gallery');
}

/** Opens the slide of app 103's gallery at the grid position and answers the slide shown. */
async function openSlide(page: Page, position: number): Promise<Locator> {
  // Positions count from 0 and equal the slide index: square 100 opens the slide whose
  // `data-swiper-slide-index` is 100. The locator returned matches whichever slide has the active
  // class when it is used, so after a swipe it stands for the new slide, not the one opened here.
  const gallery = await openGallery(page, 'Portfolio', "Paesaggi d'Appennino");
  await (await gridSquare(gallery, position)).click();
  return shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active');
}

/** The whole sheet filled, with a two-word surname and a message, and consent given. */
async function fillAndConsent(sheet: Locator): Promise<void> {
  // The two overrides come after the spread so that they win over the values in `ENQUIRER`.
  // `expectEnquiry` compares with the same surname and message, so a change here must be made
  // there too.
  await fillEnquiry(sheet, {
    ...ENQUIRER,
    lastName: 'Ferri Neri',
    message: 'È ancora disponibile la stampa?',
  });
  await sheet.getByRole('checkbox').click();
}

/**
 * Searched from the page, not from the slide, so the same locator serves whichever slide opened
 * the form.
 */
function enquirySheet(page: Page): Locator {
  return page.locator('ion-modal.select-modal');
}

test.describe('app 103: the 161-work gallery', () => {
  test.use({ appId: 103 });

  test("grid square 100 opens the slide of the same work; a swipe shows the next square's work", async ({
    page,
    app,
  }) => {
    await app.open('/');
    const gallery = await openGallery(page, 'Portfolio', "Paesaggi d'Appennino");
    // Only the rows near the screen are laid out, whatever the gallery's size.
    expect(await gallery.locator('.square').count()).toBeLessThan(40);
    // The helper's count is for the whole gallery, while the plain locator above counts the
    // squares present in the page at that moment. The two together show that the rows left out are
    // still accounted for.
    expect(await gridSquareCount(gallery)).toBe(161);
    // The inner `await` finishes before the second entry of the array is evaluated, so square 101
    // is looked for only once `gridSquare` has delivered square 100. In a grid that lays out just
    // the nearby rows, asking for 101 first could wait for a square that is not there.
    const [tapped, next] = await Promise.all([
      (await gridSquare(gallery, 100)).getAttribute('aria-label'),
      gallery.locator('.square[data-position="101"]').getAttribute('aria-label'),
    ]);
    expect([tapped, next]).toEqual(['Alba, Fiumalbo', 'Galaverna, Monte Cusna']);
    // Listening starts before the tap so that no request of the opening slide is missed. The
    // `width=800` filter leaves out pictures requested at other widths.
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('width=800'))
        pictureRequests.push(request.url());
    });
    await gallery.locator('.square[data-position="100"]').click();

    const slides = shownScreen(page, 'page-slides');
    const active = slides.locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.image-title')).toHaveText(tapped ?? '');
    await expect(active.locator('.picture')).toBeVisible();
    await expect(active.locator('img.picture')).toHaveAttribute('fetchpriority', 'high');
    // The opened slide and its neighbours are in the page, and only their pictures are asked for.
    await expect(slides.locator('swiper-slide')).toHaveCount(3);
    // Opening slide 100 puts slides 99, 100 and 101 in the page, and `[src]` makes sure that each
    // of the three pictures has really been given an address.
    await expect(slides.locator('swiper-slide img.picture[src]')).toHaveCount(3);
    // Must be read before the swipe: moving to slide 101 makes slide 102 a neighbour, whose
    // picture would then be a legitimate fourth request.
    expect(pictureRequests.length).toBeLessThanOrEqual(3);

    await swipeLeft(page, active);
    await expect(active.locator('.image-title')).toHaveText(next ?? '');
    // Work 2102 takes no enquiries.
    await expect(active.getByRole('button', { name: 'Acquista' })).toHaveCount(0);
    await expect(slides.locator('swiper-slide')).toHaveCount(3);
  });

  test('the details button fades the description in and out', async ({ page, app }) => {
    await app.open('/');
    const active = await openSlide(page, 100);
    const details = active.locator('.slide-details');
    await expect(details).toBeHidden();
    await active.getByRole('button', { name: 'Mostra la descrizione' }).click();
    await expect(details).toBeVisible();
    await expect(details).toContainText('Fiumalbo');
    await expect(active.locator('button.details')).toHaveText('-');
    await active.getByRole('button', { name: 'Nascondi la descrizione' }).click();
    await expect(active.locator('button.details')).toHaveText('+');
    // Playwright counts an element with opacity 0 as visible, so `toBeHidden` would not do for a
    // panel that has faded out. The CSS check retries until the fade has reached its end.
    await expect(details).toHaveCSS('opacity', '0');
  });

  test('a slide that comes back into range shows its details as it was left, with no fade replayed', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const active = await openSlide(page, 100);
    // Finds a slide by its own index, active or not, which `active` cannot do. The test needs this
    // to look at slide 100 while 101 is the one shown.
    const slide = (index: number) =>
      shownScreen(page, 'page-slides').locator(`swiper-slide[data-swiper-slide-index="${index}"]`);
    // A swipe during the previous slide's transition may not take: each waits for it to end.
    const swipeTo = async (swipe: typeof swipeLeft, index: number) => {
      // The index check shows that the swipe took, and the poll then waits for the transition to
      // finish. Without the second wait the next swipe, or a tap on a button, could fall into the
      // movement.
      await swipe(page, active);
      await expect(active).toHaveAttribute('data-swiper-slide-index', String(index));
      await expect.poll(() => swiperAnimating(page)).toBe(false);
    };
    // Slide 100: shown, then hidden again; slide 101: shown.
    await active.getByRole('button', { name: 'Mostra la descrizione' }).click();
    await active.getByRole('button', { name: 'Nascondi la descrizione' }).click();
    await expect(active.locator('.slide-details')).toHaveCSS('opacity', '0');
    await swipeTo(swipeLeft, 101);
    await active.getByRole('button', { name: 'Mostra la descrizione' }).click();
    await expect(active.locator('.slide-details')).toHaveCSS('opacity', '1');
    // Two slides on, slides 100 and 101 have left the page; then back to them.
    await swipeTo(swipeLeft, 102);
    await swipeTo(swipeLeft, 103);
    // At slide 103 the page holds 102, 103 and 104. Both slides under test must be gone at this
    // point, or the return would only show elements that had never been removed.
    await expect(slide(100)).toHaveCount(0);
    await expect(slide(101)).toHaveCount(0);
    await swipeTo(swipeRight, 102);
    await swipeTo(swipeRight, 101);
    // Back at 101, the neighbours are 100 and 102, so slide 100 is in the page again without being
    // active.
    await expect(slide(100)).toHaveCount(1);

    // A fade that has played out stays in effect: none may be there on a slide built again.
    const fades = (index: number) =>
      slide(index)
        .locator('.slide-details')
        .evaluate((panel) => panel.getAnimations().length);
    expect([await fades(100), await fades(101)]).toEqual([0, 0]);
    // Slide 100 was left closed and slide 101 open, so the two halves of these checks expect
    // opposite states. A rebuild that forgot the state, or shared one state between slides, would
    // fail one of them.
    await expect(slide(100).locator('.slide-details')).toBeHidden();
    await expect(slide(100).locator('button.details')).toHaveText('+');
    await expect(active.locator('.slide-details')).toBeVisible();
    await expect(active.locator('button.details')).toHaveText('-');
  });

  test('after showing and hiding the details, a tap on the picture opens it full screen', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const active = await openSlide(page, 0);
    await active.getByRole('button', { name: 'Mostra la descrizione' }).click();
    await expect(active.locator('.slide-details')).toBeVisible();
    await active.getByRole('button', { name: 'Nascondi la descrizione' }).click();
    await expect(active.locator('.slide-details')).toHaveCSS('opacity', '0');

    // The tap lands where the faded-out panel lies over the picture.
    const picture = await active.locator('img.picture').boundingBox();
    const panel = await active.locator('.slide-details').boundingBox();
    // `boundingBox` gives null for an element that is not rendered, and the chain then yields
    // null, which is not `true`. With a picture from y 100, 300 high, the middle is 250; a panel
    // from 220, 100 high, ends at 320 and so reaches past it.
    expect(picture && panel && panel.y + panel.height > picture.y + picture.height / 2).toBe(true);
    // A raw mouse click goes to whatever lies on top at that point. A click through the locator
    // would first check that the picture itself receives it, and so would wait on a covering panel
    // instead of showing its effect.
    await page.mouse.click(picture!.x + picture!.width / 2, picture!.y + picture!.height / 2);
    await expect(page.locator('.pswp')).toBeVisible();
    await expect(page.locator('.pswp__caption')).toHaveText(
      (await active.locator('.image-title').textContent()) ?? '',
    );
  });

  test('"Acquista" → the form → the service records the enquiry for the slide\'s work', async ({
    page,
    app,
    standin,
  }) => {
    await app.open('/');
    const active = await openSlide(page, 100);
    await active.getByRole('button', { name: 'Acquista' }).click();
    const sheet = enquirySheet(page);
    const send = sheet.getByRole('button', { name: 'Invia' });
    await expect(send).toBeDisabled();

    // Moving the focus on leaves "Nome" empty but visited, which is what brings up its message.
    // The array in the next check also demands that it be the one message shown, so "Cognome",
    // merely focused, must not complain yet.
    await sheet.getByLabel('Nome', { exact: true }).focus();
    await sheet.getByLabel('Cognome', { exact: true }).focus();
    await expect(sheet.locator('.field-message')).toHaveText([' Campo Nome Obbligatorio ']);
    await sheet.getByLabel('Email', { exact: true }).fill('Giulia@example.it');
    await sheet.getByLabel('Telefono', { exact: true }).focus();
    await expect(sheet.getByText('Formato Email non valido')).toBeVisible();

    // Overwrites the refused address along with the remaining fields, which is why no field
    // message may be left afterwards.
    await fillAndConsent(sheet);
    await expect(sheet.locator('.field-message')).toHaveCount(0);
    await expect(send).toBeEnabled();
    await send.click();

    await expect(sheet.locator('.success')).toContainText(
      "Dati inviati correttamente. Sarai contattato dall'artista il prima possibile.",
    );
    await expect(sheet.locator('form')).toHaveCount(0);
    // Comes after the success text because `expectEnquiry` reads the service's records once,
    // without retrying.
    await expectEnquiry(standin, { app_id: 103, work_id: 2101 });
  });

  const FAILED_SENDS: { name: string; mode: 'refuse' | 'error' }[] = [
    { name: 'an enquiry the service refuses ends in the error block', mode: 'refuse' },
    { name: 'a service that answers with an error status ends in the error block too', mode: 'error' },
  ];

  for (const { name, mode } of FAILED_SENDS) {
    test(name, async ({ page, app, standin }) => {
      // Set before the app opens, so the service is already in this mode whenever the form is
      // sent.
      standin.control.setContactMode(mode);
      await app.open('/');
      const active = await openSlide(page, 0);
      await active.getByRole('button', { name: 'Acquista' }).click();
      const sheet = enquirySheet(page);
      await fillAndConsent(sheet);
      await sheet.getByRole('button', { name: 'Invia' }).click();
      await expect(sheet.locator('.message-error')).toHaveText(
        "Attenzione: c'è stato un imprevisto. Riprovare più tardi.",
      );
      await expect(sheet.locator('.success')).toHaveCount(0);
      // In both modes nothing may be recorded. The error block has been awaited by now, so the
      // send has had its outcome.
      expect(standin.control.enquiries(103)).toEqual([]);

      await sheet.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('app 101: library', () => {
  test('a library lists its works and opens the text work and the video work', async ({ page, app }) => {
    await app.open('/');
    const library = await openGallery(page, 'Opere', "Scritti sull'arte");
    const lines = library.locator('.library-line');
    await expect(lines).toHaveCount(7);
    // Work 628 has an empty title: an empty line, named for screen readers.
    await expect(lines.nth(4)).toHaveAccessibleName('Senza Titolo');
    await expect(lines.nth(4)).toHaveText('');
    await expect(lines.nth(2).locator('img.type-icon')).toHaveAttribute('src', 'assets/icon/type_video.svg');

    await lines.filter({ hasText: 'Il colore come memoria' }).click();
    // The address holds the section index, then the work id, then the kind. Video addresses swap
    // the last two, as in `/video/1/work/630` below.
    await expect(page).toHaveURL(/\/content\/1\/625\/work$/);
    await expect(shownScreen(page, 'page-content')).toContainText('Il colore come memoria');
    await tapBackArrow(page);

    await library.locator('.library-line', { hasText: 'Dipingere dal vero' }).click();
    await expect(page).toHaveURL(/\/video\/1\/work\/630$/);
    await expect(shownScreen(page, 'page-video')).toContainText('Un breve video girato sul lungarno');
  });

  test('a work without a picture or without a record leaves no square, in grid and slides alike', async ({
    page,
    app,
  }) => {
    await app.open('/');
    const gallery = await openGallery(page, 'Opere', 'Opere già esposte');
    // The grid count comes first because the position used next has a meaning only in the list
    // with the two works left out. `nth(3)` counts from 0, so it is the fourth square.
    await expect(gallery.locator('.square')).toHaveCount(14);
    // Works 699 (no record) and 615 (no image record) drop out: position 3 is work 604.
    await gallery.locator('.square').nth(3).click();
    const active = shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.image-title')).toHaveText('Natura morta con limoni');
    // Its description is white space only: an info panel without a details button.
    await expect(active.locator('button.details')).toHaveCount(0);
  });
});

/**
 * Ionic keeps a page that was navigated away from in the document with `ion-page-hidden`, hence
 * the exclusion. The cast is needed because the DOM types know nothing of the `swiper` property
 * that the custom element carries. With no slides screen shown, the property access throws.
 */
function swiperAnimating(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.querySelector('page-slides:not(.ion-page-hidden) swiper-container');
    return (element as unknown as { swiper: { animating: boolean } }).swiper.animating;
  });
}

/**
 * Exactly one record is required, so a form sent twice fails as surely as one never sent. The
 * phone is expected as a number, not as the text typed into the field. Call it after a form filled
 * by `fillAndConsent`, whose values are repeated here.
 */
async function expectEnquiry(standin: Standin, target: { app_id: number; work_id: number }): Promise<void> {
  const enquiries = standin.control.enquiries(target.app_id);
  expect(enquiries).toHaveLength(1);
  expect(enquiries[0].body).toEqual({
    ...target,
    first_name: 'Giulia',
    last_name: 'Ferri Neri',
    email: 'giulia.ferri@example.it',
    phone: 3471234567,
    message: 'È ancora disponibile la stampa?',
  });
}
