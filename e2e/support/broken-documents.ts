/**
 * Broken bucket copies of an artist's documents, generated from a good pair: texts that are not
 * documents at all, and documents in which one member that the app reads has the wrong type, is
 * null or is missing.
 */

import { checkDownloaded } from '../../src/app/models/document-schema';

const APP_ID = 101;

export type DocumentKind = 'gui' | 'data';

export interface BrokenDocumentCase {
  /** Such as `data: works.601.title is null`. */
  name: string;
  kind: DocumentKind;
  /** The text the bucket serves for that kind. */
  text: string;
  /** The text is one JSON object, so the app may store and hold it; anything else it must refuse. */
  isDocument: boolean;
  /** What the store holds once the app took it: the text, or the document without a dropped record. */
  storedText?: string;
  /** The section whose menu the walk opens: the one the member belongs to. */
  menu: number;
  /** The intro or its version check reads what the case breaks, so a start built from it is worth a walk. */
  readByTheIntro: boolean;
}

/** Every member of the gui document that some screen reads, with a list item standing for its list. */
export const GUI_PATHS = [
  'theme',
  'theme.theme_id',
  'theme.app_src',
  'theme.intro_src',
  'user',
  'user.label',
  'user.exist',
  'user.biography',
  'user.biography.exist',
  'user.biography.id',
  'user.contacts',
  'user.contacts.exist',
  'user.contacts.contacts_list',
  'user.contacts.contacts_list.0',
  'user.contacts.contacts_list.0.type',
  'user.contacts.contacts_list.0.content',
  'user.has_contents',
  'user.contents',
  'user.contents.0',
  'user.contents.0.id',
  'user.contents.0.type',
  'user.contents.0.page',
  'works',
  'works.label',
  'works.exist',
  'works.galleries',
  'works.galleries.0',
  'works.galleries.0.id',
  'works.galleries.0.label',
  'works.galleries.0.is_text',
  'works.gallery_works',
  'works.gallery_works.11',
  'works.gallery_works.11.0',
  'press',
  'press.label',
  'press.exist',
  'press.has_reviews',
  'press.has_contents',
  'press.contents',
  'press.contents.0',
  'press.contents.0.id',
  'press.contents.0.type',
  'press.contents.0.page',
  'shop',
  'shop.label',
  'shop.exist',
];

/** Every member of the data document that some screen or the version check reads. */
export const DATA_PATHS = [
  'app',
  'app.id',
  'app.data_version',
  'app.gui_version',
  'user',
  'user.name',
  'user.type',
  'user.avatar',
  'images',
  'images.501',
  'images.501.src',
  'images.501.thumb',
  'works',
  'works.601',
  'works.601.title',
  'works.601.description',
  'works.601.content',
  'works.601.type',
  'works.601.image',
  'works.601.url',
  'works.601.contactFormEnabled',
  'works.625.content',
  'contents',
  'contents.701',
  'contents.701.title',
  'contents.701.text',
  'contents.701.image',
  'contents.702',
  'contents.702.title',
  'contents.702.text',
  'contents.702.url',
  'contents.702.image',
  'reviews',
  'reviews.0',
  'reviews.0.author',
  'reviews.0.text',
  'reviews.0.stars',
  'reviews.0.work_id',
];

export type MemberChange = 'wrong type' | 'null' | 'missing';
export const MEMBER_CHANGES: readonly MemberChange[] = ['wrong type', 'null', 'missing'];

/** A value of another JSON type than the given one. */
export function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'string') return 404;
  if (typeof value === 'number') return 'quattro';
  if (typeof value === 'boolean') return 'sì';
  if (Array.isArray(value)) return { '0': 'non una lista' };
  if (value === null) return ['non', 'null'];
  return ['non', 'un', 'oggetto'];
}

/** The document with the member at `path` (dot path; digits index lists) changed; the original stays. */
export function withChangedMember(doc: unknown, path: string, change: MemberChange): unknown {
  const copy = structuredClone(doc);
  const segments = path.split('.');
  const last = segments.pop()!;
  let parent: unknown = copy;
  for (const segment of segments) parent = memberAt(parent, segment, path);
  if (!Object.hasOwn(parent as object, last)) throw new Error(`${path}: no member "${last}"`);
  const holder = parent as Record<string, unknown> & unknown[];
  if (change === 'missing') {
    if (Array.isArray(holder)) holder.splice(Number(last), 1);
    else delete holder[last];
  } else {
    holder[last] = change === 'null' ? null : wrongTypeOf(holder[last]);
  }
  return copy;
}

function memberAt(node: unknown, segment: string, path: string): unknown {
  if (typeof node !== 'object' || node === null || !Object.hasOwn(node, segment)) {
    throw new Error(`${path}: no member "${segment}"`);
  }
  return (node as Record<string, unknown>)[segment];
}

function isReadByTheIntro(kind: DocumentKind, path: string): boolean {
  const top = path.split('.')[0];
  return kind === 'gui' ? top === 'theme' : top === 'app' || top === 'user';
}

function menuOf(kind: DocumentKind, path: string): number {
  const top = path.split('.')[0];
  if (kind === 'gui') return Math.max(0, ['user', 'works', 'press'].indexOf(top));
  return top === 'reviews' ? 2 : top === 'works' || top === 'images' ? 1 : 0;
}

/**
 * The served text and what the app does with it: what the screens rely on is refused like a text
 * that is no document; a broken record is dropped alone, and the rest is held.
 */
function heldAs(
  kind: DocumentKind,
  document: unknown,
): Pick<BrokenDocumentCase, 'text' | 'isDocument' | 'storedText'> {
  const text = JSON.stringify(document, null, 2);
  const check = checkDownloaded(kind, APP_ID, document);
  const storedText = check.dropped.length === 0 ? text : JSON.stringify(check.document);
  return { text, isDocument: check.refusal === null, storedText };
}

/** One case per path and change, over the parsed sample document. */
export function memberCases(
  kind: DocumentKind,
  sampleText: string,
  paths: readonly string[],
): BrokenDocumentCase[] {
  const sample = JSON.parse(sampleText) as unknown;
  return paths.flatMap((path) =>
    MEMBER_CHANGES.map((change) => ({
      name: `${kind}: ${path} ${change === 'missing' ? 'is missing' : change === 'null' ? 'is null' : 'has the wrong type'}`,
      kind,
      ...heldAs(kind, withChangedMember(sample, path, change)),
      menu: menuOf(kind, path),
      readByTheIntro: isReadByTheIntro(kind, path),
    })),
  );
}

/** Texts that are no document: cut short, empty, or JSON of another shape. */
export function notADocumentCases(kind: DocumentKind, sampleText: string): BrokenDocumentCase[] {
  const texts: [string, string][] = [
    ['cut in half', sampleText.slice(0, Math.floor(sampleText.length / 2))],
    ['cut before its last brace', sampleText.trimEnd().slice(0, -1)],
    ['empty', ''],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a JSON list', '[]'],
    ['a JSON list of the document', `[${sampleText}]`],
    ['a JSON string', JSON.stringify(sampleText)],
    ['JSON null', 'null'],
    ['a JSON number', '101'],
  ];
  return texts.map(([what, text]) => ({
    name: `${kind}: ${what}`,
    kind,
    text,
    isDocument: false,
    menu: 0,
    readByTheIntro: false,
  }));
}

/** A valid data document of about `megabytes` MB: the sample plus a long member that nobody reads. */
export function largeDataDocument(sampleText: string, megabytes: number): string {
  const doc = JSON.parse(sampleText) as Record<string, unknown>;
  const line = 'Testo di riempimento che nessuno schermo legge. ';
  doc['archivio'] = Array.from({ length: Math.ceil((megabytes * 1024 * 1024) / line.length / 100) }, () =>
    line.repeat(100),
  );
  return JSON.stringify(doc);
}

/**
 * Names and labels with unusual Unicode, as JSON text: right-to-left marks and text, zero-width
 * joiners inside an emoji sequence, astral characters, and a lone surrogate escaped as \ud800.
 */
export const UNUSUAL_TEXTS = {
  rtl: '\u200fمعرض\u200e Elena \u202eotseT\u202c',
  joined: 'Famiglia 👩\u200d👩\u200d👧\u200d👦 e 🏳️\u200d🌈',
  astral: '𝔈𝔩𝔢𝔫𝔞 🎨 𠜎',
};
export const LONE_SURROGATE_ESCAPE = '\\ud800';

/** JSON text of the value, with each written-out `\ud800` turned into the escape itself (as a service might send). */
function withLoneSurrogates(value: unknown): string {
  return JSON.stringify(value).replaceAll(`\\${LONE_SURROGATE_ESCAPE}`, LONE_SURROGATE_ESCAPE);
}

/** The sample pair with the unusual texts in the artist's name and type and in a section label. */
export function unusualUnicodeCases(guiText: string, dataText: string): BrokenDocumentCase[] {
  const data = JSON.parse(dataText) as { user: Record<string, unknown> };
  data.user['name'] = `${UNUSUAL_TEXTS.rtl} ${UNUSUAL_TEXTS.joined}`;
  data.user['type'] = `${UNUSUAL_TEXTS.astral} ${LONE_SURROGATE_ESCAPE}x`;
  const gui = JSON.parse(guiText) as { works: Record<string, unknown> };
  gui.works['label'] = `${UNUSUAL_TEXTS.joined} ${LONE_SURROGATE_ESCAPE}`;
  return [
    {
      name: 'data: unusual Unicode in the artist',
      kind: 'data',
      text: withLoneSurrogates(data),
      isDocument: true,
      menu: 0,
      readByTheIntro: true,
    },
    {
      name: 'gui: unusual Unicode in a label',
      kind: 'gui',
      text: withLoneSurrogates(gui),
      isDocument: true,
      menu: 1,
      readByTheIntro: true,
    },
  ];
}
