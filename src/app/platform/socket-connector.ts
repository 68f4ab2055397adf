import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';

/** Opens Socket.IO connections with the client's default settings. */
@Injectable({ providedIn: 'root' })
export class SocketConnector {
  /** The client library loads only when the push channel starts, after the first screen. */
  async connect(url: string): Promise<Socket> {
    const { io } = await import('socket.io-client');
    return io(url);
  }
}
