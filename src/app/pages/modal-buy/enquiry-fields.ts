export type EnquiryField = 'firstName' | 'lastName' | 'email' | 'phone';

/** One of the enquiry's four fields as the sheet shows it: its label, and how keyboards and autofill treat it. */
export interface EnquiryFieldView {
  readonly control: EnquiryField;
  readonly id: string;
  readonly label: string;
  /** The number field delivers the number entered (no value when empty); the others their text. */
  readonly number: boolean;
  readonly inputmode: 'email' | 'numeric' | null;
  readonly autocomplete: string;
  readonly autocapitalize: 'words' | 'off' | null;
  readonly spellcheck: 'false' | null;
  /** Spaces around the value go when the field loses the focus. */
  readonly trimmed: boolean;
}

const NAME_FIELD = {
  number: false,
  inputmode: null,
  autocapitalize: 'words',
  spellcheck: null,
  trimmed: false,
} as const;

/** The four fields in the order the sheet shows them, above the message area. */
export const ENQUIRY_FIELDS: readonly EnquiryFieldView[] = [
  {
    ...NAME_FIELD,
    control: 'firstName',
    id: 'enquiry-first-name',
    label: 'Nome',
    autocomplete: 'given-name',
  },
  {
    ...NAME_FIELD,
    control: 'lastName',
    id: 'enquiry-last-name',
    label: 'Cognome',
    autocomplete: 'family-name',
  },
  {
    control: 'email',
    id: 'enquiry-email',
    label: 'Email',
    number: false,
    inputmode: 'email',
    autocomplete: 'email',
    autocapitalize: 'off',
    spellcheck: 'false',
    trimmed: true,
  },
  {
    control: 'phone',
    id: 'enquiry-phone',
    label: 'Telefono',
    number: true,
    inputmode: 'numeric',
    autocomplete: 'tel',
    autocapitalize: null,
    spellcheck: null,
    trimmed: false,
  },
];

export function fieldLabel(field: EnquiryField): string {
  return ENQUIRY_FIELDS.find((view) => view.control === field)!.label;
}
