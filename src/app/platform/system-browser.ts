import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The system browser, which also hands "mailto:" and "tel:" addresses to the mail client and the dialer. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (error) {
      console.log('Browser', error);
    }
  }
}
