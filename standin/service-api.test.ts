/*
 * Checks the block, preview and configuration endpoints over real HTTP. Each test sets state
 * through the control object, then reads it back from the address an app would call. The server is
 * shared, so the reset before each test is what keeps flags, overrides and the signed-in app from
 * carrying over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { getJson, startFixtureStandin } from './test-support';

describe('service API', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  beforeEach(() => standin.control.reset());

  // Reduces an answer to its status and artist name, which is enough to tell whose document came
  // back. An error body has no user, so the artist is then undefined.
  const artistOf = async (path: string) => {
    const { status, body } = await getJson(`${standin.url}${path}`);
    return { status, artist: (body as { user?: { name: string } }).user?.name };
  };

  describe('block endpoint', () => {
    it('answers the block flag', async () => {
      expect((await getJson(`${standin.url}/app/isBlocked/1`)).body).toEqual({ isBlocked: false });

      standin.control.setBlocked(1, true);

      expect((await getJson(`${standin.url}/app/isBlocked/1`)).body).toEqual({ isBlocked: true });
      // The flag belongs to one app: blocking app 1 leaves app 2 open.
      expect((await getJson(`${standin.url}/app/isBlocked/2`)).body).toEqual({ isBlocked: false });
    });

    // The content type follows from the body: text that parses as JSON is labelled as JSON, even
    // when its fields make no sense, and anything else as plain text.
    it.each([
      [503, 'Servizio in manutenzione', 'text/plain'],
      [200, '{}', 'application/json'],
      [200, '{"isBlocked": "yes"}', 'application/json'],
    ])('answers a raw override %i %s verbatim', async (status, body, type) => {
      // The flag is set as well, to show that the override wins over it.
      standin.control.setBlocked(1, true);
      standin.control.setBlockRaw(1, { status, body });

      const response = await fetch(`${standin.url}/app/isBlocked/1`);

      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toContain(type);
      expect(await response.text()).toBe(body);
    });

    it('goes back to the flag when the override is cleared', async () => {
      standin.control.setBlockRaw(1, { status: 500, body: '' });
      // Null removes the override. The flag was never set since the reset, so the answer is false
      // again, with status 200.
      standin.control.setBlockRaw(1, null);

      expect(await getJson(`${standin.url}/app/isBlocked/1`)).toEqual({
        status: 200,
        body: { isBlocked: false },
      });
    });
  });

  describe('preview documents', () => {
    // App 0 has a document of its own, so a zero id must not be taken for a missing one. App 9 has
    // none and gives 404. The path without an id answers for the app signed in after a reset.
    it.each([
      ['/app/json/data/2', 200, 'Marco Bianchi'],
      ['/app/json/data/0', 200, 'Artista generico'],
      ['/app/json/data', 200, 'Anna Rossi'],
      ['/app/json/data/9', 404, undefined],
    ])(
      '%s answers the documents of the named app (id-less: the signed-in app)',
      async (path, status, artist) => {
        expect(await artistOf(path)).toEqual({ status, artist });
      },
    );

    it('answers the id-less form for the app chosen as signed in', async () => {
      standin.control.setSignedInApp(2);

      expect(await artistOf('/app/json/data')).toEqual({ status: 200, artist: 'Marco Bianchi' });
      const gui = await getJson(`${standin.url}/app/json/gui`);
      // Theme 4 is in app 2's gui, so the choice of app holds for both kinds of document.
      expect((gui.body as { theme: { theme_id: number } }).theme.theme_id).toBe(4);
    });
  });

  describe('app configuration', () => {
    const configOf = async (appId: number) => (await getJson(`${standin.url}/app/json/config/${appId}`)).body;

    it.each([
      ['a number', 12],
      ['a text', '12'],
    ])('answers a version code set as %s unchanged', async (_case, versionCode) => {
      standin.control.setConfig(1, { version_code: versionCode });

      // The type has to survive as well: the number 12 and the text "12" are not equal here.
      expect(await configOf(1)).toStrictEqual({ version_code: versionCode, package: 'it.plumaret.app1' });
    });

    it('leaves version_code out while unset, and once removed', async () => {
      expect(await configOf(1)).toStrictEqual({ package: 'it.plumaret.app1' });

      standin.control.setConfig(1, { version_code: 7 });
      standin.control.setConfig(1, { version_code: null });

      // Setting null takes the key away. An answer with `version_code: null` would fail this
      // check.
      expect(await configOf(1)).toStrictEqual({ package: 'it.plumaret.app1' });
    });

    it('answers the package that was set', async () => {
      standin.control.setConfig(1, { package: 'it.example.artista' });

      // Only the package was set, so version_code must still be absent.
      expect(await configOf(1)).toEqual({ package: 'it.example.artista' });
    });
  });
});
