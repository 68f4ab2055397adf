import { ContentRecord, Lookup, RecordId, WorkRecord } from '../models/data-document';
import { GalleryRecord } from '../models/gui-document';
import { galleryWorks, GalleryWorkQueries } from './gallery-works';
import { CONTENT_HANDOFF } from './handoff/content-handoff';
import { GALLERY_HANDOFF } from './handoff/gallery-handoff';
import { paramsOfFields } from './handoff/address-fields';
import { HandoffFields, HandoffKind } from './handoff/handoff-record';
import { CONTACTS_HANDOFF, REVIEWS_HANDOFF } from './handoff/section-handoff';
import { SLIDESHOW_HANDOFF } from './handoff/slideshow-handoff';
import type { ScreenRoute } from './screen-address';
import { libraryOfWork, LibraryQueries } from './work-library';

/** The queries that tell whether what an address names is in the documents. */
export interface ScreenQueries extends LibraryQueries, GalleryWorkQueries {
  getGalleryes(): Promise<GalleryRecord[]>;
  getWorkData(id: Lookup<RecordId>): Promise<WorkRecord | undefined>;
  getContentData(id: Lookup<RecordId>): Promise<ContentRecord | undefined>;
}

/** One screen of the app, as every reader of its address sees it. */
export interface ScreenEntry {
  /** The route's parameters after its word, in the order of their segments. */
  readonly params: readonly string[];
  /** The record its opener leaves in NavService; none for a screen that takes its address alone. */
  readonly handoff?: HandoffKind<unknown>;
  /**
   * The screen one step up the way a visitor reaches this one from home. Home, the intro and the
   * block screen have none.
   */
  readonly up?: (route: ScreenRoute, queries: ScreenQueries) => Promise<ScreenRoute>;
  /** Whether the ids its address names are in the documents; a screen without it always opens. */
  readonly exists?: (route: ScreenRoute, queries: ScreenQueries) => Promise<boolean>;
  /** Shown only while the service keeps the app closed. */
  readonly onlyWhenBlocked?: true;
}

/** The query parameter of a shared slide that names its work by id, whatever its position. */
export const SHARED_WORK_PARAM = 'work';

const SECTION_INDEXES = ['0', '1', '2', '3'];

/** The section index of an address, when it names one of the four sections. */
export function sectionOf(route: ScreenRoute): number | undefined {
  const section = route.params['sectionIndex'];
  return section !== undefined && SECTION_INDEXES.includes(section) ? Number(section) : undefined;
}

const home: ScreenRoute = { word: 'home', params: {} };

/** Its section's menu, or home for an address whose section is none of the four. */
const upToMenu = (route: ScreenRoute): Promise<ScreenRoute> => {
  const section = sectionOf(route);
  return Promise.resolve(
    section === undefined ? home : { word: 'menu', params: { sectionIndex: String(section) } },
  );
};

/** A work's library comes before the section menu. */
async function upToLibraryOrMenu(route: ScreenRoute, queries: ScreenQueries): Promise<ScreenRoute> {
  const sectionIndex = sectionOf(route);
  const library = sectionIndex === undefined ? undefined : await libraryOfWork(queries, route);
  if (sectionIndex === undefined || !library) return upToMenu(route);
  return screenRouteFor('library', { sectionIndex, galleryIndex: library.id, galleryName: library.label });
}

const upToGallery = (route: ScreenRoute): Promise<ScreenRoute> => {
  if (sectionOf(route) === undefined) return Promise.resolve(home);
  const { sectionIndex, galleryId, galleryName } = route.params;
  return Promise.resolve({ word: 'gallery', params: { sectionIndex, galleryIndex: galleryId, galleryName } });
};

/** Every check starts from the section: an address outside the four names nothing. */
const inSection =
  (check: (route: ScreenRoute, queries: ScreenQueries) => Promise<boolean>) =>
  async (route: ScreenRoute, queries: ScreenQueries): Promise<boolean> =>
    sectionOf(route) !== undefined && (await check(route, queries));

const anySection = inSection(() => Promise.resolve(true));

async function hasGallery(queries: ScreenQueries, galleryId: string | undefined): Promise<boolean> {
  return (await queries.getGalleryes()).some((gallery) => String(gallery.id) === galleryId);
}

/** A work for the type "work", a content for any other. */
function shownRecord(queries: ScreenQueries, route: ScreenRoute): Promise<{ url?: unknown } | undefined> {
  const { contentType, contentId } = route.params;
  return contentType === 'work' ? queries.getWorkData(contentId) : queries.getContentData(contentId);
}

/** The slide a shared address names by its work: the work must still have its slide in the gallery. */
async function hasSharedWork(route: ScreenRoute, queries: ScreenQueries): Promise<boolean> {
  const workId = route.query?.[SHARED_WORK_PARAM];
  if (workId === undefined) return true;
  const workIds = await queries.getGalleryWorks(route.params['galleryId']);
  if (!Array.isArray(workIds)) return false;
  return (await galleryWorks(queries, workIds)).some((entry) => String(entry.workId) === workId);
}

/** Every screen of the app by its route's word, in the order of the route table. */
export const SCREENS = {
  intro: { params: [] },
  block: { params: [], onlyWhenBlocked: true },
  home: { params: [] },
  menu: { params: ['sectionIndex'], up: () => Promise.resolve(home), exists: anySection },
  library: {
    params: ['sectionIndex', 'galleryIndex', 'galleryName'],
    handoff: GALLERY_HANDOFF,
    up: upToMenu,
    exists: inSection((route, queries) => hasGallery(queries, route.params['galleryIndex'])),
  },
  gallery: {
    params: ['sectionIndex', 'galleryIndex', 'galleryName'],
    handoff: GALLERY_HANDOFF,
    up: upToMenu,
    exists: inSection((route, queries) => hasGallery(queries, route.params['galleryIndex'])),
  },
  content: {
    params: ['sectionIndex', 'contentId', 'contentType'],
    handoff: CONTENT_HANDOFF,
    up: upToLibraryOrMenu,
    exists: inSection(async (route, queries) => (await shownRecord(queries, route)) !== undefined),
  },
  slides: {
    params: ['sectionIndex', 'openIndex', 'galleryId', 'galleryName'],
    handoff: SLIDESHOW_HANDOFF,
    up: upToGallery,
    exists: inSection(
      async (route, queries) =>
        /^\d+$/.test(route.params['openIndex'] ?? '') &&
        (await hasGallery(queries, route.params['galleryId'])) &&
        (await hasSharedWork(route, queries)),
    ),
  },
  contacts: { params: ['sectionIndex'], handoff: CONTACTS_HANDOFF, up: upToMenu, exists: anySection },
  biography: {
    params: ['sectionIndex', 'contentId'],
    handoff: CONTENT_HANDOFF,
    up: upToMenu,
    exists: inSection(
      async (route, queries) => (await queries.getContentData(route.params['contentId'])) !== undefined,
    ),
  },
  video: {
    params: ['sectionIndex', 'contentType', 'contentId'],
    handoff: CONTENT_HANDOFF,
    up: upToLibraryOrMenu,
    // The video screen needs a video address.
    exists: inSection(async (route, queries) => typeof (await shownRecord(queries, route))?.url === 'string'),
  },
  reviews: { params: ['sectionIndex'], handoff: REVIEWS_HANDOFF, up: upToMenu, exists: anySection },
} as const satisfies Record<string, ScreenEntry>;

export type ScreenWord = keyof typeof SCREENS;

/** What a screen's opener hands it: its handoff record, or for a screen without one the fields of its address. */
export type ScreenRecord<W extends ScreenWord> = (typeof SCREENS)[W] extends {
  handoff: HandoffKind<infer T>;
}
  ? T
  : Readonly<Record<string, unknown>>;

export function isScreenWord(word: string): word is ScreenWord {
  return Object.hasOwn(SCREENS, word);
}

/** The table's entry for a route's word; none for a word that names no screen. */
export function screenEntry(word: string): ScreenEntry | undefined {
  return isScreenWord(word) ? SCREENS[word] : undefined;
}

/** The screen whose address carries these fields of its record. */
export function screenRouteFor(word: ScreenWord, fields: HandoffFields): ScreenRoute {
  return { word, params: paramsOfFields(SCREENS[word].params, fields) };
}

/** The route's path: its word and a parameter segment for each of its parameters. */
export function routePath(word: ScreenWord): string {
  return [word, ...SCREENS[word].params.map((name) => `:${name}`)].join('/');
}
