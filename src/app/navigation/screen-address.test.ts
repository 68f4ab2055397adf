import { describe, expect, it } from 'vitest';

import { routes } from '../app.routes';
import { GalleryRecord } from '../models/gui-document';
import { wayUp } from './nearest-screen';
import { addressOf, namesScreen } from './screen-address';
import { ScreenQueries, SCREENS } from './screen-table';

describe('namesScreen', () => {
  // Only the shape counts here: the query and hash are cut off, then the number of segments and
  // the fixed words are compared, and no id is looked up. "/" fits the empty path with zero
  // segments, "/menu" lacks its section, and "/artisti/elena" fits nothing because the catch-all
  // is left out of the match.
  it.each([
    ['/', true],
    ['/home', true],
    ['/menu/2', true],
    ['/content/2/704/text_content?x=1#top', true],
    ['/slides/1/0/7/Opere%20su%20carta', true],
    ['/artisti/elena', false],
    ['/home/extra', false],
    ['/menu', false],
    ['/content/2/704', false],
  ])('%s names a screen: %s', (address, expected) => {
    expect(namesScreen(routes, address)).toBe(expected);
  });
});

describe('the route table', () => {
  it('holds every screen with its parameters in order, between the start and the catch-all', () => {
    // Segment order is part of the contract. "content" takes the id before the type and "video"
    // the type before the id; a swapped pair would still match by count, but hand each value to
    // the wrong parameter.
    expect(routes.map((route) => route.path)).toEqual([
      '',
      'intro',
      'block',
      'home',
      'menu/:sectionIndex',
      'library/:sectionIndex/:galleryIndex/:galleryName',
      'gallery/:sectionIndex/:galleryIndex/:galleryName',
      'content/:sectionIndex/:contentId/:contentType',
      'slides/:sectionIndex/:openIndex/:galleryId/:galleryName',
      'contacts/:sectionIndex',
      'biography/:sectionIndex/:contentId',
      'video/:sectionIndex/:contentType/:contentId',
      'reviews/:sectionIndex',
      '**',
    ]);
  });

  it('checks the ids of every inner screen, and opens the block screen only while blocked', () => {
    const guarded = routes
      .filter((route) => route.canActivate?.length)
      .map((route) => route.path?.split('/')[0]);
    const inner = Object.entries(SCREENS)
      .filter(([, entry]) => 'exists' in entry || 'onlyWhenBlocked' in entry)
      .map(([word]) => word);
    // The comparison is ordered, so the guarded routes must follow the order of SCREENS. A new
    // screen with neither an existence check nor the block flag fails the next expectation unless
    // it joins intro and home as an exception.
    expect(guarded).toEqual(inner);
    expect(inner).toEqual(Object.keys(SCREENS).filter((word) => !['intro', 'home'].includes(word)));
  });
});

describe('screen addresses', () => {
  it('escape each parameter as one segment', () => {
    const route = {
      word: 'gallery',
      params: { sectionIndex: '1', galleryIndex: '11/a?b', galleryName: 'T3A/' },
    };
    // The "/" and "?" inside the values come out as %2F and %3F, so the address keeps exactly
    // three segments after its word.
    expect(addressOf(route)).toBe('/gallery/1/11%2Fa%3Fb/T3A%2F');
  });
});

describe('the way up from a screen', () => {
  // The cast hides every query but these two, so a climb that starts to call another one fails
  // with a TypeError.
  const queries = {
    getGalleryes: async () =>
      [
        { id: 11, label: 'Opere', is_text: false },
        { id: 13, label: 'Scritti', is_text: true },
      ] as GalleryRecord[],
    getGalleryWorks: async (id: unknown) => ({ 11: [601], 13: [626] })[String(id) as '11' | '13'],
  } as unknown as ScreenQueries;
  const up = async (word: string, params: Record<string, string> = {}) => {
    const parent = await wayUp({ word, params }, queries);
    return parent && addressOf(parent);
  };

  // Work 626 is listed by gallery 13, which is a text gallery, so it climbs to that library; work
  // 601 sits in gallery 11, which is not, and climbs to the menu. Sections "9" and "uno" are none
  // of the four, so they end at home before a library matters.
  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'slides',
      { sectionIndex: '1', openIndex: '4', galleryId: '11', galleryName: 'T3BlcmU=' },
      '/gallery/1/11/T3BlcmU%3D',
    ],
    ['gallery', { sectionIndex: '1', galleryIndex: '11', galleryName: 'T3BlcmU=' }, '/menu/1'],
    ['library', { sectionIndex: '1', galleryIndex: '13', galleryName: 'eA==' }, '/menu/1'],
    ['content', { sectionIndex: '2', contentId: '705', contentType: 'text_content' }, '/menu/2'],
    [
      'content',
      { sectionIndex: '1', contentId: '626', contentType: 'work' },
      '/library/1/13/U2NyaXR0aQ%3D%3D',
    ],
    ['video', { sectionIndex: '1', contentType: 'work', contentId: '626' }, '/library/1/13/U2NyaXR0aQ%3D%3D'],
    ['content', { sectionIndex: '1', contentId: '601', contentType: 'work' }, '/menu/1'],
    ['video', { sectionIndex: '0', contentType: 'text_content', contentId: '703' }, '/menu/0'],
    ['biography', { sectionIndex: '0', contentId: '701' }, '/menu/0'],
    ['contacts', { sectionIndex: '0' }, '/menu/0'],
    ['reviews', { sectionIndex: '2' }, '/menu/2'],
    ['menu', { sectionIndex: '3' }, '/home'],
    ['reviews', { sectionIndex: '9' }, '/home'],
    ['content', { sectionIndex: 'uno', contentId: '626', contentType: 'work' }, '/home'],
    ['home', {}, undefined],
    ['intro', {}, undefined],
    ['block', {}, undefined],
  ])('%s %j goes up to %s', async (word, params, expected) => {
    expect(await up(word, params)).toBe(expected);
  });
});
