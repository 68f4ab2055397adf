import type { Locator, Page } from '@playwright/test';

import type { Standin } from '../../standin/server';
import { fillEnquiry } from '../support/enquiry-sheet';
import { test, expect, enterHome } from '../support/fixtures';
import { shownScreen, tapButton } from '../support/journey-visitor';

/** Marta Galli: gallery 31 "Paesaggi d'Appennino", whose first square (work 2001) can be bought. */
const APP_ID = 103;
const WORK_ID = 2001;
/**
 * The order counts: it is compared with the order in which the keys were sent.
 */
const ENQUIRY_KEYS = ['app_id', 'work_id', 'first_name', 'last_name', 'email', 'phone', 'message'];
/**
 * The values pass the form's rules: a first name of at least 4 letters, a surname of plain letters
 * and spaces, and a phone number of 10 digits not starting with 0. The message mixes quotes, an
 * ampersand, a line break and tags, so any escaping or stripping on the way would show.
 */
const VISITOR = {
  firstName: 'Mario',
  lastName: 'Rossi Bianchi',
  email: 'mario.rossi@example.it',
  phone: '3331234567',
  message:
    'Vorrei "il quadro" & la cornice\nsul lato <script>alert(1)</script> grazie </textarea><b>ciao</b>',
};
const PROGRESS_TEXT = 'Invio informazioni in corso...';
const SUCCESS_TEXT = 'Dati inviati correttamente.';
const ERROR_TEXT = "Attenzione: c'è stato un imprevisto. Riprovare più tardi.";

test.use({
  appId: APP_ID,
  beforeApp: `window.plumaretInstalledApp = { versionCode: 1, packageName: 'it.plumaret.app${APP_ID}' };`,
});

/**
 * A locator looks the element up at each use, so the same one still works after the sheet is
 * closed and opened again.
 */
const sheetOf = (page: Page): Locator => page.locator('page-modal-buy');
/**
 * The exact match keeps out buttons whose longer name merely contains "Invia".
 */
const sendButton = (page: Page): Locator => sheetOf(page).getByRole('button', { name: 'Invia', exact: true });

/** From the intro to the enquiry sheet of the gallery's first work, tapping as a visitor does. */
async function openSheet(page: Page, app: { open(path?: string): Promise<void> }): Promise<void> {
  // The screens pile up on a stack, so each step looks for its button inside the screen now shown.
  // The first square leads to the work whose id is WORK_ID.
  await app.open('/');
  await enterHome(page);
  await tapButton(shownScreen(page, 'page-home'), 'Portfolio');
  await tapButton(shownScreen(page, 'page-menu'), "Paesaggi d'Appennino");
  await shownScreen(page, 'page-gallery').locator('button.square').first().click();
  await shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first().click();
  // Returns once the sheet is built, so callers can fill it straight away.
  await expect(sendButton(page)).toBeVisible();
}

async function fillForm(page: Page): Promise<void> {
  const sheet = sheetOf(page);
  await fillEnquiry(sheet, VISITOR);
  await sheet.getByRole('checkbox').check();
  // The button is enabled when every rule and the consent are met. Waiting for that here matters
  // to tests that click from inside the page, where Playwright's own waiting does not apply.
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
}

/**
 * Counts every send that arrived, refused ones included, so a second send shows even when the
 * service did not accept it.
 */
function contactPosts(standin: Standin) {
  return standin.requests().filter((entry) => entry.method === 'POST' && entry.path === '/app/contact/send');
}

/** The sheet in its last state still closes, and the slideshow is there beneath it. */
async function closesCleanly(page: Page): Promise<void> {
  await sheetOf(page).getByRole('button', { name: 'Chiudi' }).click();
  // Waits until the sheet has left the page, so a later sheetOf cannot find the old one.
  await expect(sheetOf(page)).toHaveCount(0);
  await expect(shownScreen(page, 'page-slides')).toBeVisible();
}

test.describe('purchase enquiry', () => {
  test("sends exactly the seven keys, in order, with the visitor's text unchanged", async ({
    page,
    app,
    standin,
  }) => {
    await openSheet(page, app);
    await fillForm(page);
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);

    // Read after the success text has appeared, when the service has already recorded the enquiry.
    const [enquiry] = standin.control.enquiries(APP_ID);
    expect(enquiry.keyOrder).toEqual(ENQUIRY_KEYS);
    const body = JSON.parse(enquiry.rawBody) as Record<string, unknown>;
    // Checked separately because toEqual ignores the order of keys. JSON.parse keeps the order of
    // names like these, so this sees the order in the raw text.
    expect(Object.keys(body)).toEqual(ENQUIRY_KEYS);
    expect(body).toEqual({
      app_id: APP_ID,
      work_id: WORK_ID,
      first_name: VISITOR.firstName,
      last_name: VISITOR.lastName,
      email: VISITOR.email,
      // The phone field is a number field: the number travels as a JSON number.
      phone: Number(VISITOR.phone),
      message: VISITOR.message,
    });
  });

  // Both land before the view has taken the form away: the sheet itself must refuse the second send.
  const secondSends: { name: string; tapTwice: () => void }[] = [
    {
      name: 'a double tap on "Invia"',
      // Runs inside the page, so it can use nothing from this file's scope. Both clicks happen in
      // one go, with no time for a rendering between them.
      tapTwice: () => {
        const send = document.querySelector<HTMLElement>('page-modal-buy .send-button')!;
        send.click();
        send.click();
      },
    },
    {
      name: 'a tap on "Invia", then Enter in a field',
      tapTwice: () => {
        document.querySelector<HTMLElement>('page-modal-buy .send-button')!.click();
        const field = document.querySelector<HTMLInputElement>('page-modal-buy #enquiry-email')!;
        // A key event made by script does not set off the browser's own submit, so the event
        // reaches just the app's listeners and the submit is asked for separately below.
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
        // What Enter in a field of a form does: the form's own submit.
        field.form!.requestSubmit();
      },
    },
  ];
  for (const { name, tapTwice } of secondSends) {
    test(`one sheet sends once: ${name}`, async ({ page, app, standin }) => {
      // Slow, so that the first send is still under way whatever comes after it.
      standin.control.setContactMode('slow', 1500);
      await openSheet(page, app);
      await fillForm(page);
      await page.evaluate(tapTwice);
      // The slow answer leaves time for a second send to arrive before the counts are read.
      await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);
      // One request, not merely one accepted enquiry: the sheet must hold back the second send
      // itself.
      expect(contactPosts(standin)).toHaveLength(1);
      expect(standin.control.enquiries(APP_ID)).toHaveLength(1);
    });
  }

  test('a service that does not answer leaves the progress block, and the sheet still closes', async ({
    page,
    app,
    standin,
  }) => {
    // A minute's delay keeps the send under way through all the steps below.
    standin.control.setContactMode('slow', 60_000);
    await openSheet(page, app);
    await fillForm(page);
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.loading')).toContainText(PROGRESS_TEXT);
    await expect(sheetOf(page).locator('form')).toHaveCount(0);
    // Closing the sheet does not end the send, as the reopened sheet shows next.
    await closesCleanly(page);

    // The next sheet shows the send still under way, and offers no second one.
    await shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first().click();
    await expect(sheetOf(page).locator('.loading')).toContainText(PROGRESS_TEXT);
    await expect(sheetOf(page).locator('form')).toHaveCount(0);
  });

  // The first three answer in a way the app has to treat as a failure; the last makes just the
  // contact path unreachable.
  const failures: { name: string; breakService: (standin: Standin) => void }[] = [
    { name: 'a server error', breakService: (standin) => standin.control.setContactMode('error') },
    { name: 'a body that is not JSON', breakService: (standin) => standin.control.setContactMode('garbage') },
    { name: 'a refusal', breakService: (standin) => standin.control.setContactMode('refuse') },
    { name: 'the network down', breakService: (standin) => standin.control.setDown(['/app/contact/']) },
  ];
  for (const { name, breakService } of failures) {
    test(`${name} ends in the error block, and the sheet closes`, async ({ page, app, standin }) => {
      await openSheet(page, app);
      await fillForm(page);
      // Broken after the form is filled, so that the way to the sheet runs normally and just the
      // send meets the failure.
      breakService(standin);
      await sendButton(page).click();
      await expect(sheetOf(page).locator('.error')).toContainText(ERROR_TEXT);
      // The error block has to replace the other states, not appear beside them.
      await expect(sheetOf(page).locator('form, .loading, .success')).toHaveCount(0);
      expect(standin.control.enquiries(APP_ID)).toEqual([]);
      await closesCleanly(page);
    });
  }
});

test.describe('the enquiry keeps what the visitor typed', () => {
  // Part of the message for a send whose outcome is not known. After a refusal the outcome is
  // certain, so there it must not appear.
  const UNKNOWN_TEXT = "la richiesta potrebbe essere comunque arrivata all'artista";

  test('after a refusal the filled form comes back and one tap sends it', async ({ page, app, standin }) => {
    standin.control.setContactMode('refuse');
    await openSheet(page, app);
    await fillForm(page);
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.error')).toContainText(ERROR_TEXT);
    await expect(sheetOf(page).locator('.error')).not.toContainText(UNKNOWN_TEXT);

    standin.control.setContactMode('accept');
    // Going back within the same sheet keeps the consent as well as the text, unlike closing and
    // reopening it, where the box has to be ticked again.
    await sheetOf(page).getByRole('button', { name: 'Torna al modulo' }).click();
    await expect(sheetOf(page).getByLabel('Cognome', { exact: true })).toHaveValue(VISITOR.lastName);
    await expect(sheetOf(page).getByRole('checkbox')).toBeChecked();
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);
    // Two requests, the refused one and the accepted one, but a single enquiry recorded.
    expect(contactPosts(standin)).toHaveLength(2);
    expect(standin.control.enquiries(APP_ID)).toHaveLength(1);
  });

  test('an answer that is lost says the enquiry may have arrived', async ({ page, app, standin }) => {
    await openSheet(page, app);
    await fillForm(page);
    // The service takes the enquiry, but its answer never reaches the phone.
    await page.route('**/app/contact/send', async (route) => {
      // The request is really carried out first, so the service records the enquiry; the abort
      // then makes the app see a broken connection. Without the fetch, nothing would have arrived
      // and the message would be tested against the wrong situation.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.error')).toContainText(UNKNOWN_TEXT);
    // Confirms that the warning was true here: the enquiry did arrive.
    expect(standin.control.enquiries(APP_ID)).toHaveLength(1);
  });

  test('a closed sheet reopens for the same work as it was left, until a send succeeds', async ({
    page,
    app,
  }) => {
    await openSheet(page, app);
    await fillForm(page);
    await closesCleanly(page);
    await shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first().click();
    const sheet = sheetOf(page);
    await expect(sheet.getByLabel('Email', { exact: true })).toHaveValue(VISITOR.email);
    await expect(sheet.getByLabel('Messaggio', { exact: true })).toHaveValue(VISITOR.message);
    // The consent is given afresh on every sheet.
    await expect(sheet.getByRole('checkbox')).not.toBeChecked();
    // All fields are filled again, so the missing consent is what keeps the button disabled.
    await expect(sendButton(page)).toBeDisabled();
    await sheet.getByRole('checkbox').click();
    await sendButton(page).click();
    await expect(sheet.locator('.success')).toContainText(SUCCESS_TEXT);
    await closesCleanly(page);
    await shownScreen(page, 'page-slides').getByRole('button', { name: 'Acquista' }).first().click();
    // The successful send has cleared the kept text, so the same work now opens with an empty
    // form.
    await expect(sheetOf(page).getByLabel('Nome', { exact: true })).toHaveValue('');
  });

  test('every rule that keeps "Invia" disabled says so under its field', async ({ page, app }) => {
    await openSheet(page, app);
    const sheet = sheetOf(page);
    // "Ada" has 3 letters, one short. "Niccolò" breaks the rule on accents. The phone number has
    // its 10 digits but starts with 0, which gives two messages, the format error and the hint.
    await sheet.getByLabel('Nome', { exact: true }).fill('Ada');
    await sheet.getByLabel('Cognome', { exact: true }).fill('Niccolò');
    await sheet.getByLabel('Telefono', { exact: true }).fill('0471234567');
    // Moves the focus out of the phone field, so that the visitor counts as done with it.
    await sheet.getByLabel('Email', { exact: true }).click();
    // The list has to match in number and order, so a message under the e-mail field, still empty
    // and in use, would fail the test.
    await expect(sheet.locator('.field-message')).toHaveText([
      'Il Nome deve avere almeno 4 caratteri',
      'Il Cognome può contenere solo lettere non accentate e spazi',
      'Formato Telefono non valido',
      'Inserire 10 cifre, senza spazi né prefisso, la prima diversa da 0',
    ]);
  });

  test('the e-mail address checked is the one sent, spaces around it taken off where the visitor sees it', async ({
    page,
    app,
    standin,
  }) => {
    await openSheet(page, app);
    await fillForm(page);
    const email = sheetOf(page).getByLabel('Email', { exact: true });
    await email.fill(`  ${VISITOR.email} `);
    // Leaving the field is what takes the spaces off, so the visitor sees the corrected address
    // before sending.
    await sheetOf(page).getByLabel('Nome', { exact: true }).click();
    await expect(email).toHaveValue(VISITOR.email);
    // An accented domain is checked as typed, not as the browser would rewrite it.
    await email.fill('mario@caffè.it');
    await sheetOf(page).getByLabel('Nome', { exact: true }).click();
    await expect(sheetOf(page).locator('.field-message')).toHaveText(['Formato Email non valido']);
    // The rest of the form is valid, so the address alone disables the button.
    await expect(sendButton(page)).toHaveAttribute('disabled');
    await email.fill(VISITOR.email);
    await sendButton(page).click();
    await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);
    // The address the service received is the one last shown in the field.
    expect(standin.control.enquiries(APP_ID)[0].body).toMatchObject({ email: VISITOR.email });
  });

  // A phone on its side, where height is short, and a small upright one, where both sides are.
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} every field, the notice and "Invia" can be reached`, async ({
      page,
      app,
    }) => {
      // Set before the sheet opens, so that it is laid out for this size from the start.
      await page.setViewportSize(viewport);
      await openSheet(page, app);
      const sheet = sheetOf(page);
      const box = await page.locator('ion-modal.select-modal .modal-wrapper').boundingBox();
      // The sheet has to take more than half the height: over 195 px of 390, or over 284 px of
      // 568.
      expect(box!.height).toBeGreaterThan(viewport.height / 2);
      await fillForm(page);
      // Scrolling does nothing for content that is cut off, so the check after it fails if the
      // notice cannot be reached.
      await sheet.locator('.notice').scrollIntoViewIfNeeded();
      await expect(sheet.locator('.notice')).toBeInViewport();
      await sendButton(page).scrollIntoViewIfNeeded();
      await expect(sendButton(page)).toBeInViewport();
      await sendButton(page).click();
      // No scrolling here: the result has to be in view by itself, although the visitor had
      // scrolled down to the button.
      await expect(sheet.locator('.success')).toBeInViewport();
    });
  }
});
