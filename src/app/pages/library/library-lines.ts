import { Lookup, RecordId, WorkRecord } from '../../models/data-document';
import { ScreenTarget } from '../../navigation/screen-opening';

export const UNTITLED = 'Senza Titolo';
export const FALLBACK_TYPE_ICON = 'assets/icon/type_text.svg';

/** The queries the library asks, in the form DataProvider answers them. */
export interface LibraryQueries {
  getWorkData(id: RecordId): Promise<WorkRecord | undefined>;
  getWorkData(id: RecordId, key: 'title' | 'type'): Promise<Lookup<string>>;
}

/** Parallel lists: position p of each describes line p. */
export interface LibraryLines {
  worksIds: number[];
  labels: string[];
  types: Lookup<string>[];
}

/** One line per work of the list that has a record, in the list's order; each query waited for in turn. */
export async function libraryLines(
  queries: LibraryQueries,
  workIds: readonly number[],
): Promise<LibraryLines> {
  const lines: LibraryLines = { worksIds: [], labels: [], types: [] };
  for (const workId of workIds) {
    if (!(await queries.getWorkData(workId))) continue;
    const title = await queries.getWorkData(workId, 'title');
    lines.labels.push(title === null || title === undefined ? UNTITLED : String(title));
    lines.worksIds.push(workId);
    lines.types.push(await queries.getWorkData(workId, 'type'));
  }
  return lines;
}

/** The icon of a work type; types without their own picture fall back when it fails to load. */
export function typeIcon(type: Lookup<string>): string {
  return `assets/icon/type_${encodeURIComponent(String(type))}.svg`;
}

/** Video works open on the video screen, every other work on the content screen. */
export function workTarget(sectionIndex: number, workId: number, type: unknown): ScreenTarget {
  const record = { sectionIndex, contentType: 'work', contentId: workId };
  return { word: type === 'video' ? 'video' : 'content', record };
}
