import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { postJson, startFixtureStandin } from './test-support';

/**
 * This body passes all the rules. The phone is a ten-digit number, and `message` comes last, which
 * the recording test relies on when it moves that key to the front.
 */
const VALID = {
  app_id: 1,
  work_id: 5,
  first_name: 'Mario',
  last_name: 'Verdi',
  email: 'mario.verdi@example.it',
  phone: 3331234567,
  message: 'Vorrei sapere il prezzo.',
};

describe('contact endpoint', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  beforeEach(() => standin.control.reset());

  const send = (body: unknown) => postJson(`${standin.url}/app/contact/send`, body);
  // A refusal is also HTTP 200, so only the `errors` list tells it from an acceptance. An accepted
  // body gives [] here, which fails the comparison plainly instead of throwing.
  const refusedFields = async (body: unknown) => {
    const { status, body: answer } = await send(body);
    expect(status).toBe(200);
    return ((answer as { errors?: Array<{ field: string }> }).errors ?? []).map((error) => error.field);
  };

  describe('validation', () => {
    // Several cases sit exactly on a limit. The emoji takes two UTF-16 units, so 175 of them make
    // 350, and 'Ugo ' reaches 4 only because the space counts. The phone is text because a number
    // would lose its leading zero and have nine digits.
    it.each([
      ['a valid enquiry', {}],
      ['an empty message', { message: '' }],
      ['a message of 350 UTF-16 units', { message: '😀'.repeat(175) }],
      ['a phone given as ten digits of text', { phone: '0331234567' }],
      [
        'names of exactly 4 and 30 letters with spaces',
        { first_name: 'Ugo ', last_name: 'A'.repeat(29) + ' ' },
      ],
      ['a text work of the app', { work_id: 7 }],
    ])('accepts %s', async (_case, change) => {
      expect(await send({ ...VALID, ...change })).toEqual({ status: 200, body: { status: 1 } });
    });

    // Fields are compared in the order the rules are checked. A bad app id also reports `work_id`,
    // since a work can only be looked up in a known app. 333123.456 is ten characters long with
    // its dot, so it shows that length alone is not enough.
    it.each([
      ['an accented first name', { first_name: 'Niccolò' }, ['first_name']],
      ['a first name of 3 letters', { first_name: 'Ugo' }, ['first_name']],
      ['a last name of 31 letters', { last_name: 'A'.repeat(31) }, ['last_name']],
      ['a hyphenated last name', { last_name: 'Rossi-Verdi' }, ['last_name']],
      ['an upper-case e-mail address', { email: 'Mario.Verdi@example.it' }, ['email']],
      ['a phone of 9 digits', { phone: 333123456 }, ['phone']],
      ['a phone that is not a whole number', { phone: 333123.456 }, ['phone']],
      ['a message of 351 UTF-16 units', { message: '😀'.repeat(175) + '!' }, ['message']],
      ['no message at all', { message: undefined }, ['message']],
      ['a work the app does not have', { work_id: 99 }, ['work_id']],
      ['an unknown app', { app_id: 9 }, ['app_id', 'work_id']],
      ['an app id given as text', { app_id: '1' }, ['app_id', 'work_id']],
    ])('refuses %s', async (_case, change, fields) => {
      expect(await refusedFields({ ...VALID, ...change })).toEqual(fields);
    });

    it('refuses a body that is not a JSON object', async () => {
      expect(await refusedFields('not json')).toEqual(['body']);
      // This text is valid JSON but an array, so it gets the same single `body` error and no field
      // is checked.
      expect(await refusedFields('[1, 2]')).toEqual(['body']);
    });
  });

  it('records an accepted enquiry with its text and its keys in the order received', async () => {
    const { message, ...rest } = VALID;
    // `toEqual` ignores the order of keys, so the reordered text still matches VALID below, and
    // the order needs its own check through `keyOrder`.
    const text = JSON.stringify({ message, ...rest });

    await send(text);
    // The digit in the name makes this one refused. The empty `others` below then proves that
    // refused enquiries are not recorded.
    await send({ ...VALID, first_name: 'Nome sbagliato 1' });

    const [enquiry, ...others] = standin.control.enquiries(1);
    expect(others).toEqual([]);
    expect(enquiry.rawBody).toBe(text);
    expect(enquiry.body).toEqual(VALID);
    expect(enquiry.keyOrder).toEqual([
      'message',
      'app_id',
      'work_id',
      'first_name',
      'last_name',
      'email',
      'phone',
    ]);
    expect(standin.control.enquiries(2)).toEqual([]);
  });

  describe('contact modes', () => {
    it('refuse: status 0 for a valid enquiry, nothing recorded', async () => {
      standin.control.setContactMode('refuse');

      const { status, body } = await send(VALID);

      expect(status).toBe(200);
      expect(body).toMatchObject({ status: 0 });
      expect(standin.control.enquiries(1)).toEqual([]);
    });

    it('error: HTTP 500 with a JSON body', async () => {
      standin.control.setContactMode('error');

      expect(await send(VALID)).toEqual({ status: 500, body: { status: 0 } });
    });

    it('garbage: HTTP 200 with a body that is not JSON', async () => {
      standin.control.setContactMode('garbage');

      // A plain `fetch` keeps the response unread, so the status and the failing JSON parse can be
      // checked separately.
      const response = await fetch(`${standin.url}/app/contact/send`, {
        method: 'POST',
        body: JSON.stringify(VALID),
      });

      expect(response.status).toBe(200);
      await expect(response.json()).rejects.toThrow();
    });

    it('slow: accepts after the delay', async () => {
      standin.control.setContactMode('slow', 10);

      expect(await send(VALID)).toEqual({ status: 200, body: { status: 1 } });
      expect(standin.control.enquiries(1)).toHaveLength(1);
    });

    it('refuses an unknown mode', () => {
      // The cast gets the wrong name past the type checker, so the check at run time is reached.
      expect(() => standin.control.setContactMode('sometimes' as 'accept')).toThrow(/mode/);
    });
  });
});
