import { Injectable, inject } from '@angular/core';

import { SocketConnector } from '../platform/socket-connector';
import { APP_SETTINGS } from '../settings/settings';
import { Downloader } from './downloader';
import { swallowed } from '../logging/swallowed';

/** The push channel of the build's own app: every announcement downloads both documents again. */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly downloader = inject(Downloader);
  private readonly connector = inject(SocketConnector);
  private readonly settings = inject(APP_SETTINGS);

  /** Connects to the app's namespace and returns at once; without a channel the app runs on. */
  init(): void {
    // connect() logs its own failure.
    void this.connect();
  }

  private async connect(): Promise<void> {
    try {
      const socket = await this.connector.connect(`${this.settings.apiBaseUrl}/app-${this.settings.appId}`);
      let connectedBefore = false;
      socket.on('connect', () => {
        console.log('Socket connected');
        // Announcements sent while the connection was down are lost: catch up once.
        if (connectedBefore) this.download();
        connectedBefore = true;
      });
      socket.on('connect_error', (error: Error) => console.log('Socket connect_error', error));
      socket.on('config_updated', () => this.download());
    } catch (error) {
      console.log('Socket init Err', error);
    }
  }

  /** Nobody waits for a download; a failed one leaves the held documents as they are. */
  private download(): void {
    this.downloader.newDownload().catch(swallowed('newDownload Err'));
  }
}
