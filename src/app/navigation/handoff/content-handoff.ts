import { RecordId } from '../../models/data-document';
import { isRecordId } from './address-fields';
import { objectKind } from './handoff-record';

/** What the section menu or the library leaves in NavService for the content, biography and video screens. */
export interface ContentHandoff {
  sectionIndex?: number;
  contentId: RecordId;
  /** "work" for a work; the content reference's type otherwise; absent for the biography. */
  contentType?: string;
}

/** The content, video and biography screens' record; the biography's address carries no type. */
export const CONTENT_HANDOFF = objectKind<ContentHandoff>(({ sectionIndex, contentId, contentType }) => {
  if (!isRecordId(contentId)) return undefined;
  return {
    sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : undefined,
    contentId,
    contentType: typeof contentType === 'string' ? contentType : undefined,
  };
});
