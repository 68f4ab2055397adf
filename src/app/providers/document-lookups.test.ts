/*
 * Checks what the document lookups give for held values, for null or absent ones, and for keys and
 * indexes they refuse. Most tests are tables: each row names its case, and the documents built by
 * the fixtures go straight into the lookup functions. Where the held value itself must come back,
 * toBe compares by identity. Tests that change a document, or call a lookup that writes into it,
 * ask for a fixture of their own: contactsData lowers e-mail text in place and userRecord fills in
 * a null avatar.
 */
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { GuiDocument } from '../models/gui-document';
import {
  backgroundClass,
  biographyData,
  colourName,
  contactsData,
  galleryWorks,
  pressContents,
  recordById,
  recordField,
  sectionData,
  themeClass,
  themeMember,
  userContents,
  userField,
  userRecord,
} from './document-lookups';

describe('record lookups by id', () => {
  // Built while the describe body runs and not in a beforeEach, because the tables below read its
  // maps when the tests are collected. Sharing it is possible since recordById and recordField
  // only read.
  const data = dataFixture();

  // The id is turned into text before the lookup, so 512 and '512' reach the same record. A plain
  // index with 'constructor' would find the inherited function; memberOf asks Object.hasOwn first
  // and gives undefined.
  it.each([
    ['integer id', 512, data.images['512']],
    ['decimal text id', '512', data.images['512']],
    ['unknown id', 513, undefined],
    ['null id', null, undefined],
    ['absent id', undefined, undefined],
    ['inherited member name', 'constructor', undefined],
  ])('%s', (_case, id, expected) => {
    expect(recordById(data.images, id)).toBe(expected);
  });

  // Null has two sources: record 301 holds a null url, while 302 has no record at all. Undefined
  // means that the record exists but lacks the member. A caller therefore cannot tell a null
  // member from a missing record by the result alone.
  it.each([
    ['member of an existing record', data.contents, 301, 'title', 'Biografia'],
    ['member holding null', data.contents, 301, 'url', null],
    ['member the record lacks', data.contents, 301, 'content', undefined],
    ['missing record', data.contents, 302, 'title', null],
    ['null id (a work without picture)', data.images, null, 'thumb', null],
    ['text id', data.works, '2002', 'description', null],
    ['empty title', data.works, 2001, 'title', ''],
    ['inherited member of a record', data.works, 2001, 'toString', undefined],
  ])('%s', (_case, map, id, key, expected) => {
    expect(recordField(map, id, key)).toBe(expected);
  });
});

describe('theme lookups', () => {
  // The placeholder comes in through ??, so it replaces null and undefined but not the empty
  // string.
  it.each([
    ['app_src null gives the app placeholder', 'app_src', null, 'assets/imgs/app_placeholder.gif'],
    ['app_src absent gives the app placeholder', 'app_src', undefined, 'assets/imgs/app_placeholder.gif'],
    ['app_src empty stays empty', 'app_src', '', ''],
    ['intro_src null gives the intro placeholder', 'intro_src', null, 'assets/imgs/intro_placeholder.png'],
    ['intro_src empty stays empty', 'intro_src', '', ''],
    ['intro_src address', 'intro_src', 'https://img.example/i', 'https://img.example/i'],
  ])('%s', (_case, key, value, expected) => {
    const gui = guiFixture();
    const theme = gui.theme as unknown as Record<string, unknown>;
    // Undefined in a row means a member that is not there at all, so the key is deleted instead of
    // being set to undefined.
    if (value === undefined) delete theme[key];
    else theme[key] = value;
    expect(themeMember(gui, key)).toBe(expected);
  });

  it('gives other members as they are, or absent', () => {
    expect(themeMember(guiFixture(2), 'theme_id')).toBe(2);
    expect(themeMember(guiFixture(), 'font')).toBeUndefined();
  });

  it.each([
    [1, 'theme-1'],
    ['4', 'theme-4'],
  ])('theme number %j gives the class %s', (themeId, expected) => {
    expect(themeClass(guiFixture(themeId))).toBe(expected);
  });

  // The role at the index is joined with the theme's number: index 2 in theme 3 gives terzo-3.
  // Indexes count from 0, so index 0 gives primo.
  it.each([
    [3, 2, 'terzo-3'],
    [1, 0, 'primo-1'],
    [2, 1, 'secondo-2'],
    [4, 3, 'quarto-4'],
  ])('theme %i, index %i gives the colour name %s', (themeId, index, expected) => {
    expect(colourName(guiFixture(themeId), index)).toBe(expected);
  });

  // Only the whole numbers 0 to 3 pass, so '2' is refused although its number would be in range.
  // Without the check, an index outside the roles would put "undefined" into a class name.
  it.each([4, -1, 1.5, '2', null])('colour and background refuse index %j', (index) => {
    expect(() => colourName(guiFixture(), index)).toThrow(`Invalid Color Index: ${String(index)}`);
    expect(() => backgroundClass(index)).toThrow(`Invalid Background Index: ${String(index)}`);
  });

  it.each([
    [0, 'background-primo'],
    [1, 'background-secondo'],
    [2, 'background-terzo'],
    [3, 'background-quarto'],
  ])('background class of index %i is %s', (index, expected) => {
    expect(backgroundClass(index)).toBe(expected);
  });
});

describe('gui section lookups', () => {
  type Lookup = (gui: GuiDocument) => unknown;
  // Each row holds a function and not a result, so the lookup runs inside its own test on the gui
  // built there.
  const cases: [string, Lookup, unknown][] = [
    ['label of section 0', (g) => sectionData(g, 0, 'section_label'), 'Artista'],
    ['label of section 3', (g) => sectionData(g, 3, 'section_label'), 'Negozio'],
    ['exist of section 2', (g) => sectionData(g, 2, 'exist'), false],
    ['colour class of section 3', (g) => sectionData(g, 3, 'color_class'), 'background-quarto'],
    ['biography shown', (g) => biographyData(g, 'exist'), true],
    ['biography content id', (g) => biographyData(g, 'data'), 301],
    ['contacts shown', (g) => contactsData(g, 'exist'), true],
    ['artist contents shown', (g) => userContents(g, 'exist'), false],
    ['press contents shown', (g) => pressContents(g, 'exist'), true],
    ['works of gallery 31 by integer', (g) => galleryWorks(g, 31), [2001, 2002]],
    ['works of gallery 31 by text', (g) => galleryWorks(g, '31'), [2001, 2002]],
    ['works of an unknown gallery', (g) => galleryWorks(g, 99), undefined],
  ];
  it.each(cases)('%s', (_case, lookup, expected) => {
    expect(lookup(guiFixture())).toEqual(expected);
  });

  // The key asked for is 'contens' while the member read is contents; the failures below show that
  // 'contents' is refused as a key.
  it('gives the held content lists themselves', () => {
    const gui = guiFixture();
    expect(userContents(gui, 'contens')).toBe(gui.user!.contents);
    expect(pressContents(gui, 'contens')).toBe(gui.press!.contents);
  });

  const failures: [string, Lookup, string][] = [
    ['label of index 4', (g) => sectionData(g, 4, 'section_label'), 'Error'],
    ['exist of index 4', (g) => sectionData(g, 4, 'exist'), 'Error 2'],
    ['colour class of index 4', (g) => sectionData(g, 4, 'color_class'), 'Invalid Background Index: 4'],
    ['biography key "id"', (g) => biographyData(g, 'id'), 'Invalid biography key: id'],
    ['contacts key "list"', (g) => contactsData(g, 'list'), 'Invalid Contact Data key list'],
    [
      'artist contents key "contents"',
      (g) => userContents(g, 'contents'),
      'Invalid User Content key: contents',
    ],
    [
      'press contents key "contents"',
      (g) => pressContents(g, 'contents'),
      'Invalid Press Content key: contents',
    ],
  ];
  it.each(failures)('%s fails with its message', (_case, lookup, message) => {
    // Given an Error object, the matcher wants the whole message to be equal. A plain string would
    // also pass as a part, and 'Error' is a part of 'Error 2'.
    expect(() => lookup(guiFixture())).toThrowError(new Error(message));
  });

  it('fails a lookup through a section the document lacks', () => {
    const gui = guiFixture() as unknown as Record<string, unknown>;
    // With press gone, sectionRecord raises its TypeError before has_contents is read.
    delete gui['press'];
    expect(() => pressContents(gui as unknown as GuiDocument, 'exist')).toThrow(TypeError);
  });

  it('lowers only e-mail contacts, in the held list', () => {
    const gui = guiFixture();
    const list = contactsData(gui, 'lista_contatti');
    expect(list).toBe(gui.user!.contacts.contacts_list);
    // The phone text keeps its ABC and the web address its capital E, because only entries of type
    // 'pl-mail' are lowered.
    expect(gui.user!.contacts.contacts_list.map((entry) => entry.content)).toEqual([
      'marta.galli@example.it',
      '+39 333 ABC',
      'https://Example.it',
    ]);
  });
});

describe('user lookups', () => {
  it('replaces a null avatar in the held record with the placeholder', () => {
    const data = dataFixture();
    expect(userRecord(data)).toBe(data.user);
    // The placeholder is written into data.user itself, so later readers of the same document see
    // it too.
    expect(data.user.avatar).toBe('assets/imgs/avatar_placeholder.png');
  });

  it('keeps a present avatar', () => {
    const data = dataFixture();
    data.user.avatar = 'https://img.example/a?crop=1,2';
    expect(userRecord(data).avatar).toBe('https://img.example/a?crop=1,2');
  });

  // userField works the placeholder out without writing it into the record, unlike userRecord;
  // both give the same address for a null avatar.
  it.each([
    ['avatar null', 'avatar', 'assets/imgs/avatar_placeholder.png'],
    ['name', 'name', 'Artista 7'],
    ['a member the record lacks', 'email', undefined],
  ])('member: %s', (_case, key, expected) => {
    expect(userField(dataFixture(), key)).toBe(expected);
  });
});
