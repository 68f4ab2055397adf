import { fileURLToPath } from 'node:url';

import { io, type ManagerOptions, type Socket } from 'socket.io-client';

import { startStandin, type Standin, type StandinOptions } from './server';

export const FIXTURES_DIR = fileURLToPath(new URL('./test-fixtures', import.meta.url));

/** A stand-in over the test fixtures (apps 0, 1 and 2) on a free port. */
export function startFixtureStandin(options: Omit<StandinOptions, 'documentsDir'> = {}): Promise<Standin> {
  return startStandin({ documentsDir: FIXTURES_DIR, ...options });
}

/** A push client of the app's namespace, connected; it reconnects quickly after a drop. */
export function connectPushClient(
  url: string,
  appId: number,
  options: Partial<ManagerOptions> = {},
): Promise<Socket> {
  const socket = io(`${url}/app-${appId}`, {
    forceNew: true,
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
    ...options,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** The payload of the next `event` the socket receives. */
export function nextEvent(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, (payload: unknown) => resolve(payload)));
}

export async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url);
  return { status: response.status, body: await response.json() };
}

export async function postJson(url: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}
