import { Lookup, RecordId, WorkRecord } from '../models/data-document';

/** The two queries that the passes ask, in the form DataProvider answers them. */
export interface GalleryWorkQueries {
  getWorkData(id: RecordId): Promise<WorkRecord | undefined>;
  getImageData(id: Lookup<RecordId>, key: 'thumb'): Promise<Lookup<string>>;
}

/** One picture of a gallery: grid square p and slide p are entry p. */
export interface GalleryWork {
  workId: number;
  /** The record as the second pass read it. */
  work: WorkRecord;
  /** Absent when the image record has no `thumb`: the work stays, its square never shows a picture. */
  thumb: string | undefined;
}

/**
 * The works of a gallery that have a picture, in the gallery's order. The gallery grid and the
 * slideshow both build from this, so a grid position and a slide index always name the same work.
 * Every query is waited for in turn.
 */
export async function galleryWorks(
  queries: GalleryWorkQueries,
  workIds: readonly number[],
): Promise<GalleryWork[]> {
  const kept = await worksWithPicture(queries, workIds);
  const works: GalleryWork[] = [];
  // Documents reloaded between the passes may have lost a work or its picture: that entry closes up.
  for (const workId of kept) {
    const work = await queries.getWorkData(workId);
    if (!work || work.image === null || work.image === undefined) continue;
    const thumb = await queries.getImageData(work.image, 'thumb');
    if (thumb === null) continue;
    works.push({ workId, work, thumb });
  }
  return works;
}

/** First pass: a record exists and the thumbnail lookup of its `image` is not null (absent counts). */
async function worksWithPicture(queries: GalleryWorkQueries, workIds: readonly number[]): Promise<number[]> {
  const kept: number[] = [];
  for (const workId of workIds) {
    const work = await queries.getWorkData(workId);
    if (!work) continue;
    if ((await queries.getImageData(work.image, 'thumb')) !== null) kept.push(workId);
  }
  return kept;
}
