/*
 * Builds the handoff kinds of two screens whose record is just a section number; they share the
 * reading of address fields and differ in their JSON text.
 */
import { HandoffFields, HandoffKind, handoffRecord, handoffValue } from './handoff-record';

const sectionOfFields = ({ sectionIndex }: HandoffFields): number | undefined =>
  typeof sectionIndex === 'number' ? sectionIndex : undefined;

const sectionKind = (
  toText: (sectionIndex: number) => string,
  fromText: (text: string | undefined) => number | undefined,
): HandoffKind<number> => ({
  toText,
  fromText,
  fromFields: sectionOfFields,
  // Wraps the number under the route parameter's name, so it can be compared with an address like
  // an object record.
  fieldsOf: (sectionIndex) => ({ sectionIndex }),
});

/** The contacts screen's record: the bare section number. */
export const CONTACTS_HANDOFF = sectionKind(
  (sectionIndex) => JSON.stringify(sectionIndex),
  (text) => {
    const value = handoffValue(text);
    // No conversion is made: the text `0` gives section 0, while `"0"` gives undefined.
    return typeof value === 'number' ? value : undefined;
  },
);

/** The reviews screen's record: `{ sectionIndex }`. */
export const REVIEWS_HANDOFF = sectionKind(
  (sectionIndex) => JSON.stringify({ sectionIndex }),
  (text) => {
    const record = handoffRecord(text);
    return record && sectionOfFields(record);
  },
);
