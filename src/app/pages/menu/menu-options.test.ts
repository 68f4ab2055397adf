import { ContentRecord } from '../../models/data-document';
import { ContentReference } from '../../models/gui-document';
import { MenuColours, pressMenu, shopMenu, userMenu, worksMenu } from './menu-options';

/**
 * The shuffle holds indexes into themeColours: position 0 takes index 2, terzo-3, and position 1
 * takes index 0, primo-3. Position 4 starts the shuffle over and is terzo-3 again.
 */
const colours: MenuColours = {
  themeColours: ['primo-3', 'secondo-3', 'terzo-3', 'quarto-3'],
  shuffle: [2, 0, 3, 1],
};

function content(id: number, title: string | null | undefined): ContentRecord {
  return { id, title, text: '', url: null, image: null };
}

function reference(id: number, page: ContentReference['page'] = 'ContentPage'): ContentReference {
  return { id, type: 'text_content', page };
}

describe('userMenu', () => {
  it('lists biography, "Contatti", then the contents, the fifth coloured as the first', () => {
    const menu = userMenu(
      {
        biography: { record: content(701, 'Biografia') },
        hasContacts: true,
        contents: [
          { reference: reference(702), record: content(702, 'Nello studio') },
          { reference: reference(703, 'VideoPage'), record: content(703, 'Intervista') },
          { reference: reference(704), record: content(704, 'Taccuini') },
        ],
      },
      colours,
    );

    expect(menu.optionsLabels).toEqual(['Biografia', 'Contatti', 'Nello studio', 'Intervista', 'Taccuini']);
    expect(menu.backgroundButtons).toEqual(['terzo-3', 'primo-3', 'quarto-3', 'secondo-3', 'terzo-3']);
    // The biography option is its whole record with a page added, whereas a listed content is
    // passed on as its reference, without the record's title or text.
    expect(menu.optionsData[0]).toEqual({ ...content(701, 'Biografia'), page: 'BiographyPage' });
    expect(menu.optionsData[1]).toEqual({ type: 'contacts' });
    expect(menu.optionsData[3]).toEqual(reference(703, 'VideoPage'));
  });

  it('puts "Contatti" first, in the colour of position 0, when there is no biography', () => {
    // Positions are counted after absent entries are left out, so the contacts move up from
    // primo-3 to terzo-3.
    const menu = userMenu({ hasContacts: true, contents: [] }, colours);

    expect(menu.optionsLabels).toEqual(['Contatti']);
    expect(menu.backgroundButtons).toEqual(['terzo-3']);
  });

  it.each([
    ['a null title', null],
    ['no title', undefined],
  ])('gives an artist content with %s an empty label', (_case, title) => {
    const menu = userMenu(
      { hasContacts: false, contents: [{ reference: reference(9), record: content(9, title) }] },
      colours,
    );

    expect(menu.optionsLabels).toEqual(['']);
  });

  // A biography key holding an undefined record is an error, unlike a source with no such key,
  // which simply gives no biography entry.
  it.each([
    ['the biography', { biography: { record: undefined }, hasContacts: true, contents: [] }],
    ['a listed content', { hasContacts: true, contents: [{ reference: reference(9), record: undefined }] }],
  ])('fails when the content record of %s is missing', (_case, source) => {
    expect(() => userMenu(source, colours)).toThrow();
  });
});

describe('pressMenu', () => {
  // Null and undefined part ways here: the null title drops content 3099, while the undefined one
  // of 3004 keeps its place with an empty label. In the user menu both give an empty label.
  it('lists "Recensioni Plumaret", then the press contents, dropping missing records and null titles', () => {
    const menu = pressMenu(
      {
        hasReviews: true,
        contents: [
          { reference: reference(3002), title: 'Servizio al telegiornale' },
          { reference: reference(3099), title: null },
          { reference: reference(3003), title: '' },
          { reference: reference(3004), title: undefined },
          { reference: reference(3005), title: 'Intervista' },
        ],
      },
      colours,
    );

    expect(menu.optionsLabels).toEqual([
      'Recensioni Plumaret',
      'Servizio al telegiornale',
      '',
      '',
      'Intervista',
    ]);
    // The reviews option carries a type but no id, so the map falls back to the type for it.
    expect(menu.optionsData.map((option) => ('id' in option ? option.id : option.type))).toEqual([
      'reviews',
      3002,
      3003,
      3004,
      3005,
    ]);
    // Five options remain once 3099 is dropped, so index 4 is the first to reuse a colour.
    expect(menu.backgroundButtons[4]).toBe(menu.backgroundButtons[0]);
  });

  it('starts with the contents when the section shows no reviews', () => {
    const menu = pressMenu(
      { hasReviews: false, contents: [{ reference: reference(1), title: 'Rassegna' }] },
      colours,
    );

    expect(menu.optionsLabels).toEqual(['Rassegna']);
    expect(menu.backgroundButtons).toEqual(['terzo-3']);
  });
});

describe('worksMenu and shopMenu', () => {
  it('gives one button per gallery, labelled with its label', () => {
    const galleries = [
      { id: 11, label: 'Opere già esposte', is_text: false },
      { id: 13, label: "Scritti sull'arte", is_text: true },
    ];

    const menu = worksMenu(galleries, colours);

    // The galleries themselves serve as options, with is_text still on them.
    expect(menu.optionsData).toEqual(galleries);
    expect(menu.optionsLabels).toEqual(['Opere già esposte', "Scritti sull'arte"]);
    expect(menu.backgroundButtons).toEqual(['terzo-3', 'primo-3']);
  });

  // Labels outnumber options here, so a label's position must not be used to look up an option or
  // a colour.
  it('gives the shop four placeholder labels, no options and no colours', () => {
    expect(shopMenu()).toEqual({
      optionsData: [],
      optionsLabels: ['opzione shop 1', 'opzione shop 2', 'opzione shop 3', 'opzione shop 4'],
      backgroundButtons: [],
    });
  });
});
