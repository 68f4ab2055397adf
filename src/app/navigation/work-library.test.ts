/*
 * Runs libraryOfWork against in-memory galleries and checks which gallery id comes back for each
 * route, or undefined when the route is not a work's screen or no gallery of texts lists the work.
 */
import { describe, expect, it } from 'vitest';

import { GalleryRecord } from '../models/gui-document';
import { libraryOfWork, LibraryQueries } from './work-library';

const queries: LibraryQueries = {
  getGalleryes: async () =>
    [
      { id: 11, label: 'Opere', is_text: false },
      { id: 13, label: 'Scritti', is_text: true },
      { id: 14, label: 'Altri scritti', is_text: true },
    ] as GalleryRecord[],
  // Work 625 is listed by galleries 11 and 14; 11 is passed over because its is_text is false, so
  // the row for 625 expects 14.
  getGalleryWorks: async (id) => ({ 11: [601, 625], 13: [626, 630], 14: [625] })[String(id)],
};

describe('libraryOfWork', () => {
  it.each([
    ['content', { sectionIndex: '1', contentId: '625', contentType: 'work' }, 14],
    ['video', { sectionIndex: '1', contentType: 'work', contentId: '630' }, 13],
    ['content', { sectionIndex: '1', contentId: '601', contentType: 'work' }, undefined],
    ['content', { sectionIndex: '0', contentId: '626', contentType: 'text_content' }, undefined],
    ['biography', { sectionIndex: '0', contentId: '626' }, undefined],
  ])('%s %j is read from %s', async (word, params, expected) => {
    const library = await libraryOfWork(queries, { word, params });
    expect(library?.id).toBe(expected);
  });
});
