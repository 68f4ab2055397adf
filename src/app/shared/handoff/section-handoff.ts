import { handoffRecord, handoffValue } from './handoff-record';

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
