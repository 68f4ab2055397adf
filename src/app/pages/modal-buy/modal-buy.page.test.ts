/*
 * Renders ModalBuyPage in TestBed with the request provider, system browser, sheet handle and
 * settings replaced by stubs, while the enquiry store stays real. A typical test gives the request
 * stub its answer, fills the form, calls invia and waits for rendering before it reads the blocks
 * on the page. Sheets created within one test module share the store, which is how closing and
 * reopening are exercised; rendering with a new set of stubs needs a module reset first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SheetHandle } from '../../platform/sheet-opener';

import { SystemBrowser } from '../../platform/system-browser';
import {
  ContactSendResponse,
  PlumaretRequestApiProvider,
} from '../../providers/plumaret-request-api-provider';
import { APP_SETTINGS } from '../../settings/settings';
import { ModalBuyPage, SEND_DEADLINE_MS } from './modal-buy.page';

/**
 * Passes every validator: both names have at least 4 letters or spaces, the phone has 10 digits
 * and the consent is true. The space after 'Galli' is allowed by the name pattern and must arrive
 * unchanged in the request. The const assertion keeps true as a literal, the type the consent
 * control takes.
 */
const FILLED = {
  firstName: 'Marta',
  lastName: 'Galli ',
  email: 'marta@example.it',
  phone: 3331234567,
  message: 'Vorrei sapere il prezzo.',
  termsAccepted: true as const,
};

/**
 * Configures the test module, so it can run once per module; a further sheet in the same test
 * comes from TestBed.createComponent. `send` runs for each request and decides its answer.
 */
async function renderSheet(send: () => Promise<ContactSendResponse>, workId = 2001) {
  const api = { executeSendContactRequest: vi.fn(send) };
  const browser = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: PlumaretRequestApiProvider, useValue: api },
      { provide: SystemBrowser, useValue: browser },
      { provide: SheetHandle, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: APP_SETTINGS, useValue: { privacyPolicyUrl: 'http://privacy.test/' } },
    ],
  });
  const fixture = TestBed.createComponent(ModalBuyPage);
  fixture.componentInstance.data = { app_id: 103, work_id: workId };
  await fixture.whenStable();
  const sheet = fixture.componentInstance;
  const form = sheet['contactForm'];
  const host: HTMLElement = fixture.nativeElement;
  // Both helpers query at call time, so after a wait they see the current page and not the one
  // first rendered.
  const has = (selector: string) => host.querySelector(selector) !== null;
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((element) => element.textContent);
  return { fixture, sheet, form, host, api, browser, has, texts };
}

describe('ModalBuyPage', () => {
  // One test installs fake timers; restoring them here also covers a failure halfway through it.
  afterEach(() => vi.useRealTimers());

  it('opens empty: no field message, counter at 0, "Invia" disabled', async () => {
    const { has, texts, form } = await renderSheet(async () => ({ status: 1 }));
    expect(has('.field-message')).toBe(false);
    expect(texts('.message-counter')).toEqual(['0/350']);
    expect(form.invalid).toBe(true);
  });

  it('shows the exact field messages once a field has lost the focus', async () => {
    const { fixture, form, texts } = await renderSheet(async () => ({ status: 1 }));
    // The last name is empty and invalid too but stays untouched, so no message for it may appear.
    form.controls.firstName.markAsTouched();
    form.controls.email.setValue('Marta@example.it');
    form.controls.email.markAsTouched();
    form.controls.phone.setValue(null);
    form.controls.phone.markAsTouched();
    // The fields were touched from code, not through the template, so the view is marked for
    // checking before the wait.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(texts('.field-message')).toEqual([
      ' Campo Nome Obbligatorio ',
      ' Formato Email non valido ',
      ' Campo Telefono Obbligatorio ',
    ]);
  });

  describe('the four fields', () => {
    // label, id, then the attributes keyboards and autofill read (null: not set)
    it.each<[string, string, string, string | null, string, string | null, string | null]>([
      ['Nome', 'enquiry-first-name', 'text', null, 'given-name', 'words', null],
      ['Cognome', 'enquiry-last-name', 'text', null, 'family-name', 'words', null],
      ['Email', 'enquiry-email', 'text', 'email', 'email', 'off', 'false'],
      ['Telefono', 'enquiry-phone', 'number', 'numeric', 'tel', null, null],
    ])(
      '"%s" labels the field %s with its keyboard',
      async (label, id, type, inputmode, autocomplete, caps, spell) => {
        const { host } = await renderSheet(async () => ({ status: 1 }));
        const labels = [...host.querySelectorAll<HTMLLabelElement>('label.field')];
        // `control` is the element the browser links to the label, so this proves the association
        // itself; the label's text must match exactly, spaces included.
        const input = labels.find((element) => element.textContent === label)?.control;
        expect(input?.id).toBe(id);
        expect(input?.getAttribute('type')).toBe(type);
        expect(input?.getAttribute('inputmode')).toBe(inputmode);
        expect(input?.getAttribute('autocomplete')).toBe(autocomplete);
        expect(input?.getAttribute('autocapitalize')).toBe(caps);
        expect(input?.getAttribute('spellcheck')).toBe(spell);
      },
    );

    it('shows them in order, each with its messages under it', async () => {
      const { fixture, form, host } = await renderSheet(async () => ({ status: 1 }));
      form.controls.lastName.markAsTouched();
      form.controls.phone.markAsTouched();
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      // A combined selector returns elements in document order, so the list shows each message
      // directly after its own label. Nome and Email are untouched and must have none.
      const order = [...host.querySelectorAll('label.field, .field-message')].map((element) =>
        element.textContent?.trim(),
      );
      expect(order).toEqual([
        'Nome',
        'Cognome',
        'Campo Cognome Obbligatorio',
        'Email',
        'Telefono',
        'Campo Telefono Obbligatorio',
        'Messaggio',
      ]);
    });

    it('as typed: the number field delivers a number, the email loses its spaces on leaving', async () => {
      const { fixture, form, host } = await renderSheet(async () => ({ status: 1 }));
      // Setting `value` from code fires no event, so both are sent by hand: input carries the
      // value to the control, and blur stands for leaving the field, when the email is trimmed.
      const type = (id: string, value: string) => {
        const input = host.querySelector<HTMLInputElement>(`#${id}`)!;
        input.value = value;
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new Event('blur'));
      };
      type('enquiry-first-name', ' Marta ');
      type('enquiry-email', ' marta@example.it ');
      type('enquiry-phone', '3331234567');
      await fixture.whenStable();
      expect(form.controls.firstName.value).toBe(' Marta ');
      expect(form.controls.email.value).toBe('marta@example.it');
      expect(host.querySelector<HTMLInputElement>('#enquiry-email')!.value).toBe('marta@example.it');
      expect(form.controls.phone.value).toBe(3331234567);
    });
  });

  it('counts the message in UTF-16 units', async () => {
    const { fixture, form, texts } = await renderSheet(async () => ({ status: 1 }));
    // Four letters and a space make 5, and the emoji is a surrogate pair of 2 units, hence 7.
    form.controls.message.setValue('Ciao 😀');
    await fixture.whenStable();
    expect(texts('.message-counter')).toEqual(['7/350']);
  });

  it('sets the terms back to null when the box is unticked', async () => {
    const { sheet, form } = await renderSheet(async () => ({ status: 1 }));
    const box = document.createElement('input');
    box.type = 'checkbox';
    const change = (checked: boolean) => {
      box.checked = checked;
      const event = new Event('change');
      // An event that was never dispatched has no target, so one is defined on the object for the
      // handler to read.
      Object.defineProperty(event, 'target', { value: box });
      return event;
    };
    sheet.onTermsChecked(change(true));
    expect(form.controls.termsAccepted.value).toBe(true);
    sheet.onTermsChecked(change(false));
    // null matters here: Validators.required accepts false, so an unticked box stored as false
    // would pass as consent.
    expect(form.controls.termsAccepted.value).toBeNull();
  });

  // Status 1 counts as sent both as number and as text. The other three rows end in the error
  // block, and the rejected request must not make invia itself reject.
  it.each<[string, string, () => Promise<ContactSendResponse>]>([
    ['status 1', '.success', async () => ({ status: 1 })],
    ['status "1"', '.success', async () => ({ status: '1' })],
    ['status 0', '.error', async () => ({ status: 0 })],
    ['no status', '.error', async () => ({})],
    ['a failed request', '.error', () => Promise.reject(new Error('offline'))],
  ])('an answer with %s ends in %s', async (_case, block, send) => {
    const { fixture, sheet, form, has, api } = await renderSheet(send);
    form.setValue(FILLED);
    await sheet.invia();
    await fixture.whenStable();
    expect(api.executeSendContactRequest).toHaveBeenCalledWith(
      103,
      2001,
      'Marta',
      'Galli ',
      'marta@example.it',
      3331234567,
      'Vorrei sapere il prezzo.',
    );
    expect(has(block)).toBe(true);
    expect(has('.form-content')).toBe(false);
    expect(has('.loading')).toBe(false);
    expect(has(block === '.success' ? '.error' : '.success')).toBe(false);
  });

  it('sends once, however often it is asked while sending', async () => {
    // Assigned when the stub is called, so it can be used only after invia has started the
    // request.
    let answer!: (response: ContactSendResponse) => void;
    const { fixture, sheet, form, has, api } = await renderSheet(
      () => new Promise((resolve) => (answer = resolve)),
    );
    form.setValue(FILLED);
    const first = sheet.invia();
    await fixture.whenStable();
    expect(has('.loading')).toBe(true);
    // The first request is still unanswered here, so this call must return without waiting for it;
    // otherwise the test would hang.
    await sheet.invia();
    answer({ status: 1 });
    await first;
    await sheet.invia();
    expect(api.executeSendContactRequest).toHaveBeenCalledTimes(1);
  });

  it('does not send an invalid form', async () => {
    const { sheet, form, api } = await renderSheet(async () => ({ status: 1 }));
    form.setValue({ ...FILLED, termsAccepted: null });
    await sheet.invia();
    expect(api.executeSendContactRequest).not.toHaveBeenCalled();
  });

  it('ends in the error block when the service never answers', async () => {
    const { fixture, sheet, form, has } = await renderSheet(() => new Promise(() => undefined));
    form.setValue(FILLED);
    // Installed after the sheet has rendered on real timers and before invia, so that the
    // deadline's timer is a fake one.
    vi.useFakeTimers();
    const sending = sheet.invia();
    await vi.advanceTimersByTimeAsync(SEND_DEADLINE_MS);
    await sending;
    // Renders synchronously, so the result does not depend on timers that are still faked.
    fixture.detectChanges();
    expect(has('.error')).toBe(true);
    expect(has('.loading')).toBe(false);
  });

  describe('what the visitor typed is kept', () => {
    /** A second sheet in the same visit (the test module, like the app, keeps one EnquiryDrafts). */
    async function reopen(workId = 2001) {
      // The module stays as configured and the first sheet is not destroyed here, so a draft must
      // be in the store before its sheet closes.
      const fixture = TestBed.createComponent(ModalBuyPage);
      fixture.componentInstance.data = { app_id: 103, work_id: workId };
      await fixture.whenStable();
      return fixture.componentInstance['contactForm'];
    }

    it('after an error the form comes back filled, and one tap sends again', async () => {
      const { fixture, sheet, form, has, host, api } = await renderSheet(async () => ({ status: 0 }));
      form.setValue(FILLED);
      await sheet.invia();
      await fixture.whenStable();
      (host.querySelector('.back-to-form') as HTMLElement).click();
      await fixture.whenStable();
      expect(has('.form-content')).toBe(true);
      // The consent is still given because this is the same sheet; a newly opened one asks for it
      // again.
      expect(form.getRawValue()).toEqual(FILLED);
      expect((host.querySelector('.terms-box') as HTMLInputElement).checked).toBe(true);
      api.executeSendContactRequest.mockResolvedValueOnce({ status: 1 });
      await sheet.invia();
      await fixture.whenStable();
      expect(api.executeSendContactRequest).toHaveBeenCalledTimes(2);
      expect(has('.success')).toBe(true);
    });

    // The last column says whether the warning about a possible double arrival is expected. Status
    // 0 is a definite refusal; a rejection or a record without `status` leaves the outcome
    // unknown.
    it.each<[string, () => Promise<ContactSendResponse>, boolean]>([
      ['a refusal', async () => ({ status: 0 }), false],
      ['no answer', () => Promise.reject(new Error('offline')), true],
      ['an answer that is no record', async () => ({}), true],
    ])('after %s the error block says whether the enquiry may have arrived', async (_case, send, unknown) => {
      const { fixture, sheet, form, has } = await renderSheet(send);
      form.setValue(FILLED);
      await sheet.invia();
      await fixture.whenStable();
      expect(has('.message-error')).toBe(true);
      expect(has('.message-unknown')).toBe(unknown);
    });

    it('a reopened sheet for the same work finds the fields as they were, another work starts empty', async () => {
      const { form } = await renderSheet(async () => ({ status: 1 }));
      form.patchValue({ firstName: 'Marta', email: 'marta@example.it' });
      const again = await reopen();
      expect(again.getRawValue()).toMatchObject({
        firstName: 'Marta',
        email: 'marta@example.it',
        lastName: '',
      });
      // A restored field counts as touched, so a message for it would show without another blur.
      expect(again.controls.firstName.touched).toBe(true);
      // The key joins both ids: 103/2002 is a different enquiry from 103/2001.
      expect((await reopen(2002)).getRawValue().firstName).toBe('');
    });

    it('a reopened sheet keeps the fields but asks for the consent again', async () => {
      const { form } = await renderSheet(async () => ({ status: 1 }));
      form.setValue(FILLED);
      const again = await reopen();
      const { termsAccepted, ...fields } = FILLED;
      expect(termsAccepted).toBe(true);
      expect(again.getRawValue()).toEqual({ ...fields, termsAccepted: null });
      expect(again.invalid).toBe(true);
    });

    it.each<[string, ContactSendResponse, string]>([
      ['sent', { status: 1 }, '.success'],
      ['refused', { status: 0 }, '.error'],
    ])(
      'a sheet closed during a send and reopened shows the send under way, then that it was %s',
      async (_case, response, block) => {
        let answer!: (response: ContactSendResponse) => void;
        const first = await renderSheet(() => new Promise((resolve) => (answer = resolve)));
        first.form.setValue(FILLED);
        const sending = first.sheet.invia();
        // Closing a sheet in mid-send changes nothing in the store, since sheetClosed acts on the
        // sent and failed states alone.
        first.fixture.destroy();

        const fixture = TestBed.createComponent(ModalBuyPage);
        fixture.componentInstance.data = { app_id: 103, work_id: 2001 };
        await fixture.whenStable();
        const host: HTMLElement = fixture.nativeElement;
        expect(host.querySelector('.loading')).not.toBeNull();
        expect(host.querySelector('.form-content')).toBeNull();

        // Settles the request begun by the destroyed sheet; the new sheet learns the outcome from
        // the state they share.
        answer(response);
        await sending;
        await fixture.whenStable();
        expect(host.querySelector(block)).not.toBeNull();
        expect(host.querySelector('.loading')).toBeNull();
        expect(first.api.executeSendContactRequest).toHaveBeenCalledTimes(1);
      },
    );

    it('an outcome seen and closed is done with: a sent enquiry starts empty, a failed one as typed', async () => {
      const sent = await renderSheet(async () => ({ status: 1 }));
      sent.form.setValue(FILLED);
      await sent.sheet.invia();
      // Closing after the success was shown drops the stored enquiry, so the next sheet shows the
      // form and not the success block.
      sent.fixture.destroy();
      const afterSent = TestBed.createComponent(ModalBuyPage);
      afterSent.componentInstance.data = { app_id: 103, work_id: 2001 };
      await afterSent.whenStable();
      expect(afterSent.nativeElement.querySelector('.form-content')).not.toBeNull();
      expect(afterSent.componentInstance['contactForm'].getRawValue().firstName).toBe('');

      // renderSheet configures the module again, which TestBed refuses once it has created a
      // component; the reset also brings a new, empty store.
      TestBed.resetTestingModule();
      const refused = await renderSheet(async () => ({ status: 0 }));
      refused.form.setValue(FILLED);
      await refused.sheet.invia();
      // A failed enquiry goes back to filling on close and keeps its draft, so the values return
      // without the error block.
      refused.fixture.destroy();
      const afterRefused = TestBed.createComponent(ModalBuyPage);
      afterRefused.componentInstance.data = { app_id: 103, work_id: 2001 };
      await afterRefused.whenStable();
      expect(afterRefused.nativeElement.querySelector('.form-content')).not.toBeNull();
      expect(afterRefused.componentInstance['contactForm'].getRawValue().lastName).toBe(FILLED.lastName);
    });

    it('a sent enquiry is not offered again', async () => {
      const { fixture, sheet, form } = await renderSheet(async () => ({ status: 1 }));
      form.setValue(FILLED);
      await sheet.invia();
      await fixture.whenStable();
      // The first sheet is still open, so the empty form comes from the draft being dropped on
      // success, not from a close.
      expect((await reopen()).getRawValue().firstName).toBe('');
    });
  });

  it('opens the privacy notice in the system browser', async () => {
    const { host, browser } = await renderSheet(async () => ({ status: 1 }));
    // The expected address is the one in the stubbed settings, so the sheet must take it from
    // there and hand it to the browser stub.
    (host.querySelector('.privacy-link') as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledWith('http://privacy.test/');
  });
});
