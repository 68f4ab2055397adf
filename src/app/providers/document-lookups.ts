import { DataDocument, Lookup, RecordId } from '../models/data-document';
import { GuiDocument, GuiSection } from '../models/gui-document';
import COLOUR_ROLES from '../../theme/colour-roles.json';
import { INTRO_PLACEHOLDER } from '../models/intro-frame-contract.mjs';

// Pure lookups over the held documents. Each gives the held value itself (no copies); a missing
// section or record on the way raises, which fails the query that asked.

export const APP_PLACEHOLDER = 'assets/imgs/app_placeholder.gif';
export const AVATAR_PLACEHOLDER = 'assets/imgs/avatar_placeholder.png';

const SECTION_NAMES = ['user', 'works', 'press', 'shop'] as const;

export type SectionIndex = 0 | 1 | 2 | 3;

export function isSectionIndex(index: unknown): index is SectionIndex {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3;
}

/** A member that the record holds (possibly null), or absent; inherited members never count. */
export function memberOf(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** The record that a map holds for the id's decimal text, or absent. */
export function recordById<T>(map: Record<string, T>, id: Lookup<RecordId>): T | undefined {
  if (id === null || id === undefined) return undefined;
  return memberOf(map, String(id)) as T | undefined;
}

/** A member of the record for the id: null when there is no record, absent when it lacks the member. */
export function recordField(map: Record<string, object>, id: Lookup<RecordId>, key: string): unknown {
  const record = recordById(map, id);
  return record === undefined ? null : memberOf(record, key);
}

export function themeMember(gui: GuiDocument, key: string): unknown {
  const value = memberOf(gui.theme, key);
  if (key === 'app_src') return value ?? APP_PLACEHOLDER;
  if (key === 'intro_src') return value ?? INTRO_PLACEHOLDER;
  return value;
}

export function themeClass(gui: GuiDocument): string {
  return `theme-${String(themeMember(gui, 'theme_id'))}`;
}

export function colourName(gui: GuiDocument, index: unknown): string {
  if (!isSectionIndex(index)) throw new Error(`Invalid Color Index: ${String(index)}`);
  return `${COLOUR_ROLES[index]}-${String(themeMember(gui, 'theme_id'))}`;
}

export function backgroundClass(index: unknown): string {
  if (!isSectionIndex(index)) throw new Error(`Invalid Background Index: ${String(index)}`);
  return `background-${COLOUR_ROLES[index]}`;
}

type SectionName = (typeof SECTION_NAMES)[number];

/** The gui's section record; a gui without it fails the query, whose screen shows its failure look. */
export function sectionRecord<N extends SectionName>(gui: GuiDocument, name: N): NonNullable<GuiDocument[N]> {
  const record = gui[name];
  if (record === undefined || record === null) throw new TypeError(`The gui document has no section ${name}`);
  return record;
}

function section(gui: GuiDocument, index: SectionIndex): GuiSection {
  return sectionRecord(gui, SECTION_NAMES[index]);
}

/** The section's label, its `exist` flag or its background class. */
export function sectionData(gui: GuiDocument, index: unknown, key: string): unknown {
  switch (key) {
    case 'section_label':
      if (!isSectionIndex(index)) throw new Error('Error');
      return section(gui, index).label;
    case 'exist':
      if (!isSectionIndex(index)) throw new Error('Error 2');
      return section(gui, index).exist;
    case 'color_class':
      return backgroundClass(index);
    default:
      throw new Error(`Invalid Section Data key: ${key}`);
  }
}

export function biographyData(gui: GuiDocument, key: string): unknown {
  if (key === 'exist') return sectionRecord(gui, 'user').biography.exist;
  if (key === 'data') return sectionRecord(gui, 'user').biography.id;
  throw new Error(`Invalid biography key: ${key}`);
}

/** The contact list is lowered in place, so every later call gives the same. */
export function contactsData(gui: GuiDocument, key: string): unknown {
  if (key === 'exist') return sectionRecord(gui, 'user').contacts.exist;
  if (key !== 'lista_contatti') throw new Error(`Invalid Contact Data key ${key}`);
  const list = sectionRecord(gui, 'user').contacts.contacts_list;
  for (const entry of list) {
    if (entry.type === 'pl-mail' && typeof entry.content === 'string')
      entry.content = entry.content.toLowerCase();
  }
  return list;
}

export function userContents(gui: GuiDocument, key: string): unknown {
  if (key === 'exist') return sectionRecord(gui, 'user').has_contents;
  if (key === 'contens') return sectionRecord(gui, 'user').contents;
  throw new Error(`Invalid User Content key: ${key}`);
}

export function pressContents(gui: GuiDocument, key: string): unknown {
  if (key === 'exist') return sectionRecord(gui, 'press').has_contents;
  if (key === 'contens') return sectionRecord(gui, 'press').contents;
  throw new Error(`Invalid Press Content key: ${key}`);
}

export function galleryWorks(gui: GuiDocument, galleryId: Lookup<RecordId>): number[] | undefined {
  return recordById(sectionRecord(gui, 'works').gallery_works, galleryId);
}

/** The user record, whose missing portrait is replaced in place by the placeholder. */
export function userRecord(data: DataDocument): DataDocument['user'] {
  data.user.avatar ??= AVATAR_PLACEHOLDER;
  return data.user;
}

export function userField(data: DataDocument, key: string): unknown {
  const value = memberOf(data.user, key);
  return key === 'avatar' ? (value ?? AVATAR_PLACEHOLDER) : value;
}
