import { RecordId } from '../../models/data-document';
import { base64Name, nameOfBase64 } from '../../name-segment';
import { handoffRecord } from './handoff-record';
import { HandoffKind, isRecordId, recordIdOf, wholeNumberOf } from './screen-handoff';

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

/** The library's and the gallery's record; the address carries the name as Base64. */
export const GALLERY_HANDOFF: HandoffKind<GalleryHandoff> = {
  fromText: readGalleryHandoff,
  fromRoute: (params) => {
    const sectionIndex = wholeNumberOf(params['sectionIndex']);
    const galleryIndex = recordIdOf(params['galleryIndex']);
    if (sectionIndex === undefined || galleryIndex === undefined) return undefined;
    return { sectionIndex, galleryIndex, galleryName: nameOfBase64(params['galleryName'] ?? '') ?? '' };
  },
  routeParams: ({ sectionIndex, galleryIndex, galleryName }) => ({
    sectionIndex: String(sectionIndex),
    galleryIndex: String(galleryIndex),
    galleryName: base64Name(galleryName),
  }),
};
