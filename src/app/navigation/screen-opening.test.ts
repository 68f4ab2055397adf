/*
 * Checks what screenOpening returns for a record, and that it refuses a record whose handoff text,
 * read back, no longer leads to the same address.
 */
import { describe, expect, it } from 'vitest';

import { screenOpening, ScreenTarget } from './screen-opening';

describe('screenOpening writes the handoff and the address from one record', () => {
  // The menu has no handoff kind, so its result holds the address alone. For the slide, the text
  // keeps "Città" readable while the address carries the encoded name.
  it.each<[string, ScreenTarget, { handoff?: string; address: string }]>([
    [
      'home opens a menu by its address alone',
      { word: 'menu', record: { sectionIndex: 2 } },
      { address: '/menu/2' },
    ],
    [
      'the gallery opens a slide',
      { word: 'slides', record: { sectionIndex: 1, openIndex: 4, galleryName: 'Città', galleryId: 11 } },
      {
        handoff: '{"sectionIndex":1,"openIndex":4,"galleryName":"Città","galleryId":11}',
        address: '/slides/1/4/11/Q2l0dMOg',
      },
    ],
    [
      'the library opens a video work, the type before the id',
      { word: 'video', record: { sectionIndex: 1, contentType: 'work', contentId: 630 } },
      { handoff: '{"sectionIndex":1,"contentType":"work","contentId":630}', address: '/video/1/work/630' },
    ],
  ])('%s', (_case, target, written) => {
    expect(screenOpening(target)).toEqual(written);
  });

  // The opened screen would drop such a record in silence and build from its address instead.
  it.each<[string, ScreenTarget]>([
    [
      'a slide position that no reader takes',
      { word: 'slides', record: { sectionIndex: 1, openIndex: -1, galleryName: 'x', galleryId: 11 } },
    ],
    [
      'a gallery id that is lost in the text',
      { word: 'gallery', record: { sectionIndex: 1, galleryIndex: Number.NaN, galleryName: 'x' } },
    ],
  ])('fails at the writer on %s', (_case, target) => {
    // The throw depends on Angular's development mode; in production the same mismatch is only
    // logged and the opening is still returned. NaN cannot survive the text because JSON has no
    // such number.
    expect(() => screenOpening(target)).toThrow(/does not name its address/);
  });
});
