import { RecordId } from '../../models/data-document';
import { handoffRecord } from './handoff-record';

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
  if (typeof galleryId !== 'number' && typeof galleryId !== 'string') return undefined;
  return {
    sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : 0,
    openIndex: typeof openIndex === 'number' && Number.isInteger(openIndex) && openIndex >= 0 ? openIndex : 0,
    galleryName: typeof galleryName === 'string' ? galleryName : '',
    galleryId,
  };
}
