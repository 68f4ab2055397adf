import { ContentRecord, Lookup, RecordId, WorkRecord } from '../models/data-document';
import { GalleryRecord } from '../models/gui-document';
import { ScreenRoute, parentRoute, sectionOf } from './screen-address';

/** The queries that tell whether what an address names is in the documents. */
export interface ScreenQueries {
  getGalleryes(): Promise<GalleryRecord[]>;
  getWorkData(id: Lookup<RecordId>): Promise<WorkRecord | undefined>;
  getContentData(id: Lookup<RecordId>): Promise<ContentRecord | undefined>;
}

/**
 * The screen the address names when its ids name something in the documents, else the nearest
 * screen up its way from home that does (home at worst), so a link never opens an empty screen.
 */
export async function nearestScreen(route: ScreenRoute, queries: ScreenQueries): Promise<ScreenRoute> {
  let shown = route;
  while (!(await namesSomething(shown, queries))) {
    const parent = parentRoute(shown);
    if (!parent) break;
    shown = parent;
  }
  return shown;
}

async function namesSomething(route: ScreenRoute, queries: ScreenQueries): Promise<boolean> {
  const { params } = route;
  if (route.word === 'home' || route.word === 'intro') return true;
  if (sectionOf(route) === undefined) return false;
  switch (route.word) {
    case 'library':
    case 'gallery':
      return hasGallery(queries, params['galleryIndex']);
    case 'slides':
      return /^\d+$/.test(params['openIndex'] ?? '') && hasGallery(queries, params['galleryId']);
    case 'content':
      return (await shownRecord(queries, params['contentType'], params['contentId'])) !== undefined;
    case 'video':
      return (
        typeof (await shownRecord(queries, params['contentType'], params['contentId']))?.url === 'string'
      );
    case 'biography':
      return (await queries.getContentData(params['contentId'])) !== undefined;
    default:
      return true;
  }
}

async function hasGallery(queries: ScreenQueries, galleryId: string | undefined): Promise<boolean> {
  return (await queries.getGalleryes()).some((gallery) => String(gallery.id) === galleryId);
}

/** A work for the type "work", a content for any other. */
function shownRecord(
  queries: ScreenQueries,
  contentType: string | undefined,
  id: string | undefined,
): Promise<{ url?: unknown } | undefined> {
  return contentType === 'work' ? queries.getWorkData(id) : queries.getContentData(id);
}
