import { ENQUIRER, fillEnquiry } from '../support/enquiry-sheet';
import { test, expect } from '../support/fixtures';
import { openHome, shownScreen, swipeLeft, tapBackArrow, tapButton } from '../support/journey-visitor';

test('gallery → slideshow → swipe → "Acquista": the enquiry reaches the service for the slide shown', async ({
  page,
  app,
  standin,
}) => {
  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
  const gallery = shownScreen(page, 'page-gallery');
  await expect(gallery.locator('.square')).toHaveCount(14);
  await gallery.locator('.square').first().click();

  const slides = shownScreen(page, 'page-slides');
  await expect(slides.getByText('Opere già esposte')).toBeVisible();
  // A locator is looked up again at each use, so after the swipe this same constant stands for the
  // next slide.
  const active = slides.locator('swiper-slide.swiper-slide-active');
  await expect(active.locator('.image-title')).toHaveText("Finestra sull'Arno");
  await expect(active.locator('.picture')).toBeVisible();

  await swipeLeft(page, active);
  // Retried until the active class has moved; a tap on "Acquista" before that could open the sheet
  // for the first slide.
  await expect(active.locator('.image-title')).toHaveText('Mattino a San Frediano');

  await active.getByRole('button', { name: 'Acquista' }).click();
  const sheet = page.locator('ion-modal.select-modal');
  await expect(sheet.getByText("Contatta l'Artista per l'acquisto")).toBeVisible();
  const send = sheet.getByRole('button', { name: 'Invia' });
  await expect(send).toBeDisabled();
  await expect(sheet.getByText('0/350')).toBeVisible();

  await fillEnquiry(sheet, { ...ENQUIRER, message: 'Vorrei sapere se il quadro è ancora disponibile.' });
  // The message is 48 characters long, spaces and full stop included.
  await expect(sheet.getByText('48/350')).toBeVisible();
  // Filled fields alone do not enable the button: the checkbox is still unticked.
  await expect(send).toBeDisabled();
  await sheet.getByRole('checkbox').click();
  await expect(send).toBeEnabled();
  await send.click();

  await expect(sheet.getByText('Dati inviati correttamente.')).toBeVisible();
  await expect(sheet.locator('form')).toHaveCount(0);
  // Read once, without retrying, which works because the success text is awaited first.
  const enquiries = standin.control.enquiries(101);
  expect(enquiries).toHaveLength(1);
  // toEqual ignores the order of keys, so the order is compared as a list of its own.
  expect(enquiries[0].keyOrder).toEqual([
    'app_id',
    'work_id',
    'first_name',
    'last_name',
    'email',
    'phone',
    'message',
  ]);
  // 602 is the work swiped to, not the one opened from the gallery. The phone is expected as a
  // number, not as text.
  expect(enquiries[0].body).toEqual({
    app_id: 101,
    work_id: 602,
    first_name: 'Giulia',
    last_name: 'Ferri',
    email: 'giulia.ferri@example.it',
    phone: 3471234567,
    message: 'Vorrei sapere se il quadro è ancora disponibile.',
  });

  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(active.locator('.image-title')).toHaveText('Mattino a San Frediano');
  await tapBackArrow(page);
  await expect(shownScreen(page, 'page-gallery').locator('.square')).toHaveCount(14);
});

test('a sheet closed while the enquiry is on its way shows the send, then its outcome, when opened again', async ({
  page,
  app,
  standin,
}) => {
  // The service's answer is held back until the sheet has been closed and opened again.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/contact/send', async (route) => {
    await released;
    await route.continue();
  });
  await openHome(page, app);
  await tapButton(shownScreen(page, 'page-home'), 'Opere');
  await tapButton(shownScreen(page, 'page-menu'), 'Opere già esposte');
  await shownScreen(page, 'page-gallery').locator('.square').first().click();
  const active = shownScreen(page, 'page-slides').locator('swiper-slide.swiper-slide-active');
  const sheet = page.locator('ion-modal.select-modal');

  await active.getByRole('button', { name: 'Acquista' }).click();
  await fillEnquiry(sheet);
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: 'Invia' }).click();
  await expect(sheet.locator('.loading')).toBeVisible();
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  // The old sheet has to be gone first, or the checks after reopening could match it.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await active.getByRole('button', { name: 'Acquista' }).click();
  await expect(sheet.locator('.loading')).toBeVisible();
  await expect(sheet.locator('.loading')).toContainText('Invio informazioni in corso...');
  await expect(sheet.locator('form')).toHaveCount(0);
  release();
  await expect(sheet.getByText('Dati inviati correttamente.')).toBeVisible();
  // Still one enquiry: opening the sheet again did not send a second.
  expect(standin.control.enquiries(101)).toHaveLength(1);

  // Seen and closed, the sent enquiry is done with: the next sheet starts empty.
  await sheet.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await active.getByRole('button', { name: 'Acquista' }).click();
  await expect(sheet.getByLabel('Nome', { exact: true })).toHaveValue('');
});
