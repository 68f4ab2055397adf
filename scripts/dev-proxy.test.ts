import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';

import { connectPushClient } from '../standin/test-support';
import { freePort, npmRun, READY, type Run } from './npm-run-fixture';

/** How many push clients of app 101 the stand-in behind the dev server holds. */
async function connectedClients(app: string): Promise<number | undefined> {
  const state = (await (await fetch(`${app}/admin/state`)).json()) as {
    apps: { id: number; connected: number }[];
  };
  return state.apps.find((entry) => entry.id === 101)?.connected;
}

/** Ends the client's connection as a closed tab does: the kernel's reset, no closing handshake. */
function resetConnection(client: Socket): void {
  const transport = client.io.engine.transport as unknown as { ws: { _socket: { resetAndDestroy(): void } } };
  transport.ws._socket.resetAndDestroy();
}

describe('the dev server in front of the stand-in', () => {
  let dev: Run;
  let app: string;
  beforeAll(async () => {
    const [standinPort, serverPort] = await Promise.all([freePort(), freePort()]);
    dev = npmRun('dev', ['--port', `${serverPort}`], { APP_ID: '101', STANDIN_PORT: `${standinPort}` });
    app = (await dev.printed(READY))[1].replace(/\/$/, '');
  }, 120_000);
  afterAll(async () => {
    dev.npm.kill('SIGTERM');
    await dev.ended;
  });

  it('logs no stack trace when a tab closes with its push channel open', async () => {
    const client = await connectPushClient(app, 101, { transports: ['websocket'], reconnection: false });
    await expect.poll(() => connectedClients(app)).toBe(1);

    resetConnection(client);
    // Gone from the stand-in: the proxy has handled the reset on both sides by then.
    await expect.poll(() => connectedClients(app), { timeout: 15_000 }).toBe(0);
    expect(dev.output()).not.toMatch(/proxy (socket )?error/);
  });
});
