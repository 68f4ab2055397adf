/*
 * Checks namedPictures on one pair of documents built to hold the awkward cases: works shared
 * between galleries, a text gallery, listed works that add no picture, and null addresses. Each
 * test builds its own pair through documents, so it can change members without touching the
 * others. The full set of named addresses and the ordered list of thumbnails are checked
 * separately, as they follow different rules.
 */
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { namedPictures } from './picture-addresses';

const THUMB_512 = 'https://img.example/512?width=150&height=150';
const THUMB_513 = 'https://img.example/513?width=150&height=150';

/** Two galleries and a library over the fixture: 513 shows in both galleries, 514 only in the library. */
function documents() {
  const gui = guiFixture();
  gui.theme.app_src = 'https://img.example/sfondo';
  gui.theme.intro_src = 'https://img.example/intro';
  gui.works!.galleries = [
    { id: 31, label: 'Paesaggi', is_text: false },
    { id: 32, label: 'Scritti', is_text: true },
    { id: 33, label: 'Ritratti', is_text: false },
  ];
  // Work 2003 comes first in gallery 31 so that grid order differs from id order, and gallery 33
  // repeats works of gallery 31 to test for duplicates.
  gui.works!.gallery_works = { '31': [2003, 2001, 2002, 2099], '32': [2004], '33': [2001, 2003] };
  const data = dataFixture();
  data.user.avatar = 'https://img.example/avatar';
  data.images['513'] = { id: 513, src: 'https://img.example/513', thumb: THUMB_513 };
  data.images['514'] = { id: 514, src: 'https://img.example/514', thumb: 'https://img.example/514-t' };
  data.works['2003'] = { ...data.works['2001'], id: 2003, image: 513 };
  data.works['2004'] = { ...data.works['2001'], id: 2004, image: 514 };
  return { gui, data };
}

describe('the pictures the documents name', () => {
  it('are every picture member of either document, at any depth, and nothing else', () => {
    const { gui, data } = documents();
    // Both sides are sorted, since the set's order only reflects how the documents are walked.
    expect([...namedPictures(gui, data).named].sort()).toEqual(
      [
        'https://img.example/sfondo',
        'https://img.example/intro',
        'https://img.example/avatar',
        'https://img.example/512?width=800',
        THUMB_512,
        'https://img.example/513',
        THUMB_513,
        'https://img.example/514',
        'https://img.example/514-t',
      ].sort(),
    );
  });

  it("give the galleries' thumbnails in menu and grid order, once each, leaving out libraries and text works", () => {
    const { gui, data } = documents();
    // Gallery 31 gives 513 through work 2003, then 512 through 2001; 2002 and 2099 add nothing
    // further. Gallery 32 is text and skipped, though its picture 514 still counts as named.
    // Gallery 33 repeats both addresses, which keep their first place.
    expect(namedPictures(gui, data).thumbnails).toEqual([THUMB_513, THUMB_512]);
  });

  it('leave out a null picture (the placeholder) and a gallery that lists no works', () => {
    const { gui, data } = documents();
    gui.theme.app_src = null;
    data.user.avatar = null;
    gui.works!.gallery_works = {};
    const pictures = namedPictures(gui, data);
    expect(pictures.thumbnails).toEqual([]);
    expect(pictures.named.has('https://img.example/avatar')).toBe(false);
    // A null that slipped into the set would later be handled as an address.
    expect([...pictures.named].every((address) => typeof address === 'string')).toBe(true);
  });
});
