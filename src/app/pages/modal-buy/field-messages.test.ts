/*
 * Checks the texts shown for rejected values by running the form's real validators and handing the
 * resulting errors to fieldMessages, so a rule changed in the form without its wording shows up
 * here. Each case takes a control from a fresh form, sets a value and looks at the messages it
 * yields.
 */
import { createContactForm } from './contact-form';
import { EnquiryField } from './enquiry-fields';
import { fieldMessages } from './field-messages';

describe('messages under the enquiry fields', () => {
  // "D'A" breaks two rules, the letter pattern and the minimum of 4, and its messages must come in
  // that order. An empty value yields the required message alone, since Angular's pattern and
  // length validators pass empty values.
  it.each<[string, EnquiryField, unknown, string[]]>([
    ['a valid name', 'firstName', 'Marta', []],
    ['an empty name', 'firstName', '', [' Campo Nome Obbligatorio ']],
    ['a name of 3 letters', 'firstName', 'Ada', [' Il Nome deve avere almeno 4 caratteri ']],
    [
      'a surname of 31 letters',
      'lastName',
      'a'.repeat(31),
      [' Il Cognome può avere al massimo 30 caratteri '],
    ],
    [
      'a name with an accent',
      'firstName',
      'Niccolò',
      [' Il Nome può contenere solo lettere non accentate e spazi '],
    ],
    [
      'a short surname with an apostrophe',
      'lastName',
      "D'A",
      [
        ' Il Cognome può contenere solo lettere non accentate e spazi ',
        ' Il Cognome deve avere almeno 4 caratteri ',
      ],
    ],
    ['an upper-case e-mail address', 'email', 'Marta@example.it', [' Formato Email non valido ']],
    ['an empty e-mail address', 'email', '', [' Campo Email Obbligatorio ']],
    [
      'nine digits (a leading 0 lost)',
      'phone',
      347123456,
      [
        ' Formato Telefono non valido ',
        ' Inserire 10 cifre, senza spazi né prefisso, la prima diversa da 0 ',
      ],
    ],
    ['an empty number field', 'phone', null, [' Campo Telefono Obbligatorio ']],
  ])('%s', (_case, field, value, messages) => {
    const control = createContactForm().controls[field];
    // The control's type depends on the field, so the cast lets one table feed them all; setValue
    // validates synchronously.
    control.setValue(value as never);
    expect(fieldMessages(field, control.errors)).toEqual(messages);
  });

  it('tells a number field holding no number from an empty one', () => {
    const control = createContactForm().controls.phone;
    // An empty field gives null as well, so the third argument alone changes the result from the
    // required message.
    control.setValue(null);
    expect(fieldMessages('phone', control.errors, true)).toEqual([
      ' Formato Telefono non valido ',
      ' Inserire 10 cifre, senza spazi né prefisso, la prima diversa da 0 ',
    ]);
  });

  it('leaves no invalid value without a message', () => {
    const invalid: [EnquiryField, unknown][] = [
      ['firstName', 'Ada'],
      ['firstName', 'José'],
      ['lastName', 'x'.repeat(40)],
      ['email', 'a@b'],
      ['phone', 12345],
    ];
    for (const [field, value] of invalid) {
      const control = createContactForm().controls[field];
      control.setValue(value as never);
      expect(control.invalid).toBe(true);
      expect(fieldMessages(field, control.errors).length, `${field} ${String(value)}`).toBeGreaterThan(0);
    }
  });
});
