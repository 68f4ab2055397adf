/*
 * Checks where an address leads when what it names may be gone. Each row turns an address into a
 * screen, passes it through nearestScreen with small in-memory queries, and compares the address
 * of the screen that comes out. The rows expect an existing target to stay, a missing one to give
 * way to its gallery or section menu, and an unknown section to end at home.
 */
import { describe, expect, it } from 'vitest';

import { ContentRecord, WorkRecord } from '../models/data-document';
import { nearestScreen } from './nearest-screen';
import { addressOf } from './screen-address';
import { ScreenQueries, screenEntry } from './screen-table';

/**
 * Gallery 11 is the one gallery with works. Work 602 has no picture, and just 630 and 703 have a
 * url, so the rows for pictures and videos depend on these records.
 */
const queries: ScreenQueries = {
  getGalleryes: async () => [{ id: 11, label: 'Opere', is_text: false }],
  // Comparing as text lets the id match whether it arrives as the number 11 or the text "11".
  getGalleryWorks: async (id) => (String(id) === '11' ? [601, 602, 603] : undefined),
  getImageData: async (id) => (id === null ? null : `https://pictures.test/${id}-thumb.jpg`),
  getWorkData: async (id) =>
    ({
      601: { id: 601, image: 501 },
      602: { id: 602, image: null },
      603: { id: 603, image: 503 },
      625: { id: 625, title: 'Scritto' },
      630: { id: 630, url: 'https://y/embed/a' },
    })[String(id)] as WorkRecord | undefined,
  getContentData: async (id) =>
    ({ 702: { id: 702, title: 'Testo' }, 703: { id: 703, url: 'https://y/embed/b' } })[String(id)] as
      ContentRecord | undefined,
};

/** The screen of an address: its route word, its parameters in order and its query. */
const at = (address: string) => {
  // The leading "/" yields an empty first piece, which slice(1) drops so that the route word comes
  // first.
  const [path, search] = address.split('?');
  const [word, ...values] = path.split('/').slice(1);
  // Values are paired with the table's parameter names by position, so a row must list them in the
  // route's order. They are not unescaped, which is why the rows write "eA==" plainly.
  const params = Object.fromEntries((screenEntry(word)?.params ?? []).map((name, i) => [name, values[i]]));
  return { word, params, query: Object.fromEntries(new URLSearchParams(search)) };
};

describe('nearestScreen', () => {
  // Content 702 has no url, so it opens as content but not as video, and it is no work either.
  // Slides 3 and 7 lie past the gallery's two pictures and still keep their address, while -1
  // falls back to the gallery.
  it.each([
    ['/content/0/702/text_content', '/content/0/702/text_content'],
    ['/content/1/625/work', '/content/1/625/work'],
    ['/content/0/9999/text_content', '/menu/0'],
    ['/content/1/702/work', '/menu/1'],
    ['/video/0/text_content/703', '/video/0/text_content/703'],
    ['/video/1/work/630', '/video/1/work/630'],
    ['/video/0/text_content/702', '/menu/0'],
    ['/biography/0/702', '/biography/0/702'],
    ['/biography/0/9', '/menu/0'],
    ['/gallery/1/11/eA==', '/gallery/1/11/eA%3D%3D'],
    ['/library/1/12/eA==', '/menu/1'],
    ['/slides/1/3/11/eA==', '/slides/1/3/11/eA%3D%3D'],
    ['/slides/1/-1/11/eA==', '/gallery/1/11/eA%3D%3D'],
    ['/slides/1/0/12/eA==', '/menu/1'],
    // A shared slide names its work: it opens wherever the work now is, and its gallery once it is gone.
    ['/slides/1/0/11/eA==?work=603', '/slides/1/0/11/eA%3D%3D'],
    ['/slides/1/7/11/eA==?work=601', '/slides/1/7/11/eA%3D%3D'],
    ['/slides/1/0/11/eA==?work=602', '/gallery/1/11/eA%3D%3D'],
    ['/slides/1/0/11/eA==?work=9999', '/gallery/1/11/eA%3D%3D'],
    ['/reviews/2', '/reviews/2'],
    ['/reviews/9', '/home'],
    ['/contacts/4', '/home'],
    ['/menu/3', '/menu/3'],
    ['/menu/-1', '/home'],
    ['/content/7/702/text_content', '/home'],
  ])('%s shows %s', async (address, shown) => {
    // The comparison is on the finished address: "eA==" comes out as "eA%3D%3D", and the work
    // query does not appear in it.
    expect(addressOf(await nearestScreen(at(address), queries))).toBe(shown);
  });
});
