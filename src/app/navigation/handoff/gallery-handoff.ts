import { RecordId } from '../../models/data-document';
import { isRecordId } from './address-fields';
import { objectKind } from './handoff-record';

/** What the section menu hands the library and the gallery. */
export interface GalleryHandoff {
  sectionIndex: number;
  /** The gallery's id as the gui document gives it. */
  galleryIndex: RecordId;
  /** The gallery's label. */
  galleryName: string;
}

/** The library's and the gallery's record. */
export const GALLERY_HANDOFF = objectKind<GalleryHandoff>(({ sectionIndex, galleryIndex, galleryName }) => {
  if (typeof sectionIndex !== 'number' || !isRecordId(galleryIndex)) return undefined;
  return { sectionIndex, galleryIndex, galleryName: typeof galleryName === 'string' ? galleryName : '' };
});
