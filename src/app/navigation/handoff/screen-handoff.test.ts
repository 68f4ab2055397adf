/*
 * Tests the choice readHandoff makes between two sources for a screen's record. The handoff text
 * wins when its fields, written as route parameters, equal those of the address; otherwise the
 * record is rebuilt from the address alone. Parameters are given unescaped, as the router would
 * hand them over, and the results show ids and indexes turned back into numbers.
 */
import { describe, expect, it } from 'vitest';

import { nameSegment } from '../name-segment';
import { GalleryHandoff } from './gallery-handoff';
import { readHandoff } from './screen-handoff';

/**
 * Undoes the path escaping but keeps the Base64, the form in which a route parameter reaches
 * readHandoff.
 */
const segmentOf = (name: string) => decodeURIComponent(nameSegment(name));

describe('a screen reads the handoff written for its address, else what its address names', () => {
  const content = { sectionIndex: '0', contentId: '702', contentType: 'text_content' };

  it.each<[string, string | undefined, Record<string, string>, unknown, string?]>([
    [
      'the handoff of the tap that opened it',
      JSON.stringify({ sectionIndex: 0, contentId: 702, contentType: 'text_content' }),
      content,
      { sectionIndex: 0, contentId: 702, contentType: 'text_content' },
    ],
    [
      'no handoff at all (a reload)',
      undefined,
      content,
      { sectionIndex: 0, contentId: 702, contentType: 'text_content' },
    ],
    [
      'a handoff an earlier screen wrote for another content (a link of a text)',
      JSON.stringify({ sectionIndex: 0, contentId: 12, contentType: 'text_content' }),
      content,
      { sectionIndex: 0, contentId: 702, contentType: 'text_content' },
    ],
    [
      'a gallery handoff, left before a content was linked',
      JSON.stringify({ sectionIndex: 1, galleryIndex: 11, galleryName: 'Opere' }),
      { sectionIndex: '1', contentId: '625', contentType: 'work' },
      { sectionIndex: 1, contentId: 625, contentType: 'work' },
    ],
    [
      "the biography's handoff, which has no type",
      JSON.stringify({ sectionIndex: 0, contentId: 701 }),
      { sectionIndex: '0', contentId: '701' },
      { sectionIndex: 0, contentId: 701 },
      'biography',
    ],
  ])('content: %s', (_case, text, params, expected, word = 'content') => {
    // toEqual ignores members that are undefined, so the biography's record matches although its
    // contentType key is present without a value.
    expect(readHandoff(word, text, params)).toEqual(expected);
  });

  it('takes the name of a gallery from its Base64 segment, accents and "/" included', () => {
    // The "/" comes from the question marks: the bytes of " ??" encode to "ID8/". The accented
    // letters take two bytes each in UTF-8.
    const name = 'Città ??? già';
    const params = { sectionIndex: '1', galleryIndex: '11', galleryName: segmentOf(name) };
    expect(readHandoff('gallery', undefined, params)).toEqual({
      sectionIndex: 1,
      galleryIndex: 11,
      galleryName: name,
    });
    // Now the handoff path is taken: encoding the record's name gives the same Base64 as the
    // parameter, so all the parameters agree.
    const written = JSON.stringify({ sectionIndex: 1, galleryIndex: 11, galleryName: name });
    expect(readHandoff('gallery', written, params)).toEqual({
      sectionIndex: 1,
      galleryIndex: 11,
      galleryName: name,
    });
    // "!" is outside the Base64 alphabet, so the name is left out of the fields and the gallery
    // record falls back to an empty name. The section and the id still make a record.
    expect(
      readHandoff<GalleryHandoff>('gallery', undefined, { ...params, galleryName: 'no base64!' })
        ?.galleryName,
    ).toBe('');
  });

  it('keeps a gallery id that is no number as text', () => {
    // The id is not made of digits alone, so its codec hands back the text unchanged, "/" and "%"
    // included.
    const params = { sectionIndex: '1', galleryIndex: '11/a%b', galleryName: segmentOf('x') };
    expect(readHandoff<GalleryHandoff>('gallery', undefined, params)?.galleryIndex).toBe('11/a%b');
  });

  it('opens the slideshow at the slide its address names, not at the one an earlier handoff did', () => {
    const params = { sectionIndex: '1', openIndex: '5', galleryId: '11', galleryName: segmentOf('Opere') };
    const earlier = JSON.stringify({ sectionIndex: 1, openIndex: 2, galleryName: 'Opere', galleryId: 11 });
    // The handoff's openIndex is written as "2" and the address says "5". One differing parameter
    // is enough to drop the whole handoff, though the other fields agree.
    expect(readHandoff('slides', earlier, params)).toEqual({
      sectionIndex: 1,
      openIndex: 5,
      galleryName: 'Opere',
      galleryId: 11,
    });
  });

  it('reads the contacts number and the reviews record, or their section from the address', () => {
    expect(readHandoff('contacts', '0', { sectionIndex: '0' })).toBe(0);
    expect(readHandoff('contacts', undefined, { sectionIndex: '0' })).toBe(0);
    // The record's section 0 does not match the address's "2", so the address decides.
    expect(readHandoff('reviews', JSON.stringify({ sectionIndex: 0 }), { sectionIndex: '2' })).toBe(2);
  });
});
