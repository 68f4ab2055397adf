import { Injectable } from '@angular/core';

/** What the visitor has typed into one work's enquiry. */
export interface EnquiryDraft {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: number | string | null;
  message: string | null;
  termsAccepted: true | null;
}

/**
 * Keeps each work's enquiry as it was typed for the rest of the visit, so that a closed sheet, or one
 * whose send failed, is found again as it was; a send that succeeded ends it. While a send is under way
 * its draft is held back, so that a new sheet does not offer the same enquiry a second time.
 */
@Injectable({ providedIn: 'root' })
export class EnquiryDrafts {
  private readonly drafts = new Map<string, EnquiryDraft>();
  private readonly sending = new Set<string>();

  /** The draft to start a new sheet with, if there is one and it is not being sent. */
  find(key: string): EnquiryDraft | undefined {
    return this.sending.has(key) ? undefined : this.drafts.get(key);
  }

  keep(key: string, draft: EnquiryDraft): void {
    this.drafts.set(key, draft);
  }

  sendStarted(key: string): void {
    this.sending.add(key);
  }

  /** A sent enquiry is done with; any other outcome gives the draft back. */
  sendEnded(key: string, sent: boolean): void {
    this.sending.delete(key);
    if (sent) this.drafts.delete(key);
  }
}

/** Which enquiry a draft belongs to: one per work of one app. */
export function draftKey(appId: unknown, workId: unknown): string {
  return `${String(appId)}/${String(workId)}`;
}
