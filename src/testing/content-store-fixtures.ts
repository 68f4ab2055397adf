/*
 * Builds a small pair of documents that refer to each other by id. Gallery 31 of the gui document
 * lists works 2001 and 2002, which the data document holds, and contents 301 and 303 have a record
 * there too. Content 302 is listed but has no record, so looking it up shows the missing case.
 * Changing an id on one side breaks the link on the other.
 */
import { DataDocument } from '../app/models/data-document';
import { GuiDocument } from '../app/models/gui-document';
import OPEN_APP_RECORD from './open-app-record.json';

// Small documents that show each null/absent case of the lookups. Fresh copies each call,
// since two display rules change the held documents in place.

export function guiFixture(themeId: number | string = 3): GuiDocument {
  // Flags and lists disagree here: the user has has_contents false beside a listed content, and
  // press has exist false beside has_contents true.
  return {
    theme: { theme_id: themeId, app_src: null, intro_src: '' },
    user: {
      label: 'Artista',
      exist: true,
      biography: { exist: true, id: 301 },
      contacts: {
        exist: true,
        contacts_list: [
          { type: 'pl-mail', content: 'Marta.Galli@Example.IT' },
          { type: 'pl-phone', content: '+39 333 ABC' },
          { type: 'pl-homepage', content: 'https://Example.it' },
        ],
      },
      has_contents: false,
      contents: [{ id: 302, type: 'text_content', page: 'ContentPage' }],
    },
    works: {
      label: 'Opere',
      exist: true,
      galleries: [{ id: 31, label: 'Paesaggi', is_text: false }],
      gallery_works: { '31': [2001, 2002] },
    },
    press: {
      label: 'Stampa',
      exist: false,
      has_reviews: true,
      has_contents: true,
      contents: [{ id: 303, type: 'image_content', page: 'ContentPage' }],
    },
    shop: { label: 'Negozio', exist: false },
  };
}

/**
 * A caller that passes versions replaces the whole default pair, so it gives both numbers. The id
 * also shows in the user's name: dataFixture(8) yields "Artista 8".
 */
export function dataFixture(appId = 7, versions = { data: 5, gui: 5 }): DataDocument {
  // The versions follow the spread, so they win over any that the shared record holds.
  return {
    app: { id: appId, ...OPEN_APP_RECORD, data_version: versions.data, gui_version: versions.gui },
    user: { id: 2502, name: `Artista ${appId}`, type: 'Fotografa', avatar: null },
    images: {
      '512': {
        id: 512,
        src: 'https://img.example/512?width=800',
        thumb: 'https://img.example/512?width=150&height=150',
      },
    },
    works: {
      '2001': {
        id: 2001,
        title: '',
        description: '<p>Pietraia</p>',
        content: '',
        type: 'image',
        image: 512,
        url: null,
        order: 1,
        contactFormEnabled: true,
      },
      '2002': {
        id: 2002,
        title: 'Poesia',
        description: null,
        content: '<p>Versi</p>',
        type: 'text',
        image: null,
        url: null,
        order: 2,
        contactFormEnabled: false,
      },
    },
    contents: {
      '301': { id: 301, title: 'Biografia', text: '<p>Nata nel 1984.</p>', url: null, image: null },
      '303': { id: 303, title: 'Intervista', text: '', url: 'https://www.youtube.com/embed/abc', image: 512 },
    },
    reviews: [{ author: 'Luca', text: 'Bella', stars: 5, work_id: 2001 }],
  };
}
