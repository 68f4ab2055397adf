import { Injectable } from '@angular/core';
import { Socket, io } from 'socket.io-client';

/** Opens Socket.IO connections with the client's default settings. */
@Injectable({ providedIn: 'root' })
export class SocketConnector {
  connect(url: string): Socket {
    return io(url);
  }
}
