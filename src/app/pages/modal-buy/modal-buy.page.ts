import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { PlumaretRequestApiProvider } from '../../providers/plumaret-request-api-provider';
import { APP_SETTINGS } from '../../settings/settings';
import { answerWithin } from './answer-within';
import { createContactForm, MESSAGE_MAX_LENGTH, SendOutcome, sendOutcome } from './contact-form';
import { draftKey, EnquiryDraft, EnquiryDrafts, EnquiryState } from './enquiry-drafts';
import { ENQUIRY_TITLE, ERROR_TEXT, NOTICE_TEXT, SUCCESS_TEXT, UNKNOWN_OUTCOME_TEXT } from './enquiry-texts';
import { ENQUIRY_FIELDS, EnquiryField, EnquiryFieldView } from './enquiry-fields';
import { EnquiryInputDirective } from './enquiry-input.directive';
import { fieldMessages } from './field-messages';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    EnquiryInputDirective,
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
  protected readonly fields = ENQUIRY_FIELDS;
  protected readonly messageMaxLength = MESSAGE_MAX_LENGTH;
  protected readonly title = ENQUIRY_TITLE;
  protected readonly notice = NOTICE_TEXT;
  protected readonly successText = SUCCESS_TEXT;
  protected readonly errorText = ERROR_TEXT;
  protected readonly unknownOutcomeText = UNKNOWN_OUTCOME_TEXT;
  protected readonly messaggio = toSignal(this.contactForm.controls.message.valueChanges, {
    initialValue: '',
  });
  /** This work's enquiry, known once the sheet has its data. */
  private readonly key = signal<string | undefined>(undefined);
  private readonly state = computed<EnquiryState>(() => {
    const key = this.key();
    return key === undefined ? { name: 'filling' } : this.drafts.state(key)();
  });
  protected readonly showContent = computed(() => this.state().name === 'filling');
  protected readonly showLoading = computed(() => this.state().name === 'sending');
  protected readonly showSuccess = computed(() => this.state().name === 'sent');
  protected readonly showError = computed(() => this.state().name === 'failed');
  /** Whether the failed send may have reached the artist all the same. */
  protected readonly outcomeUnknown = computed(() => {
    const state = this.state();
    return state.name === 'failed' && state.outcome === 'unknown';
  });
  /** The number field holds text that is no number, so it delivers no value. */
  protected readonly phoneUnreadable = signal(false);
  private readonly myInput = viewChild<ElementRef<HTMLTextAreaElement>>('myInput');

  /**
   * Takes up what the visitor typed into this work's enquiry before, and keeps what is typed now; a
   * send still under way, or its outcome, shows in place of the form.
   */
  ngOnInit(): void {
    const key = draftKey(this.data?.app_id, this.data?.work_id);
    this.key.set(key);
    const draft = this.drafts.draft(key);
    if (draft) this.restore(draft);
    const changes = this.contactForm.valueChanges.subscribe(() => this.drafts.keep(key, this.typed()));
    this.destroyRef.onDestroy(() => {
      changes.unsubscribe();
      this.drafts.sheetClosed(key);
    });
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

  /** Sends the enquiry once; a second tap or submit while it is under way, or after it was sent, does nothing. */
  async invia(): Promise<void> {
    const key = this.key();
    if (key === undefined || this.contactForm.invalid) return;
    const { firstName, lastName, email, phone, message } = this.contactForm.getRawValue();
    const request = async (): Promise<SendOutcome> =>
      sendOutcome(
        await answerWithin(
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
        ),
      );
    // The send belongs to the enquiry, not to this sheet: it goes on when the sheet is closed.
    await this.drafts.send(key, request);
  }

  /** From the error block back to the form as it was filled in, to send again with one tap. */
  backToForm(): void {
    const key = this.key();
    if (key !== undefined) this.drafts.backToForm(key);
  }

  openBrowser(): void {
    this.systemBrowser.open(this.privacyPolicyUrl);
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
  protected fieldLeft(field: EnquiryFieldView): void {
    if (!field.trimmed) return;
    const control = this.contactForm.controls[field.control];
    const value = String(control.value ?? '');
    if (value.trim() !== value) control.setValue(value.trim());
  }

  protected termsTicked(): boolean {
    return this.contactForm.controls.termsAccepted.value === true;
  }

  protected openPrivacy(event: Event): void {
    event.preventDefault();
    this.openBrowser();
  }

  private typed(): EnquiryDraft {
    const { firstName, lastName, email, phone, message } = this.contactForm.getRawValue();
    return { firstName, lastName, email, phone, message };
  }

  // Filled fields show their messages at once, as they did when the visitor left them; the consent
  // box is left for the visitor to tick again.
  private restore(draft: EnquiryDraft): void {
    this.contactForm.patchValue(draft);
    for (const field of Object.values(this.contactForm.controls)) {
      if (field.value !== '' && field.value !== null) field.markAsTouched();
    }
  }
}
