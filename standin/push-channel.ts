import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

export const SOCKET_IO_PATH = '/socket.io/';

const APP_NAMESPACE = /^\/app-\d+$/;

/** The service's push channel: one socket.io namespace `/app-<id>` per app. */
export class PushChannel {
  private readonly io: Server;
  private readonly sockets = new Map<string, Set<Socket>>();

  constructor(httpServer: HttpServer) {
    this.io = new Server(httpServer, { cors: { origin: true, credentials: true } });
    this.io.of(APP_NAMESPACE).on('connection', (socket) => this.track(socket));
  }

  /** Sends `event` to every socket of the app's namespace; answers how many got it. */
  emit(appId: number, event: string, payload?: unknown): number {
    const sockets = this.socketsOf(appId);
    for (const socket of sockets) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
    return sockets.size;
  }

  /**
   * Closes the connections under the app's sockets. A namespace disconnect would tell the client
   * to stay away; a lost connection makes it reconnect by itself, as after a network drop.
   * A client that shares its connection among namespaces loses all of them.
   */
  disconnect(appId: number): number {
    const sockets = [...this.socketsOf(appId)];
    sockets.forEach((socket) => socket.conn.close());
    return sockets.length;
  }

  /**
   * Forgets every connection at once, for an outage. A long-polling client between two polls would
   * otherwise be counted until its next poll, which the outage refuses, or Engine.IO's close timeout.
   */
  disconnectAll(): void {
    for (const sockets of this.sockets.values()) [...sockets].forEach((socket) => socket.conn.close(true));
  }

  connectedCount(appId: number): number {
    return this.socketsOf(appId).size;
  }

  close(): Promise<void> {
    return this.io.close();
  }

  private track(socket: Socket): void {
    const name = socket.nsp.name;
    const sockets = this.sockets.get(name) ?? new Set<Socket>();
    sockets.add(socket);
    this.sockets.set(name, sockets);
    socket.on('disconnect', () => sockets.delete(socket));
  }

  private socketsOf(appId: number): Set<Socket> {
    return this.sockets.get(`/app-${appId}`) ?? new Set();
  }
}
