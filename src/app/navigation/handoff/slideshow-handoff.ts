import { RecordId } from '../../models/data-document';
import { isRecordId } from './address-fields';
import { objectKind } from './handoff-record';

/** What the gallery hands the slideshow. */
export interface SlideshowHandoff {
  sectionIndex: number;
  /** Position of the tapped square in the grid, from 0: the slide shown first. */
  openIndex: number;
  galleryName: string;
  galleryId: RecordId;
}

/** The slideshow's record. */
export const SLIDESHOW_HANDOFF = objectKind<SlideshowHandoff>(
  ({ sectionIndex, openIndex, galleryName, galleryId }) => {
    if (!isRecordId(galleryId)) return undefined;
    return {
      sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : 0,
      openIndex:
        typeof openIndex === 'number' && Number.isInteger(openIndex) && openIndex >= 0 ? openIndex : 0,
      galleryName: typeof galleryName === 'string' ? galleryName : '',
      galleryId,
    };
  },
);
