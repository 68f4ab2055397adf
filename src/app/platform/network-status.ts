import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** The platform's network-online flag, read at the moment of asking. */
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
