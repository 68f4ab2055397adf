/*
 * Pins which link forms a contact line gets from its type and its text, including lines that match
 * two tests and near misses that match none.
 */
import { ContactForm, contactForms } from './contact-forms';

describe('contactForms', () => {
  it.each<[string, string, ContactForm[]]>([
    ['pl-mail', 'elena.marchetti@example.it', ['mail']],
    ['pl-phone', '+39 055 234 5678', ['phone']],
    ['pl-homepage', 'https://www.elenamarchetti.example.it', ['web']],
    ['pl-homepage', 'http://blog.tommasorinaldi.example.org', ['web']],
    ['pl-homepage', 'www.tommasorinaldi.example.org', ['plain']],
    ['pl-homepage', 'HTTPS://WWW.EXAMPLE.ORG', ['plain']],
    ['pl-address', 'Via dei Servi 12, 50122 Firenze', ['plain']],
    ['pl-address', 'vedi https://maps.example.org/servi-12', ['web']],
    ['pl-mail', 'poesia.http@example.org', ['web', 'mail']],
    ['pl-phone', 'http://call.example.org/055', ['web', 'phone']],
    ['pl-MAIL', 'x@example.org', ['plain']],
  ])('%s %j shows %j', (type, content, forms) => {
    // `toEqual` also compares order: a mail address holding "http" must give web before mail, the
    // order the buttons take on screen.
    expect(contactForms(type, content)).toEqual(forms);
  });

  // Null content counts as empty text, and this type names neither mail nor phone, so no link test
  // holds.
  it('shows a contact without text as plain', () => {
    expect(contactForms('pl-address', null)).toEqual(['plain']);
  });
});
