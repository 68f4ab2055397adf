import { handoffRecord, handoffValue } from './handoff-record';
import { HandoffKind, wholeNumberOf } from './screen-handoff';

/** The contacts handoff: the bare section number; absent when the text holds none. */
export function readSectionNumber(text: string | undefined): number | undefined {
  const value = handoffValue(text);
  return typeof value === 'number' ? value : undefined;
}

/** The section handoff of the reviews: `{ sectionIndex }`; absent when the text holds none. */
export function readSectionHandoff(text: string | undefined): number | undefined {
  const sectionIndex = handoffRecord(text)?.['sectionIndex'];
  return typeof sectionIndex === 'number' ? sectionIndex : undefined;
}

const sectionKind = (fromText: (text: string | undefined) => number | undefined): HandoffKind<number> => ({
  fromText,
  fromRoute: (params) => wholeNumberOf(params['sectionIndex']),
  routeParams: (sectionIndex) => ({ sectionIndex: String(sectionIndex) }),
});

/** The contacts screen's record: the bare number. */
export const CONTACTS_HANDOFF = sectionKind(readSectionNumber);
/** The reviews screen's record: `{ sectionIndex }`. */
export const REVIEWS_HANDOFF = sectionKind(readSectionHandoff);
