import { Lookup, RecordId } from '../models/data-document';
import { GalleryRecord } from '../models/gui-document';
import type { ScreenRoute } from './screen-address';

export interface LibraryQueries {
  getGalleryes(): Promise<GalleryRecord[]>;
  getGalleryWorks(galleryId: Lookup<RecordId>): Promise<number[] | undefined>;
}

/**
 * The library a work is read from, a step up from the work's own screen: the first gallery of texts
 * that lists it. A work that no library lists has none; its screen goes up to the section menu.
 */
export async function libraryOfWork(
  queries: LibraryQueries,
  route: ScreenRoute,
): Promise<GalleryRecord | undefined> {
  const { contentType, contentId } = route.params;
  if (!['content', 'video'].includes(route.word) || contentType !== 'work') return undefined;
  for (const gallery of await queries.getGalleryes()) {
    if (gallery.is_text !== true) continue;
    const works = await queries.getGalleryWorks(gallery.id);
    if (works?.some((id) => String(id) === contentId)) return gallery;
  }
  return undefined;
}
