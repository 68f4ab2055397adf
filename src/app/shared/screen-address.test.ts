/*
 * Checks the address rules of the screens against the app's real route table, so a route changed
 * there without its counterpart here fails a test. Addresses are matched with namesScreen, while
 * parents from parentRoute are turned back into text by addressOf, which lets each case compare
 * plain strings.
 */
import { describe, expect, it } from 'vitest';

import { routes } from '../app.routes';
import { ROUTE_PARAMS, ScreenRoute, addressOf, namesScreen, parentRoute } from './screen-address';

describe('namesScreen', () => {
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
    // Matching compares fixed words and the number of segments, not parameter values. The query
    // and fragment are cut first, so "/content/2/704/text_content?x=1#top" counts four segments
    // and matches, while "/content/2/704" has three and fails.
    expect(namesScreen(routes, address)).toBe(expected);
  });
});

describe('screen addresses', () => {
  it('know every route of the table with its parameters in order', () => {
    const table = routes
      .map((route) => route.path)
      .filter((path): path is string => path !== undefined && path !== '' && path !== '**');
    const known = Object.entries(ROUTE_PARAMS).map(([word, params]) =>
      [word, ...params.map((name) => `:${name}`)].join('/'),
    );
    // Both lists are sorted because only their content matters, not the order of declaration. A
    // parameterised route absent from ROUTE_PARAMS would make addressOf drop its parameters.
    expect(known.sort()).toEqual(table.sort());
  });

  it('escape each parameter as one segment', () => {
    const route = {
      word: 'gallery',
      params: { sectionIndex: '1', galleryIndex: '11/a?b', galleryName: 'T3A/' },
    };
    // An unescaped "/" in "11/a?b" would add a segment and "?" would start a query, so the address
    // would no longer match its route.
    expect(addressOf(route)).toBe('/gallery/1/11%2Fa%3Fb/T3A%2F');
  });
});

describe('the way up from a screen', () => {
  const up = (word: string, params: Record<string, string> = {}) => {
    const parent = parentRoute({ word, params } satisfies ScreenRoute);
    return parent && addressOf(parent);
  };

  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'slides',
      { sectionIndex: '1', openIndex: '4', galleryId: '11', galleryName: 'T3BlcmU=' },
      '/gallery/1/11/T3BlcmU%3D',
    ],
    ['gallery', { sectionIndex: '1', galleryIndex: '11', galleryName: 'T3BlcmU=' }, '/menu/1'],
    ['library', { sectionIndex: '1', galleryIndex: '13', galleryName: 'eA==' }, '/menu/1'],
    ['content', { sectionIndex: '2', contentId: '705', contentType: 'text_content' }, '/menu/2'],
    ['video', { sectionIndex: '0', contentType: 'text_content', contentId: '703' }, '/menu/0'],
    ['biography', { sectionIndex: '0', contentId: '701' }, '/menu/0'],
    ['contacts', { sectionIndex: '0' }, '/menu/0'],
    ['reviews', { sectionIndex: '2' }, '/menu/2'],
    ['menu', { sectionIndex: '3' }, '/home'],
    ['reviews', { sectionIndex: '9' }, '/home'],
    ['content', { sectionIndex: 'uno', contentId: '1', contentType: 'x' }, '/home'],
    ['home', {}, undefined],
    ['intro', {}, undefined],
    ['block', {}, undefined],
  ])('%s %j goes up to %s', (word, params, expected) => {
    // For slides, openIndex is dropped and galleryId becomes the gallery's galleryIndex. Sections
    // outside 0 to 3, such as "9" or "uno", have no menu to return to and lead home.
    expect(up(word, params)).toBe(expected);
  });
});
