import type { Locator } from '@playwright/test';

/** What a visitor types into the enquiry sheet; the message is left empty when not given. */
export interface Enquirer {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message?: string;
}

export const ENQUIRER: Enquirer = {
  firstName: 'Giulia',
  lastName: 'Ferri',
  email: 'giulia.ferri@example.it',
  phone: '3471234567',
};

/** Types into the enquiry sheet's fields, by their labels, as a visitor does. */
export async function fillEnquiry(sheet: Locator, enquirer: Enquirer = ENQUIRER): Promise<void> {
  await sheet.getByLabel('Nome', { exact: true }).fill(enquirer.firstName);
  await sheet.getByLabel('Cognome', { exact: true }).fill(enquirer.lastName);
  await sheet.getByLabel('Email', { exact: true }).fill(enquirer.email);
  await sheet.getByLabel('Telefono', { exact: true }).fill(enquirer.phone);
  if (enquirer.message !== undefined) {
    await sheet.getByLabel('Messaggio', { exact: true }).fill(enquirer.message);
  }
}
