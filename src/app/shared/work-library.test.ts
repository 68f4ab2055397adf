/*
 * Checks which library a work leads up to, using in-memory galleries and comparing the result as
 * an address.
 */
import { describe, expect, it } from 'vitest';

import { GalleryRecord } from '../models/gui-document';
import { addressOf } from './screen-address';
import { libraryOfWork, LibraryQueries } from './work-library';

const queries: LibraryQueries = {
  getGalleryes: async () =>
    [
      { id: 11, label: 'Opere', is_text: false },
      { id: 13, label: 'Scritti', is_text: true },
      { id: 14, label: 'Altri scritti', is_text: true },
    ] as GalleryRecord[],
  getGalleryWorks: async (id) => ({ 11: [601, 625], 13: [626, 630], 14: [625] })[String(id)],
};

describe('libraryOfWork', () => {
  // Work 625 is in galleries 11 and 14: 11 is skipped because it holds no texts, and 13 doesn't
  // list it, so 14 is chosen. Work 601 is only in 11 and gets none. The last two cases use 626,
  // which 13 does list, but their content type or route word rules them out before any gallery is
  // read.
  it.each([
    [
      'content',
      { sectionIndex: '1', contentId: '625', contentType: 'work' },
      '/library/1/14/QWx0cmkgc2NyaXR0aQ%3D%3D',
    ],
    ['video', { sectionIndex: '1', contentType: 'work', contentId: '630' }, '/library/1/13/U2NyaXR0aQ%3D%3D'],
    ['content', { sectionIndex: '1', contentId: '601', contentType: 'work' }, undefined],
    ['content', { sectionIndex: '0', contentId: '626', contentType: 'text_content' }, undefined],
    ['biography', { sectionIndex: '0', contentId: '626' }, undefined],
  ])('%s %j is read from %s', async (word, params, expected) => {
    const library = await libraryOfWork(queries, { word, params });
    expect(library && addressOf(library)).toBe(expected);
  });
});
