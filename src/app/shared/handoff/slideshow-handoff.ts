import { RecordId } from '../../models/data-document';
import { base64Name, nameOfBase64 } from '../../name-segment';
import { handoffRecord } from './handoff-record';
import { HandoffKind, isRecordId, recordIdOf, wholeNumberOf } from './screen-handoff';

/** What the gallery hands the slideshow. */
export interface SlideshowHandoff {
  sectionIndex: number;
  /** Position of the tapped square in the grid, from 0: the slide shown first. */
  openIndex: number;
  galleryName: string;
  galleryId: RecordId;
}

/** The slideshow handoff in the text, or absent when the text holds none. */
export function readSlideshowHandoff(text: string | undefined): SlideshowHandoff | undefined {
  const record = handoffRecord(text);
  if (!record) return undefined;
  const { sectionIndex, openIndex, galleryName, galleryId } = record;
  if (!isRecordId(galleryId)) return undefined;
  return {
    sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : 0,
    openIndex: typeof openIndex === 'number' && Number.isInteger(openIndex) && openIndex >= 0 ? openIndex : 0,
    galleryName: typeof galleryName === 'string' ? galleryName : '',
    galleryId,
  };
}

/** The slideshow's record; the address carries the gallery's name as Base64. */
export const SLIDESHOW_HANDOFF: HandoffKind<SlideshowHandoff> = {
  fromText: readSlideshowHandoff,
  fromRoute: (params) => {
    const galleryId = recordIdOf(params['galleryId']);
    if (galleryId === undefined) return undefined;
    return {
      sectionIndex: wholeNumberOf(params['sectionIndex']) ?? 0,
      openIndex: wholeNumberOf(params['openIndex']) ?? 0,
      galleryName: nameOfBase64(params['galleryName'] ?? '') ?? '',
      galleryId,
    };
  },
  routeParams: ({ sectionIndex, openIndex, galleryName, galleryId }) => ({
    sectionIndex: String(sectionIndex),
    openIndex: String(openIndex),
    galleryId: String(galleryId),
    galleryName: base64Name(galleryName),
  }),
};
