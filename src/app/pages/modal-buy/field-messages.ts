import { ValidationErrors } from '@angular/forms';

import { EnquiryField, fieldLabel } from './enquiry-fields';

const PHONE_FORM = ' Inserire 10 cifre, senza spazi né prefisso, la prima diversa da 0 ';

/**
 * The messages under a field for the rules its value fails, in the order the rules are listed, so that
 * every rule that keeps "Invia" disabled says so. `unreadable` is a number field holding text that is
 * no number: the field has a value, only not one it can deliver.
 */
export function fieldMessages(
  field: EnquiryField,
  errors: ValidationErrors | null,
  unreadable = false,
): string[] {
  const label = fieldLabel(field);
  if (field === 'phone' && unreadable) return [' Formato Telefono non valido ', PHONE_FORM];
  if (!errors) return [];
  if (errors['required']) return [` Campo ${label} Obbligatorio `];
  const messages: string[] = [];
  if (field === 'firstName' || field === 'lastName') {
    if (errors['pattern']) messages.push(` Il ${label} può contenere solo lettere non accentate e spazi `);
    if (errors['minlength']) messages.push(` Il ${label} deve avere almeno 4 caratteri `);
    if (errors['maxlength']) messages.push(` Il ${label} può avere al massimo 30 caratteri `);
    return messages;
  }
  if (errors['pattern']) {
    messages.push(` Formato ${label} non valido `);
    if (field === 'phone') messages.push(PHONE_FORM);
  }
  return messages;
}
