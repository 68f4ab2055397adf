import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ContactSendResponse } from '../../providers/plumaret-request-api-provider';

export const MESSAGE_MAX_LENGTH = 350;

// Angular anchors a pattern given as text with ^ and $, so each pattern must match the whole value.
const NAME_VALIDATORS = [
  Validators.required,
  Validators.pattern('[a-zA-Z ]*'),
  Validators.minLength(4),
  Validators.maxLength(30),
];

/** The enquiry form's six controls; the service checks the same rules, so they stay as they are. */
export function createContactForm() {
  return new FormGroup({
    firstName: new FormControl('', NAME_VALIDATORS),
    lastName: new FormControl('', NAME_VALIDATORS),
    email: new FormControl('', [
      Validators.required,
      Validators.pattern('^[a-z0-9._%+-]+@[a-z0-9.-]+.[a-z]{2,4}$'),
    ]),
    // The number field gives a number (or null when empty); the pattern tests its decimal text.
    phone: new FormControl<number | string | null>('', [
      Validators.required,
      Validators.pattern('[+ 0-9]{10}'),
    ]),
    message: new FormControl(''),
    termsAccepted: new FormControl<true | null>(null, Validators.required),
  });
}

export type ContactForm = ReturnType<typeof createContactForm>;

/** The service sent the enquiry when it answers status 1 (also as text). */
export function isSent(response: ContactSendResponse | undefined): boolean {
  return response?.status === 1 || response?.status === '1';
}

/**
 * How a send ended: sent; refused (the service answered with another status); or unknown (no answer,
 * one that could not be read, or none before the deadline), in which case it may have reached the artist.
 */
export type SendOutcome = 'sent' | 'refused' | 'unknown';

export function sendOutcome(response: ContactSendResponse | undefined): SendOutcome {
  if (isSent(response)) return 'sent';
  return response !== undefined && 'status' in response ? 'refused' : 'unknown';
}
