import { RecordId } from '../../models/data-document';
import { handoffRecord } from './handoff-record';
import { HandoffKind, RouteParams, recordIdOf, wholeNumberOf } from './screen-handoff';

/** What the section menu or the library leaves in NavService for the content, biography and video screens. */
export interface ContentHandoff {
  sectionIndex?: number;
  contentId?: RecordId;
  /** "work" for a work; the content reference's type otherwise; absent for the biography. */
  contentType?: string;
}

/**
 * The handoff record's fields, or undefined when there is none to read (the page was reloaded on an
 * inner screen) or it is no JSON object.
 */
export function readContentHandoff(text: string | undefined): ContentHandoff | undefined {
  const record = handoffRecord(text);
  if (!record) return undefined;
  const { sectionIndex, contentId, contentType } = record;
  return {
    sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : undefined,
    contentId: typeof contentId === 'number' || typeof contentId === 'string' ? contentId : undefined,
    contentType: typeof contentType === 'string' ? contentType : undefined,
  };
}

/** The content, video and biography screens' record; the biography's address carries no type. */
export const CONTENT_HANDOFF: HandoffKind<ContentHandoff> = {
  fromText: readContentHandoff,
  fromRoute: (params) => {
    const contentId = recordIdOf(params['contentId']);
    if (contentId === undefined) return undefined;
    return {
      sectionIndex: wholeNumberOf(params['sectionIndex']),
      contentId,
      contentType: params['contentType'],
    };
  },
  routeParams: ({ sectionIndex, contentId, contentType }) => {
    const params: Record<string, string> = {
      sectionIndex: String(sectionIndex),
      contentId: String(contentId),
    };
    if (contentType !== undefined) params['contentType'] = contentType;
    return params satisfies RouteParams;
  },
};
