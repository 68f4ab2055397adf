import { Component, ElementRef, Input, inject, signal, viewChild } from '@angular/core';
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
import { createContactForm, isSent, MESSAGE_MAX_LENGTH } from './contact-form';
import { ENQUIRY_TITLE, NOTICE_TEXT, SUCCESS_TEXT } from './enquiry-texts';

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
export class ModalBuyPage {
  private readonly api = inject(PlumaretRequestApiProvider);
  private readonly sheet = inject(SheetHandle);
  private readonly systemBrowser = inject(SystemBrowser);
  protected readonly privacyPolicyUrl = inject(APP_SETTINGS).privacyPolicyUrl;

  // A decorated input: the sheet's opener sets it through componentProps, by assignment or setInput.
  @Input() data?: EnquiryTarget;

  /** Built with the sheet, so every sheet starts empty. */
  protected readonly contactForm = createContactForm();
  protected readonly messageMaxLength = MESSAGE_MAX_LENGTH;
  protected readonly title = ENQUIRY_TITLE;
  protected readonly notice = NOTICE_TEXT;
  protected readonly successText = SUCCESS_TEXT;
  protected readonly messaggio = toSignal(this.contactForm.controls.message.valueChanges, {
    initialValue: '',
  });
  protected readonly showContent = signal(true);
  protected readonly showLoading = signal(false);
  protected readonly showSuccess = signal(false);
  protected readonly showError = signal(false);
  private readonly myInput = viewChild<ElementRef<HTMLTextAreaElement>>('myInput');
  private sending = false;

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

  /** Sends the enquiry once; a second tap or submit while it is under way does nothing. */
  async invia(): Promise<void> {
    if (this.sending || this.contactForm.invalid) return;
    this.sending = true;
    this.showContent.set(false);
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
    this.showLoading.set(false);
    if (isSent(response)) this.showSuccess.set(true);
    else this.showError.set(true);
  }

  openBrowser(): Promise<void> {
    return this.systemBrowser.open(this.privacyPolicyUrl);
  }

  closeModal(): Promise<boolean> {
    return this.sheet.dismiss();
  }

  protected failsRequired(control: 'firstName' | 'lastName' | 'email' | 'phone'): boolean {
    return this.failure(control, 'required');
  }

  protected failsPattern(control: 'email' | 'phone'): boolean {
    return this.failure(control, 'pattern');
  }

  protected openPrivacy(event: Event): void {
    event.preventDefault();
    void this.openBrowser();
  }

  private failure(control: 'firstName' | 'lastName' | 'email' | 'phone', error: string): boolean {
    const field = this.contactForm.controls[control];
    return field.touched && field.hasError(error);
  }
}
