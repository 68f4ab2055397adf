import { Component, DestroyRef, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SheetHandle } from '../../platform/sheet-opener';
import { SystemBrowser } from '../../platform/system-browser';
import { PlumaretRequestApiProvider } from '../../providers/plumaret-request-api.provider';
import { APP_SETTINGS } from '../../settings';
import { answerWithin } from './answer-within';
import { createContactForm, MESSAGE_MAX_LENGTH, SendOutcome, sendOutcome } from './contact-form';
import { draftKey, EnquiryDraft, EnquiryDrafts } from './enquiry-drafts';
import { ENQUIRY_TITLE, ERROR_TEXT, NOTICE_TEXT, SUCCESS_TEXT, UNKNOWN_OUTCOME_TEXT } from './enquiry-texts';
import { EnquiryField, fieldMessages } from './field-messages';

/** Which work of which app the enquiry is about. */
export interface EnquiryTarget {
  app_id: number;
  work_id: number;
}

/** A send that has not answered by then ends in the error block rather than a sheet that never moves. */
export const SEND_DEADLINE_MS = 30_000;

/** The purchase enquiry: the visitor's details, sent once to the artist through the service. */
@Component({
  selector: 'page-modal-buy',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
  ],
  templateUrl: './modal-buy.page.html',
  styleUrl: './modal-buy.page.scss',
})
export class ModalBuyPage implements OnInit {
  private readonly api = inject(PlumaretRequestApiProvider);
  private readonly sheet = inject(SheetHandle);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly drafts = inject(EnquiryDrafts);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly privacyPolicyUrl = inject(APP_SETTINGS).privacyPolicyUrl;

  // A decorated input: the sheet's opener sets it through componentProps, by assignment or setInput.
  @Input() data?: EnquiryTarget;

  /** Built with the sheet, so every sheet starts empty. */
  protected readonly contactForm = createContactForm();
  protected readonly messageMaxLength = MESSAGE_MAX_LENGTH;
  protected readonly title = ENQUIRY_TITLE;
  protected readonly notice = NOTICE_TEXT;
  protected readonly successText = SUCCESS_TEXT;
  protected readonly errorText = ERROR_TEXT;
  protected readonly unknownOutcomeText = UNKNOWN_OUTCOME_TEXT;
  protected readonly messaggio = toSignal(this.contactForm.controls.message.valueChanges, {
    initialValue: '',
  });
  protected readonly showContent = signal(true);
  protected readonly showLoading = signal(false);
  protected readonly showSuccess = signal(false);
  protected readonly showError = signal(false);
  /** Whether the failed send may have reached the artist all the same. */
  protected readonly outcomeUnknown = signal(false);
  /** The number field holds text that is no number, so it delivers no value. */
  protected readonly phoneUnreadable = signal(false);
  private readonly myInput = viewChild<ElementRef<HTMLTextAreaElement>>('myInput');
  private sending = false;

  /** Takes up what the visitor typed into this work's enquiry before, and keeps what is typed now. */
  ngOnInit(): void {
    const key = this.draftKey();
    const draft = this.drafts.find(key);
    if (draft) this.restore(draft);
    const changes = this.contactForm.valueChanges.subscribe(() =>
      this.drafts.keep(key, this.contactForm.getRawValue() as EnquiryDraft),
    );
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  onTermsChecked(event: Event): void {
    const termsAccepted = this.contactForm.controls.termsAccepted;
    // An unticked box must fail "required", which false would pass.
    termsAccepted.setValue((event.target as HTMLInputElement).checked ? true : null);
    termsAccepted.markAsTouched();
  }

  /** Grows and shrinks the message area with its text, 16 px taller than the text needs. */
  resize(): void {
    const area = this.myInput()?.nativeElement;
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight + 16}px`;
  }

  /** Sends the enquiry once per tap; a second tap or submit while it is under way does nothing. */
  async invia(): Promise<void> {
    if (this.sending || this.contactForm.invalid) return;
    this.sending = true;
    const key = this.draftKey();
    this.drafts.sendStarted(key);
    this.showContent.set(false);
    this.showError.set(false);
    this.showLoading.set(true);
    const { firstName, lastName, email, phone, message } = this.contactForm.getRawValue();
    const response = await answerWithin(
      this.api.executeSendContactRequest(
        this.data?.app_id,
        this.data?.work_id,
        firstName ?? undefined,
        lastName ?? undefined,
        email ?? undefined,
        phone ?? undefined,
        message ?? '',
      ),
      SEND_DEADLINE_MS,
    );
    const outcome: SendOutcome = sendOutcome(response);
    this.drafts.sendEnded(key, outcome === 'sent');
    this.showLoading.set(false);
    if (outcome === 'sent') {
      this.showSuccess.set(true);
    } else {
      // Only a send that failed can be tried again; a sent enquiry is not sent twice.
      this.sending = false;
      this.outcomeUnknown.set(outcome === 'unknown');
      this.showError.set(true);
    }
  }

  /** From the error block back to the form as it was filled in, to send again with one tap. */
  backToForm(): void {
    this.showError.set(false);
    this.showContent.set(true);
  }

  openBrowser(): Promise<void> {
    return this.systemBrowser.open(this.privacyPolicyUrl);
  }

  closeModal(): Promise<boolean> {
    return this.sheet.dismiss();
  }

  /** The messages under a field, once it has lost the focus. */
  protected messagesOf(control: EnquiryField): string[] {
    const field = this.contactForm.controls[control];
    if (!field.touched) return [];
    return fieldMessages(control, field.errors, control === 'phone' && this.phoneUnreadable());
  }

  protected onPhoneInput(event: Event): void {
    this.phoneUnreadable.set((event.target as HTMLInputElement).validity.badInput);
  }

  // The value checked is the value sent, and the one the visitor sees: spaces around it go on leaving.
  protected trimEmail(): void {
    const email = this.contactForm.controls.email;
    const value = email.value ?? '';
    if (value.trim() !== value) email.setValue(value.trim());
  }

  protected termsTicked(): boolean {
    return this.contactForm.controls.termsAccepted.value === true;
  }

  protected openPrivacy(event: Event): void {
    event.preventDefault();
    void this.openBrowser();
  }

  private draftKey(): string {
    return draftKey(this.data?.app_id, this.data?.work_id);
  }

  // Filled fields show their messages at once, as they did when the visitor left them.
  private restore(draft: EnquiryDraft): void {
    this.contactForm.setValue(draft);
    for (const field of Object.values(this.contactForm.controls)) {
      if (field.value !== '' && field.value !== null) field.markAsTouched();
    }
  }
}
