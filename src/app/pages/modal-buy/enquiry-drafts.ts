import { Injectable, Signal, WritableSignal, signal } from '@angular/core';

import { SendOutcome } from './contact-form';

/**
 * What the visitor has typed into one work's enquiry. The consent is not part of it: it is given
 * afresh on every sheet.
 */
export interface EnquiryDraft {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: number | string | null;
  message: string | null;
}

/** Where one work's enquiry stands, whichever sheet shows it, or none. */
export type EnquiryState =
  | { name: 'filling' }
  | { name: 'sending' }
  | { name: 'sent' }
  | { name: 'failed'; outcome: Exclude<SendOutcome, 'sent'> };

interface Enquiry {
  draft?: EnquiryDraft;
  readonly state: WritableSignal<EnquiryState>;
}

/**
 * Each work's enquiry for the rest of the visit: the draft as it was typed, and the send. A send goes
 * on when its sheet is closed, so a sheet opened again shows it under way and then its outcome; the
 * outcome is done with once a sheet that showed it closes. A sent enquiry then starts anew, empty; a
 * failed one comes back as its draft.
 */
@Injectable({ providedIn: 'root' })
export class EnquiryDrafts {
  private readonly enquiries = new Map<string, Enquiry>();

  state(key: string): Signal<EnquiryState> {
    return this.enquiry(key).state.asReadonly();
  }

  draft(key: string): EnquiryDraft | undefined {
    return this.enquiries.get(key)?.draft;
  }

  keep(key: string, draft: EnquiryDraft): void {
    this.enquiry(key).draft = draft;
  }

  /** Runs the send when the enquiry is being filled in; at any other time it sends nothing. */
  async send(key: string, request: () => Promise<SendOutcome>): Promise<void> {
    const enquiry = this.enquiry(key);
    if (enquiry.state().name !== 'filling') return;
    enquiry.state.set({ name: 'sending' });
    // A send that broke may still have reached the service.
    const outcome = await request().catch((): SendOutcome => 'unknown');
    if (outcome === 'sent') {
      enquiry.draft = undefined;
      enquiry.state.set({ name: 'sent' });
    } else {
      enquiry.state.set({ name: 'failed', outcome });
    }
  }

  /** From a failed send back to the draft, to send it again. */
  backToForm(key: string): void {
    const enquiry = this.enquiries.get(key);
    if (enquiry?.state().name === 'failed') enquiry.state.set({ name: 'filling' });
  }

  /** A sheet showing the enquiry closed: an outcome it showed has been seen. */
  sheetClosed(key: string): void {
    const enquiry = this.enquiries.get(key);
    const state = enquiry?.state().name;
    if (state === 'sent') this.enquiries.delete(key);
    else if (state === 'failed') enquiry!.state.set({ name: 'filling' });
  }

  private enquiry(key: string): Enquiry {
    let enquiry = this.enquiries.get(key);
    if (!enquiry) {
      enquiry = { state: signal<EnquiryState>({ name: 'filling' }) };
      this.enquiries.set(key, enquiry);
    }
    return enquiry;
  }
}

/** Which enquiry a draft belongs to: one per work of one app. */
export function draftKey(appId: unknown, workId: unknown): string {
  return `${String(appId)}/${String(workId)}`;
}
