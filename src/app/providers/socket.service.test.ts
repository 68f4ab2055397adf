/*
 * Drives SocketService against a real socket.io server on a loopback port, so that namespaces,
 * event order and reconnection are the library's own, while the download is a mock that tests
 * count. Before each test the server starts and its address goes into apiBaseUrl, which setUp then
 * copies into the settings. setUp also wraps the connector so that the real clients land in
 * clients, where a test can watch them and the cleanup can close them. Two tests put a fake or a
 * throwing connector in its place.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { Server, Socket as ServerSocket } from 'socket.io';
import { Socket } from 'socket.io-client';
import type { Mock, MockInstance } from 'vitest';

import { MemoryKeyValueStore, TEST_SETTINGS, provideMemoryStore } from '../../testing/content-store-doubles';
import { Overlays } from '../platform/overlays';
import { PageLocation } from '../platform/page-location';
import { SocketConnector } from '../platform/socket-connector';
import { SplashScreenService } from '../platform/splash-screen.service';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { APP_SETTINGS } from '../settings/settings';
import { DataProvider } from './data-provider';
import { Downloader } from './downloader';
import { SocketService } from './socket.service';

/** Polls until the condition holds; fails the test when it never does. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is checked before each sleep, so one that already holds returns at once. waited
  // adds up the nominal 20 ms steps, not clock time: the error comes when it reaches 8020, after
  // 401 sleeps.
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 8000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Listening on port 0 lets the system pick an unused port. The port is read before closing,
 * because address() gives null once the server is closed; afterwards nothing listens there, so a
 * connection to it is refused.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('SocketService', () => {
  let io: Server;
  let apiBaseUrl: string;
  let clients: Socket[];
  let newDownload: Mock<() => Promise<void>>;
  let log: MockInstance<typeof console.log>;

  async function startServer(): Promise<void> {
    const httpServer = createServer();
    io = new Server(httpServer);
    // The port exists only once listening has begun, so apiBaseUrl can't be built before this wait
    // ends.
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    apiBaseUrl = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  }

  // Call it after apiBaseUrl has its final value, since the settings object copies the string
  // here. The spies sit on the same injected instances the service uses, so they must be in place
  // before init() runs.
  function setUp(href = 'http://localhost:8100/'): SocketService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStore(new MemoryKeyValueStore()),
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, apiBaseUrl } },
        {
          provide: PageLocation,
          useValue: {
            href: () => href,
            startHref: () => href,
            origin: () => 'http://localhost:8100',
            reload: vi.fn(),
          },
        },
        { provide: SplashScreenService, useValue: { hide: async () => undefined } },
        { provide: ScreenNavigator, useValue: { root: async () => undefined } },
        { provide: Overlays, useValue: {} },
      ],
    });
    // It has to return a promise: the service calls catch() on the result, and undefined would
    // throw there.
    newDownload = vi.fn(async () => undefined);
    vi.spyOn(TestBed.inject(Downloader), 'newDownload').mockImplementation(newDownload);
    // Keep hold of every real client so that the test can close it.
    const connector = TestBed.inject(SocketConnector);
    // Taken before the spy replaces the method; calling connector.connect inside the mock would
    // call the mock itself without end.
    const connect = connector.connect.bind(connector);
    vi.spyOn(connector, 'connect').mockImplementation(async (url) => {
      const socket = await connect(url);
      // A client appears here only after the connector's promise resolves, so tests read
      // clients[0] with a question mark while they wait.
      clients.push(socket);
      return socket;
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return TestBed.inject(SocketService);
  }

  /** Server-side sockets of a namespace, as they connect. */
  function connections(namespace: string): ServerSocket[] {
    const sockets: ServerSocket[] = [];
    // Call this before the client connects, as earlier connections are not reported. of() also
    // creates the namespace on the server, and a client that asks for a namespace the server
    // doesn't have gets connect_error. The returned array is live and grows with each connection.
    io.of(namespace).on('connection', (socket) => sockets.push(socket));
    return sockets;
  }

  /** Events that reached the client, so a test can wait for a probe sent after the events under test. */
  function received(socket: Socket): string[] {
    const names: string[] = [];
    socket.onAny((name: string) => names.push(name));
    return names;
  }

  beforeEach(async () => {
    clients = [];
    await startServer();
  });

  afterEach(async () => {
    // Clients go first, so none of them tries to reconnect while the server shuts down. io.close()
    // also closes the HTTP server it was attached to.
    for (const client of clients) client.close();
    await io.close();
    vi.restoreAllMocks();
  });

  it('registers connect, connect_error and config_updated on the namespace of the app ID setting', async () => {
    const on = vi.fn();
    const connect = vi.fn(async () => ({ on }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, apiBaseUrl } },
        { provide: SocketConnector, useValue: { connect } },
        { provide: Downloader, useValue: { newDownload: vi.fn() } },
      ],
    });
    TestBed.inject(SocketService).init();
    // No wait is needed here: init() runs the private connect() synchronously up to its first
    // await, which already includes the connector call. The handlers are registered after that
    // await, hence the polling on the next line.
    expect(connect).toHaveBeenCalledExactlyOnceWith(`${apiBaseUrl}/app-7`);
    await vi.waitFor(() => expect(on).toHaveBeenCalledTimes(3), { timeout: 10_000 });
    expect(on.mock.calls.map(([name]) => name)).toEqual(['connect', 'connect_error', 'config_updated']);
  });

  it.each<[string, unknown[]]>([
    ['no payload', []],
    ['a record', [{ app: 7, changed: ['gui'] }]],
    ['several values', ['gui', 3, null]],
  ])('starts exactly one download for config_updated with %s', async (_case, payload) => {
    // Registered before init(), so that the first connection is recorded.
    const server = connections('/app-7');
    setUp().init();
    await until(() => server.length === 1 && clients[0]?.connected, 'the connection');
    const events = received(clients[0]);
    server[0].emit('config_updated', ...payload);
    // Events of one socket arrive in the order sent. Once the probe is in, config_updated has been
    // handled too, so a count of 1 also rules out a second download still on its way.
    server[0].emit('probe');
    await until(() => events.includes('probe'), 'the probe');
    expect(newDownload).toHaveBeenCalledTimes(1);
  });

  it('joins the namespace of the app ID setting in preview mode with another appID', async () => {
    const ownApp = connections('/app-7');
    // This namespace must exist on the server as well: a client wrongly joining app-12 would then
    // connect and be recorded, and the empty array below would show it.
    const urlApp = connections('/app-12');
    const provider = setUp('http://localhost:8100/?preview=1&appID=12');
    expect(TestBed.inject(DataProvider).appID).toBe(12);
    provider.init();
    await until(() => ownApp.length === 1, 'the connection');
    expect(urlApp).toHaveLength(0);
    expect(TestBed.inject(DataProvider).isPreview).toBe(true);
  });

  it('only logs a connection error', async () => {
    // Replaces the address of the running server before setUp copies it. The refusal arrives later
    // as a connect_error event, not as an exception from init().
    apiBaseUrl = `http://127.0.0.1:${await freePort()}`;
    expect(() => setUp().init()).not.toThrow();
    await until(
      () => log.mock.calls.some(([line]) => line === 'Socket connect_error'),
      'the connection error',
    );
    expect(newDownload).not.toHaveBeenCalled();
  });

  it('logs an error raised while connecting and runs on without a channel', () => {
    const service = setUp();
    // Spying again on the method setUp already wrapped just swaps the implementation. The throw is
    // synchronous, but it happens inside the try block of an async function, so it is caught and
    // logged before init() returns.
    vi.spyOn(TestBed.inject(SocketConnector), 'connect').mockImplementation(() => {
      throw new Error('no socket');
    });
    expect(() => service.init()).not.toThrow();
    expect(log).toHaveBeenCalledWith('Socket init Err', expect.objectContaining({ message: 'no socket' }));
  });

  it('downloads once when it reconnects after losing the connection, not at the first connect', async () => {
    const server = connections('/app-7');
    setUp().init();
    await until(() => server.length === 1 && clients[0]?.connected, 'the first connection');
    expect(newDownload).not.toHaveBeenCalled();
    // Closing the underlying connection looks like a network loss, after which the client
    // reconnects by itself. A disconnect() on the server socket would count as intended, and the
    // client would stay away.
    server[0].conn.close();
    await until(() => server.length === 2 && clients[0].connected, 'the reconnection');
    await until(() => newDownload.mock.calls.length > 0, 'the catch-up download');
    const events = received(clients[0]);
    // The reconnection gave the server a new socket, so the probe goes through server[1]; the
    // client object is still the same one.
    server[1].emit('probe');
    await until(() => events.includes('probe'), 'the probe');
    expect(newDownload).toHaveBeenCalledTimes(1);
  });
});
