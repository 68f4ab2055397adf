import { RecordId } from '../../models/data-document';
import { handoffRecord } from './handoff-record';

/** What the section menu hands the library and the gallery. */
export interface GalleryHandoff {
  sectionIndex: number;
  /** The gallery's id as the gui document gives it. */
  galleryIndex: RecordId;
  /** The gallery's label. */
  galleryName: string;
}

/** The gallery handoff in the text, or absent when the text holds none. */
export function readGalleryHandoff(text: string | undefined): GalleryHandoff | undefined {
  const record = handoffRecord(text);
  if (!record) return undefined;
  const { sectionIndex, galleryIndex, galleryName } = record;
  if (typeof sectionIndex !== 'number' || !isRecordId(galleryIndex)) return undefined;
  return { sectionIndex, galleryIndex, galleryName: typeof galleryName === 'string' ? galleryName : '' };
}

function isRecordId(value: unknown): value is RecordId {
  return typeof value === 'number' || typeof value === 'string';
}
