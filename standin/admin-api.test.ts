/*
 * Drives the admin routes over HTTP and checks the effect where a client would see it: in the
 * bucket documents, the block and config answers, the pushed event, the enquiries and the request
 * log. One server is started for the whole suite, so its state is shared, and a reset before each
 * test puts it back. Some checks use the in-process control of the same server, which sees the
 * same state as the routes.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { connectPushClient, getJson, nextEvent, postJson, startFixtureStandin } from './test-support';

describe('admin API', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  // Tests here edit app 1 and expect exact versions. Without the reset an earlier edit would shift
  // the numbers, for example 4 to 5.
  beforeEach(() => standin.control.reset());

  const admin = (path: string, body?: unknown) => postJson(`${standin.url}/admin${path}`, body);
  // Reads through the public bucket path, not the control, so a change counts only once it is
  // really served.
  const bucketData = async (appId: number) =>
    (await getJson(`${standin.url}/bucket/apps/${appId}/data-${appId}.json`)).body as {
      app: { data_version: number; gui_version: number };
      user: { name: string };
      works: Record<string, { title: string }>;
    };

  describe('documents', () => {
    let client: Socket;
    // The outer reset runs before this hook, so the client connects to an already restored server.
    beforeEach(async () => (client = await connectPushClient(standin.url, 1)));
    afterEach(() => client.close());

    it('an edit changes one member, raises the version and announces it', async () => {
      // The wait starts before the edit. Started afterwards, it could miss an event sent while the
      // edit was being answered.
      const announced = nextEvent(client, 'config_updated');

      const answer = await admin('/apps/1/edit', { kind: 'data', path: 'user.name', value: 'Anna Neri' });

      // The fixture starts at data 3 and gui 2. A data edit raises only the first, giving 4 and 2.
      expect(answer).toEqual({ status: 200, body: { data_version: 4, gui_version: 2 } });
      expect(await announced).toEqual({ app_id: 1 });
      const data = await bucketData(1);
      expect(data.user.name).toBe('Anna Neri');
      // A neighbouring member keeps its fixture value, which shows that the edit did not replace
      // the document.
      expect(data.works['5'].title).toBe('Tramonto');
    });

    it('a gui edit raises gui_version in the data document', async () => {
      await admin('/apps/1/edit', { kind: 'gui', path: 'theme.theme_id', value: 4, notify: false });

      // Both counters live in the data document, so a gui edit changes that document too: gui goes
      // from 2 to 3 while data stays at 3.
      expect((await bucketData(1)).app).toMatchObject({ data_version: 3, gui_version: 3 });
      const gui = await getJson(`${standin.url}/bucket/apps/1/gui-1.json`);
      expect((gui.body as { theme: { theme_id: number } }).theme.theme_id).toBe(4);
    });

    it('a publish stores whole documents', async () => {
      const data = await bucketData(2);
      data.user.name = 'Marco Bianchi Verdi';

      expect((await admin('/apps/2/publish', { data })).body).toEqual({ data_version: 2, gui_version: 1 });
      expect((await bucketData(2)).user.name).toBe('Marco Bianchi Verdi');
    });

    it('raw text replaces a document verbatim', async () => {
      await admin('/apps/1/raw', { kind: 'gui', text: '{"theme": ' });

      // Read as text because the stored document is cut off and would not parse.
      const response = await fetch(`${standin.url}/bucket/apps/1/gui-1.json`);
      expect(await response.text()).toBe('{"theme": ');
    });
  });

  // The last column is the expected status. 'abc' already fails the id pattern, while 9 is a
  // well-formed id that no app has. The string '{blocked' stops at JSON parsing; the later rows
  // are valid JSON objects whose members are refused.
  it.each([
    ['an unknown app', '/apps/9/block', { blocked: true }, 404],
    ['an app id that is no number', '/apps/abc/block', { blocked: true }, 404],
    ['a body that is not JSON', '/apps/1/block', '{blocked', 400],
    ['a block flag that is not boolean', '/apps/1/block', { blocked: 'yes' }, 400],
    ['an edit of a missing member', '/apps/1/edit', { kind: 'data', path: 'works.9.title', value: 'x' }, 400],
    ['an edit of an unknown kind', '/apps/1/edit', { kind: 'style', path: 'a', value: 'x' }, 400],
    ['a publish without documents', '/apps/1/publish', {}, 400],
    ['a publish of a list', '/apps/1/publish', { data: [] }, 400],
    ['a block answer without status', '/apps/1/block-raw', { body: 'x' }, 400],
    ['a version code that is an object', '/apps/1/config', { version_code: {} }, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await admin(path, body)).status).toBe(status);
  });

  it('switches the block state, the raw block answer and the config', async () => {
    await admin('/apps/1/block', { blocked: true });
    expect((await getJson(`${standin.url}/app/isBlocked/1`)).body).toEqual({ isBlocked: true });

    await admin('/apps/1/block-raw', { status: 200, body: { isBlocked: false, extra: 1 } });
    expect((await getJson(`${standin.url}/app/isBlocked/1`)).body).toEqual({ isBlocked: false, extra: 1 });
    // Null removes the raw answer. The blocked flag set at the beginning shows again, so the
    // override hides the flag without changing it.
    await admin('/apps/1/block-raw', null);
    expect((await getJson(`${standin.url}/app/isBlocked/1`)).body).toEqual({ isBlocked: true });

    await admin('/apps/1/config', { version_code: 30, package: 'it.example.app' });
    expect((await getJson(`${standin.url}/app/json/config/1`)).body).toEqual({
      version_code: 30,
      package: 'it.example.app',
    });
  });

  it('lists enquiries and the request log, and clears the log', async () => {
    // Kept as a string so that the recorded text can be compared character by character, including
    // key order.
    const enquiry =
      '{"app_id":1,"work_id":5,"first_name":"Mario","last_name":"Verdi","email":"m@example.it","phone":3331234567,"message":""}';
    await admin('/contact-mode', { mode: 'accept' });
    await postJson(`${standin.url}/app/contact/send`, enquiry);

    const enquiries = await getJson(`${standin.url}/admin/apps/1/enquiries`);
    // Matching against an array also checks its length, so exactly one enquiry must be stored.
    expect(enquiries.body).toMatchObject([{ rawBody: enquiry }]);
    const log = (await getJson(`${standin.url}/admin/requests`)).body as Array<{
      path: string;
      body?: string;
    }>;
    // Looked up by path, so other logged requests do not matter.
    expect(log.find((entry) => entry.path === '/app/contact/send')?.body).toBe(enquiry);

    await fetch(`${standin.url}/admin/requests`, { method: 'DELETE' });
    expect(standin.requests()).toEqual([]);
  });

  it('reset brings back the documents read at start and clears every switch', async () => {
    // Taken straight after the reset in the hook, so this is the state read at start.
    const before = standin.control.documents(1);
    await admin('/apps/1/edit', { kind: 'data', path: 'user.name', value: 'Altro nome' });
    await admin('/apps/1/block', { blocked: true });
    await admin('/apps/1/config', { version_code: 3 });
    await admin('/contact-mode', { mode: 'error' });
    await admin('/faults', { rules: [{ pathPrefix: '/img/', status: 500 }] });
    await admin('/signed-in', { appId: 2 });

    const { body } = await admin('/reset');

    expect(standin.control.documents(1)).toEqual(before);
    // App 1 is signed in although app 0 exists, because the fallback is the lowest id other than
    // zero.
    expect(body).toMatchObject({
      signedInApp: 1,
      contactMode: { mode: 'accept' },
      faults: [],
      down: [],
      apps: [
        { id: 0 },
        {
          id: 1,
          blocked: false,
          blockRaw: null,
          versionCode: null,
          versions: { data_version: 3, gui_version: 2 },
        },
        { id: 2 },
      ],
    });
  });

  it('refuses requests from another origin and takes those from its own', async () => {
    // A browser sends a text/plain POST without a preflight, so the server has to judge the Origin
    // header itself.
    const from = (origin: string) =>
      fetch(`${standin.url}/admin/apps/1/block`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: '{"blocked": true}',
      });

    expect((await from('http://evil.example')).status).toBe(403);
    // This is a list position, not an id. It fits because the fixture apps are 0, 1 and 2 in that
    // order.
    expect(standin.control.state().apps[1].blocked).toBe(false);
    expect((await from(standin.url)).status).toBe(200);
  });
});
