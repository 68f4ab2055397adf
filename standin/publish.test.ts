/*
 * Checks what a publish stores, which versions it raises and which push clients hear of it,
 * against one running server shared by the tests. Before each test the state is reset and one
 * client connects to each of apps 1 and 2; afterwards both are closed and the test waits until
 * neither app counts a connection. The later tests cut connections on purpose and follow the
 * clients as they reconnect.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Standin } from './server';
import { connectPushClient, getJson, nextEvent, startFixtureStandin } from './test-support';

describe('publishing and the push channel', () => {
  let standin: Standin;
  let app1: Socket;
  let app2: Socket;

  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  beforeEach(async () => {
    standin.control.reset();
    app1 = await connectPushClient(standin.url, 1);
    app2 = await connectPushClient(standin.url, 2);
  });
  // A closed client is counted until its goodbye reaches the server; the next test counts afresh.
  afterEach(async () => {
    app1.close();
    app2.close();
    await vi.waitFor(
      () => expect(standin.control.connectedCount(1) + standin.control.connectedCount(2)).toBe(0),
      { timeout: 10_000 },
    );
  });

  // Parses the stored text anew on each call, so a test can change the result without touching the
  // store until it publishes.
  const dataOf = (appId: number) => JSON.parse(standin.control.documents(appId).data);
  const versionsOf = (appId: number) => getJson(`${standin.url}/app/versions/${appId}`);
  // Events on one connection arrive in order: a marker sent after a publish shows what came before it.
  const emitMarker = (appId: number) => standin.control.emit(appId, 'config_updated', { marker: true });

  it('publishing data raises data_version and announces it on that app only', async () => {
    // Both listeners are in place before the publish, because an event that arrives with no
    // listener is lost.
    const announced = nextEvent(app1, 'config_updated');
    const otherApp = nextEvent(app2, 'config_updated');
    const data = dataOf(1);
    data.user.name = 'Anna Rossi Neri';

    const versions = standin.control.publish(1, { data });
    // App 2 gets the marker alone. Had the publish leaked to it, that event would have come first
    // and `otherApp` would hold an app_id instead of the marker.
    emitMarker(2);

    // The stored data_version is 3 and the new document still says 3, so max(3, 3) + 1 gives 4. No
    // gui was given, so gui_version stays 2.
    expect(versions).toEqual({ data_version: 4, gui_version: 2 });
    expect(await announced).toEqual({ app_id: 1 });
    expect(await otherApp).toEqual({ marker: true });
    expect(await versionsOf(1)).toEqual({ status: 200, body: { data_version: 4, gui_version: 2 } });
    expect(dataOf(1).user.name).toBe('Anna Rossi Neri');
  });

  it('publishing only the gui raises gui_version in the stored data document', async () => {
    const gui = JSON.parse(standin.control.documents(1).gui);
    gui.theme.theme_id = 3;

    // Both versions live in the data document, so a gui-only publish rewrites that document too:
    // gui_version goes from 2 to 3, while data_version stays 3.
    expect(standin.control.publish(1, { gui })).toEqual({ data_version: 3, gui_version: 3 });
    expect(JSON.parse(standin.control.documents(1).gui).theme.theme_id).toBe(3);
    expect(dataOf(1).app.gui_version).toBe(3);
  });

  it('raises a version above both the stored one and the one in the new document', () => {
    const data = dataOf(1);
    data.app.data_version = 10;

    // The new document's 10 beats the stored 3, which gives 11. In the second publish the stored
    // 11 beats the document's 1, which gives 12.
    expect(standin.control.publish(1, { data }).data_version).toBe(11);
    data.app.data_version = 1;
    expect(standin.control.publish(1, { data }).data_version).toBe(12);
  });

  it('stores without announcing when notify is false', async () => {
    const next = nextEvent(app1, 'config_updated');

    standin.control.publish(1, { data: dataOf(1), notify: false });
    emitMarker(1);

    // The marker is the first event to arrive, so the publish before it sent nothing.
    expect(await next).toEqual({ marker: true });
  });

  it('refuses a gui-only publish while the stored data text is broken, and changes nothing', () => {
    standin.control.setRaw(1, 'data', '{ broken');
    const before = standin.control.documents(1);

    // The broken data text is parsed before either document is written, so the error leaves the
    // gui as it was as well.
    expect(() => standin.control.publish(1, { gui: {} })).toThrow(/not a JSON object/);
    expect(standin.control.documents(1)).toEqual(before);
  });

  it('keeps versions on a raw replacement, and the versions endpoint fails on broken data', async () => {
    standin.control.setRaw(1, 'gui', 'not json');
    // The versions are read from the data document, so a broken gui text does not disturb them.
    expect(await versionsOf(1)).toEqual({ status: 200, body: { data_version: 3, gui_version: 2 } });

    standin.control.setRaw(1, 'data', 'not json');
    expect((await versionsOf(1)).status).toBe(500);
  });

  it('emits any event, with or without payload, to the connected sockets of the app', async () => {
    const hello = nextEvent(app1, 'hello');

    expect(standin.control.emit(1, 'hello')).toBe(1);
    // Without a payload the event is sent with no argument, so the listener receives undefined
    // rather than null or an empty object.
    expect(await hello).toBeUndefined();
    expect(standin.control.emit(0)).toBe(0);
  });

  it('a dropped connection comes back by itself', async () => {
    const dropped = nextEvent(app1, 'disconnect');
    const back = nextEvent(app1, 'connect');

    expect(standin.control.disconnect(1)).toBe(1);

    // This reason shows that the connection itself was closed. After a namespace disconnect by the
    // server the client would report another reason and would not reconnect by itself.
    expect(await dropped).toBe('transport close');
    await back;
    expect(standin.control.connectedCount(1)).toBe(1);
  });

  // Long polling is what a client holds before its upgrade, the websocket after it.
  it.each(['polling', 'websocket'])(
    'the down switch on the push path cuts a %s channel at once, until it is lifted',
    async (transport) => {
      // A second client on app 2, next to `app2`, held to a single transport so that it cannot
      // upgrade from polling to websocket during the test.
      const client = await connectPushClient(standin.url, 2, { transports: [transport] });
      try {
        const dropped = nextEvent(client, 'disconnect');
        const failedRetry = nextEvent(client, 'connect_error');
        standin.control.setDown(['/socket.io/']);

        // Checked with nothing awaited since the switch was set: the server must forget the
        // connections at once, not when the clients notice.
        expect(standin.control.connectedCount(2)).toBe(0);
        await dropped;
        // A refused retry shows that the switch also keeps clients from coming back while it is
        // on.
        await failedRetry;

        // The switch cut `app2` as well, so both clients have to return before the count is 2
        // again. The listeners are set before the switch is lifted so that no reconnect is missed.
        const back = Promise.all([nextEvent(client, 'connect'), nextEvent(app2, 'connect')]);
        standin.control.setDown([]);
        await back;
        expect(standin.control.connectedCount(2)).toBe(2);
      } finally {
        // `afterEach` closes only the two shared clients and then waits for a count of zero, which
        // this one would hold up if it stayed open.
        client.close();
      }
    },
  );
});
