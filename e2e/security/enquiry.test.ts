import type { Page } from '@playwright/test';

import type { ContactMode, Standin } from '../../standin/server';
import { test, expect } from '../support/fixtures';
import { INSTALLED_APP_SCRIPT } from './app-walk';
import { APP_ID } from './rich-text-places';
import { SCREEN_WALKS } from './screen-tour';

/** The first slide of the first gallery: the work the enquiry is about. */
const WORK_ID = 601;
const ENQUIRY_KEYS = ['app_id', 'work_id', 'first_name', 'last_name', 'email', 'phone', 'message'];
const VISITOR = {
  firstName: 'Mario',
  lastName: 'Rossi Bianchi',
  email: 'mario.rossi@example.it',
  phone: '3331234567',
  message: 'Vorrei "il quadro" & la cornice <script>alert(1)</script> grazie </textarea><b>ciao</b>',
};
const ERROR_TEXT = "Attenzione: c'è stato un imprevisto. Riprovare più tardi.";
const SUCCESS_TEXT = 'Dati inviati correttamente.';

test.use({ beforeApp: INSTALLED_APP_SCRIPT });

const sheetOf = (page: Page) => page.locator('page-modal-buy');

async function openSheet(page: Page, app: { open(path?: string): Promise<void> }): Promise<void> {
  await app.open('/');
  await SCREEN_WALKS['enquiry sheet'](page);
}

async function fillForm(page: Page): Promise<void> {
  const sheet = sheetOf(page);
  await sheet.locator('#enquiry-first-name').fill(VISITOR.firstName);
  await sheet.locator('#enquiry-last-name').fill(VISITOR.lastName);
  await sheet.locator('#enquiry-email').fill(VISITOR.email);
  await sheet.locator('#enquiry-phone').fill(VISITOR.phone);
  await sheet.locator('#enquiry-message').fill(VISITOR.message);
  await sheet.locator('.terms-box').check();
  await expect(sheet.locator('ion-button.send-button')).not.toHaveAttribute('disabled');
}

function contactPosts(standin: Standin) {
  return standin.requests().filter((entry) => entry.method === 'POST' && entry.path === '/app/contact/send');
}

/** The sheet in its last state can still be closed, and the slideshow is there beneath it. */
async function closesCleanly(page: Page): Promise<void> {
  await sheetOf(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheetOf(page)).toHaveCount(0);
  await expect(page.locator('page-slides .acquista').first()).toBeVisible();
}

test.describe('purchase enquiry', () => {
  test("sends exactly the seven keys, in order, with the visitor's values as JSON text", async ({
    page,
    app,
    standin,
  }) => {
    await openSheet(page, app);
    await fillForm(page);
    await sheetOf(page).locator('ion-button.send-button').click();
    await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);

    const [enquiry] = standin.control.enquiries(APP_ID);
    expect(enquiry.keyOrder).toEqual(ENQUIRY_KEYS);
    expect(JSON.parse(enquiry.rawBody)).toEqual({
      app_id: APP_ID,
      work_id: WORK_ID,
      first_name: VISITOR.firstName,
      last_name: VISITOR.lastName,
      email: VISITOR.email,
      phone: Number(VISITOR.phone),
      message: VISITOR.message,
    });
  });

  test('a double tap on "Invia" sends once', async ({ page, app, standin }) => {
    // Slow enough that the second tap lands while the first send is under way.
    standin.control.setContactMode('slow', 1500);
    await openSheet(page, app);
    await fillForm(page);
    await page.evaluate(() => {
      const send = document.querySelector<HTMLElement>('page-modal-buy ion-button.send-button')!;
      send.click();
      send.click();
    });
    await expect(sheetOf(page).locator('.success')).toContainText(SUCCESS_TEXT);
    expect(contactPosts(standin)).toHaveLength(1);
    expect(standin.control.enquiries(APP_ID)).toHaveLength(1);
  });

  test('a service that does not answer leaves the progress block, and the sheet still closes', async ({
    page,
    app,
    standin,
  }) => {
    standin.control.setContactMode('slow', 600_000);
    await openSheet(page, app);
    await fillForm(page);
    await sheetOf(page).locator('ion-button.send-button').click();
    await expect(sheetOf(page).locator('.loading')).toContainText('Invio informazioni corso...');
    await expect(sheetOf(page).locator('form')).toHaveCount(0);
    await closesCleanly(page);

    // The next sheet starts empty, whatever the first one is still waiting for.
    await page.locator('page-slides .acquista').first().click();
    await expect(sheetOf(page).locator('#enquiry-first-name')).toHaveValue('');
  });

  const failures: [string, (standin: Standin) => void][] = [
    ['a server error', (standin) => standin.control.setContactMode('error' satisfies ContactMode)],
    ['a body that is not JSON', (standin) => standin.control.setContactMode('garbage' satisfies ContactMode)],
    ['a refusal', (standin) => standin.control.setContactMode('refuse' satisfies ContactMode)],
    ['the network down', (standin) => standin.control.setDown(['/app/contact/'])],
  ];
  for (const [name, breakService] of failures) {
    test(`${name} ends in the error block, and the sheet closes`, async ({ page, app, standin }) => {
      await openSheet(page, app);
      await fillForm(page);
      breakService(standin);
      await sheetOf(page).locator('ion-button.send-button').click();
      await expect(sheetOf(page).locator('.error')).toContainText(ERROR_TEXT);
      await expect(sheetOf(page).locator('form, .loading, .success')).toHaveCount(0);
      await closesCleanly(page);
    });
  }
});
