import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { galleryWorks, recordById } from './document-lookups';

/** Members of the documents that hold a picture's address, at any depth. */
const PICTURE_MEMBERS = new Set(['src', 'thumb', 'avatar', 'app_src', 'intro_src']);

/** The pictures a pair of documents names. */
export interface NamedPictures {
  /** Every picture address the documents hold. */
  named: Set<string>;
  /** The thumbnails of the galleries, gallery by gallery in menu order, each once. */
  thumbnails: string[];
}

export function namedPictures(gui: GuiDocument, data: DataDocument): NamedPictures {
  const named = new Set<string>();
  const visit = (value: unknown, member: string): void => {
    if (typeof value === 'string') {
      if (PICTURE_MEMBERS.has(member)) named.add(value);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item, member);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) visit(item, key);
    }
  };
  visit(gui, '');
  visit(data, '');
  return { named, thumbnails: galleryThumbnails(gui, data) };
}

function galleryThumbnails(gui: GuiDocument, data: DataDocument): string[] {
  const thumbnails = new Set<string>();
  // A gui without its works section names no gallery.
  for (const gallery of gui.works?.galleries ?? []) {
    if (gallery.is_text) continue;
    for (const workId of galleryWorks(gui, gallery.id) ?? []) {
      const image = recordById(data.images, recordById(data.works, workId)?.image);
      if (typeof image?.thumb === 'string') thumbnails.add(image.thumb);
    }
  }
  return [...thumbnails];
}
