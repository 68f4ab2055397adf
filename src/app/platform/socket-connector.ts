import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';

import { idle } from '../scheduling/idle';
import { LazyPiece } from '../scheduling/lazy-piece';

const SOCKET_CLIENT = new LazyPiece(() => import('socket.io-client'));

/** Opens Socket.IO connections with the client's default settings. */
@Injectable({ providedIn: 'root' })
export class SocketConnector {
  /** The client library loads once the page has nothing more urgent to do: it is not needed for the first screen. */
  async connect(url: string): Promise<Socket> {
    await idle();
    const { io } = await SOCKET_CLIENT.whenLoaded();
    return io(url);
  }
}
