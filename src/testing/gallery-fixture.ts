import { DataDocument, ImageRecord, Lookup, RecordId, WorkRecord } from '../app/models/data-document';
import { recordById, recordField } from '../app/providers/document-lookups';
import OPEN_APP_RECORD from './open-app-record.json';

// A small gallery that shows each way a work can drop out of (or stay in) the grid and the slides.

export function work(id: number, image: number | null, changes: Partial<WorkRecord> = {}): WorkRecord {
  return {
    id,
    title: `Opera ${id}`,
    description: `<p>Descrizione ${id}</p>`,
    content: '',
    type: 'image',
    image,
    url: null,
    order: id,
    contactFormEnabled: false,
    ...changes,
  };
}

function image(id: number): ImageRecord {
  return { id, src: `http://img.test/${id}?width=800`, thumb: `http://img.test/${id}?width=150` };
}

/** Gallery 31 lists: 3 (picture), 4 (image null), 5 (image not among the images), 6 (image without
 *  thumb), 9 (no work record), 8 (picture). */
export const GALLERY_31 = [3, 4, 5, 6, 9, 8];

export function galleryData(): DataDocument {
  const thumbless = { id: 60, src: 'http://img.test/60?width=800' } as ImageRecord;
  return {
    app: { id: 103, ...OPEN_APP_RECORD },
    user: { id: 1, name: 'Marta Galli', type: 'Fotografa', avatar: null },
    images: { '30': image(30), '60': thumbless, '80': image(80) },
    works: {
      '3': work(3, 30, { contactFormEnabled: true }),
      '4': work(4, null),
      '5': work(5, 599),
      '6': work(6, 60),
      '8': work(8, 80),
    },
    contents: {},
    reviews: [],
  };
}

/** A gallery of `count` works, 101 onwards, each with its picture. */
export function largeGallery(count: number) {
  const data = galleryData();
  const ids = Array.from({ length: count }, (_, i) => 101 + i);
  for (const id of ids) {
    data.works[String(id)] = work(id, id + 1000);
    data.images[String(id + 1000)] = {
      id: id + 1000,
      src: `http://img.test/${id}?width=800`,
      thumb: `http://img.test/${id}?width=150`,
    };
  }
  return { data, ids };
}

/**
 * The queries the gallery screens ask, answered from the document as DataProvider answers them.
 * The lookups give `unknown`; `never` lets one fake stand for every overload of the real queries.
 */
export function galleryQueries(
  data: DataDocument,
  galleries: Record<string, number[]> = { '31': GALLERY_31 },
) {
  return {
    getTheme: async () => 'http://img.test/sfondo',
    getAppData: async () => data.app,
    getGalleryWorks: async (id: Lookup<RecordId>) => recordById(galleries, id),
    getWorkData: async (id: Lookup<RecordId>, key?: string) =>
      (key === undefined ? recordById(data.works, id) : recordField(data.works, id, key)) as never,
    getImageData: async (id: Lookup<RecordId>, key?: string) =>
      (key === undefined ? recordById(data.images, id) : recordField(data.images, id, key)) as never,
  };
}
