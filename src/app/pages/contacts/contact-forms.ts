/** How a contact line shows its text: as it is, or as a link for the browser, the mail client or the dialer. */
export type ContactForm = 'plain' | 'web' | 'mail' | 'phone';

/**
 * The forms of one contact line, in display order. The three link tests are independent (so a mail
 * address holding "http" shows as both a mail and a web link) and case-sensitive; the plain form
 * shows only when no link test holds.
 */
export function contactForms(type: unknown, content: unknown): ContactForm[] {
  const typeText = typeof type === 'string' ? type : '';
  const contentText = typeof content === 'string' ? content : '';
  const forms: ContactForm[] = [];
  if (contentText.includes('http')) forms.push('web');
  if (typeText.includes('mail')) forms.push('mail');
  if (typeText.includes('phone')) forms.push('phone');
  return forms.length > 0 ? forms : ['plain'];
}
