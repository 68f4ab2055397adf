import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';

import { idle } from '../idle';

/** Opens Socket.IO connections with the client's default settings. */
@Injectable({ providedIn: 'root' })
export class SocketConnector {
  /** The client library loads once the page has nothing more urgent to do: it is not needed for the first screen. */
  async connect(url: string): Promise<Socket> {
    await idle();
    const { io } = await import('socket.io-client');
    return io(url);
  }
}
