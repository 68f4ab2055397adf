import { ContentRecord, Lookup } from '../../models/data-document';
import { ContentReference, GalleryRecord } from '../../models/gui-document';

/** The biography's content record, marked with the screen that shows it. */
export type BiographyOption = ContentRecord & { page: 'BiographyPage' };

export interface ContactsOption {
  type: 'contacts';
}

export interface ReviewsOption {
  type: 'reviews';
}

/** What a menu button leads to. */
export type MenuOption = BiographyOption | ContactsOption | ReviewsOption | ContentReference | GalleryRecord;

/** Parallel lists: position p of each describes the p-th button. */
export interface MenuList {
  optionsData: readonly MenuOption[];
  optionsLabels: readonly string[];
  /** Colour names; empty where the buttons keep the accent colour. */
  backgroundButtons: readonly string[];
}

export const EMPTY_MENU: MenuList = { optionsData: [], optionsLabels: [], backgroundButtons: [] };

/** Colour names of the theme by colour index, and the shuffled colour indexes. */
export interface MenuColours {
  themeColours: readonly string[];
  shuffle: readonly number[];
}

/** What the artist section's menu is made of, in the order it is read. */
export interface UserMenuSource {
  /** When the biography is offered: its content record, absent when the data document lacks it. */
  biography?: { record: ContentRecord | undefined };
  hasContacts: boolean;
  /** The artist's contents when they are offered, each with its content record. */
  contents: readonly { reference: ContentReference; record: ContentRecord | undefined }[];
}

/** What the press section's menu is made of. */
export interface PressMenuSource {
  hasReviews: boolean;
  /** The press contents when they are offered, each with its content's title lookup. */
  contents: readonly { reference: ContentReference; title: Lookup<unknown> }[];
}

interface MenuEntry {
  option: MenuOption;
  label: string;
}

/** Biography, "Contatti", then the artist's contents; a listed content without its record fails the menu. */
export function userMenu(source: UserMenuSource, colours: MenuColours): MenuList {
  const entries: MenuEntry[] = [];
  if (source.biography) {
    const record = requiredRecord(source.biography.record, 'biography');
    entries.push({ option: { ...record, page: 'BiographyPage' }, label: labelText(record.title) });
  }
  if (source.hasContacts) entries.push({ option: { type: 'contacts' }, label: 'Contatti' });
  for (const { reference, record } of source.contents) {
    entries.push({
      option: reference,
      label: labelText(requiredRecord(record, `content ${reference.id}`).title),
    });
  }
  return colouredMenu(entries, colours);
}

/** One button per gallery of the works section, labelled with the gallery's label. */
export function worksMenu(galleries: readonly GalleryRecord[], colours: MenuColours): MenuList {
  return colouredMenu(
    galleries.map((gallery) => ({ option: gallery, label: labelText(gallery.label) })),
    colours,
  );
}

/** "Recensioni Plumaret", then the press contents; one whose record is missing or title null is left out. */
export function pressMenu(source: PressMenuSource, colours: MenuColours): MenuList {
  const entries: MenuEntry[] = source.hasReviews
    ? [{ option: { type: 'reviews' }, label: 'Recensioni Plumaret' }]
    : [];
  for (const { reference, title } of source.contents) {
    if (title !== null) entries.push({ option: reference, label: labelText(title) });
  }
  return colouredMenu(entries, colours);
}

/** The shop's four placeholders: labels only, in the accent colour, leading nowhere. */
export function shopMenu(): MenuList {
  return {
    optionsData: [],
    optionsLabels: ['opzione shop 1', 'opzione shop 2', 'opzione shop 3', 'opzione shop 4'],
    backgroundButtons: [],
  };
}

/** The button at position p takes the theme colour of the shuffled index at p mod 4. */
function colouredMenu(entries: readonly MenuEntry[], { themeColours, shuffle }: MenuColours): MenuList {
  return {
    optionsData: entries.map((entry) => entry.option),
    optionsLabels: entries.map((entry) => entry.label),
    backgroundButtons: entries.map((_entry, position) => themeColours[shuffle[position % shuffle.length]]),
  };
}

function requiredRecord(record: ContentRecord | undefined, what: string): ContentRecord {
  if (!record) throw new Error(`Missing content record of the ${what}`);
  return record;
}

/** A title shown as the document gives it; null or absent shows as an empty label. */
function labelText(title: unknown): string {
  return title === null || title === undefined ? '' : String(title);
}
