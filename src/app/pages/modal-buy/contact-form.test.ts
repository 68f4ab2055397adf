/*
 * Checks the enquiry form's rules without rendering a sheet. A table sets one control at a time
 * and compares its errors, a second test checks the form as a whole with the consent, and the last
 * table settles which answers of the service count as sent.
 */
import { createContactForm, isSent } from './contact-form';

type Field = 'firstName' | 'lastName' | 'email' | 'phone' | 'message';

describe('enquiry form validation', () => {
  it.each<[string, Field, unknown, Record<string, unknown> | null]>([
    ['a plain name', 'firstName', 'Marta', null],
    ['a name with a space', 'lastName', 'De Luca', null],
    ['an empty name', 'firstName', '', { required: true }],
    ['a name with an accent', 'firstName', 'Niccolò', { pattern: expect.anything() }],
    ['a name with an apostrophe', 'lastName', "D'Amico", { pattern: expect.anything() }],
    ['a name of 3 letters', 'firstName', 'Ada', { minlength: expect.anything() }],
    ['a name of 4 letters', 'firstName', 'Anna', null],
    ['a name of 30 letters', 'lastName', 'a'.repeat(30), null],
    ['a name of 31 letters', 'lastName', 'a'.repeat(31), { maxlength: expect.anything() }],
    ['an e-mail address', 'email', 'marta.galli@example.it', null],
    ['an upper-case e-mail address', 'email', 'Marta@example.it', { pattern: expect.anything() }],
    ['no dot after the at sign, four characters then two letters', 'email', 'marta@exampleit', null],
    ['no dot after the at sign, too short', 'email', 'marta@eit', { pattern: expect.anything() }],
    ['an empty e-mail address', 'email', '', { required: true }],
    ['ten digits', 'phone', 3331234567, null],
    ['a leading 0 (lost by the number field)', 'phone', 333123456, { pattern: expect.anything() }],
    ['eleven digits', 'phone', 39333123456, { pattern: expect.anything() }],
    ['an empty number field', 'phone', null, { required: true }],
    ['an empty message', 'message', '', null],
  ])('%s', (_case, field, value, errors) => {
    // A fresh form for each row, so no value carries over. The cast is needed because the field is
    // a union of names and the controls accept different value types.
    const control = createContactForm().controls[field];
    control.setValue(value as never);
    // Compares the complete errors object, so a row also proves that no other rule failed. An
    // empty name reports required alone, since Angular's pattern and minLength validators skip
    // empty values.
    expect(control.errors).toEqual(errors);
  });

  it('is valid only with every field right and the terms ticked', () => {
    const form = createContactForm();
    form.patchValue({
      firstName: 'Marta',
      lastName: 'Galli',
      email: 'marta@example.it',
      phone: 3331234567,
      message: '',
    });
    // The consent was left out of the patch and is still null, which is enough to keep the form
    // invalid.
    expect(form.valid).toBe(false);
    form.controls.termsAccepted.setValue(true);
    expect(form.valid).toBe(true);
    form.controls.termsAccepted.setValue(null);
    expect(form.valid).toBe(false);
  });

  // The comparison is strict on both accepted forms: the number 1 and the text "1" pass, while
  // true does not.
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: true }, false],
    [{}, false],
    [undefined, false],
  ])('the answer %j counts as sent: %s', (response, sent) => {
    expect(isSent(response)).toBe(sent);
  });
});
