import { PageResolver } from '../../navigation/page-resolver';
import { screenOpening } from '../../navigation/screen-opening';
import { MenuOption } from './menu-options';
import { MenuTarget, menuTarget } from './menu-target';

/** What a tap writes: the handoff text and the address it opens, if any. */
const written = (target: MenuTarget | undefined) =>
  target && ('handoff' in target ? { handoff: target.handoff } : screenOpening(target));

// menuTarget asks PageResolver for the route word of a content page, so the resolver is set up
// once before the rows run. Galleries, contacts and reviews are decided without it.
beforeAll(() => PageResolver.inizialize());

/**
 * Carries no type field. menuTarget still puts contentType into the object it serialises, but
 * JSON.stringify drops a key whose value is undefined, so the expected handoff holds only
 * sectionIndex and contentId.
 */
const biography = {
  id: 701,
  title: 'Biografia',
  text: '',
  url: null,
  image: null,
  page: 'BiographyPage',
} as const;

describe('menuTarget', () => {
  it.each<[string, number, MenuOption, string, string, string | undefined]>([
    [
      'a text gallery opens the library',
      1,
      { id: 13, label: 'Scritti', is_text: true },
      'Scritti',
      '{"sectionIndex":1,"galleryIndex":13,"galleryName":"Scritti"}',
      '/library/1/13/U2NyaXR0aQ%3D%3D',
    ],
    [
      'a picture gallery opens the gallery',
      1,
      { id: 11, label: 'Opere già esposte', is_text: false },
      'Opere già esposte',
      '{"sectionIndex":1,"galleryIndex":11,"galleryName":"Opere già esposte"}',
      '/gallery/1/11/T3BlcmUgZ2nDoCBlc3Bvc3Rl',
    ],
    [
      'a gallery name whose Base64 holds "/" stays one segment',
      1,
      { id: 12, label: '???', is_text: false },
      '???',
      '{"sectionIndex":1,"galleryIndex":12,"galleryName":"???"}',
      '/gallery/1/12/Pz8%2F',
    ],
    ['contacts hand off the bare section number', 0, { type: 'contacts' }, 'Contatti', '0', '/contacts/0'],
    [
      'reviews hand off the section',
      2,
      { type: 'reviews' },
      'Recensioni Plumaret',
      '{"sectionIndex":2}',
      '/reviews/2',
    ],
    [
      'a content page',
      2,
      { id: 704, type: 'image_content', page: 'ContentPage' },
      'La mostra',
      '{"sectionIndex":2,"contentId":704,"contentType":"image_content"}',
      '/content/2/704/image_content',
    ],
    [
      'a video page puts the type before the id',
      0,
      { id: 12, type: 'text_content', page: 'VideoPage' },
      'Intervista',
      '{"sectionIndex":0,"contentId":12,"contentType":"text_content"}',
      '/video/0/text_content/12',
    ],
    [
      'the biography has no contentType',
      0,
      biography,
      'Biografia',
      '{"sectionIndex":0,"contentId":701}',
      '/biography/0/701',
    ],
    [
      'a page without a route still leaves its handoff',
      0,
      { id: 5, type: 'text_content', page: 'ShopPage' } as unknown as MenuOption,
      'Negozio',
      '{"sectionIndex":0,"contentId":5,"contentType":"text_content"}',
      undefined,
    ],
  ])('%s', (_case, section, option, label, handoff, address) => {
    expect(written(menuTarget(section, option, label))).toEqual(address ? { handoff, address } : { handoff });
  });

  // A document's ids and types may hold any character; each stays one segment of its route.
  it.each<[string, number, MenuOption, string]>([
    [
      'a gallery id with reserved characters',
      1,
      { id: 'a/b%c?d#e', label: 'Scritti', is_text: true } as unknown as MenuOption,
      '/library/1/a%2Fb%25c%3Fd%23e/U2NyaXR0aQ%3D%3D',
    ],
    [
      'a content type with reserved characters',
      0,
      { id: 702, type: 'testo/breve?x#1%', page: 'ContentPage' },
      '/content/0/702/testo%2Fbreve%3Fx%231%25',
    ],
    [
      'a video type and id with reserved characters',
      2,
      { id: '7#8', type: 'a/b', page: 'VideoPage' } as unknown as MenuOption,
      '/video/2/a%2Fb/7%238',
    ],
    [
      'a biography id with a slash',
      0,
      { ...biography, id: '70/1' } as unknown as MenuOption,
      '/biography/0/70%2F1',
    ],
  ])('%s is escaped as one path segment', (_case, section, option, address) => {
    expect(written(menuTarget(section, option, 'Scritti'))).toMatchObject({ address });
  });

  // The shop's menu has labels but an empty optionsData, so the option at position 0 is undefined.
  it('leads nowhere without an option, as in the shop', () => {
    expect(menuTarget(3, undefined, 'opzione shop 1')).toBeUndefined();
  });
});
