import { RecordId } from '../../models/data-document';

/** What the section menu or the library leaves in NavService for the content, biography and video screens. */
export interface ContentHandoff {
  sectionIndex?: number;
  contentId?: RecordId;
  /** "work" for a work; the content reference's type otherwise; absent for the biography. */
  contentType?: string;
}

/**
 * The handoff record's fields, or undefined when there is none to read (the page was reloaded on an
 * inner screen) or it is no JSON object: the screen then shows only its background.
 */
export function readContentHandoff(text: string | undefined): ContentHandoff | undefined {
  if (text === undefined) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const { sectionIndex, contentId, contentType } = record as Record<string, unknown>;
  return {
    sectionIndex: typeof sectionIndex === 'number' ? sectionIndex : undefined,
    contentId: typeof contentId === 'number' || typeof contentId === 'string' ? contentId : undefined,
    contentType: typeof contentType === 'string' ? contentType : undefined,
  };
}
