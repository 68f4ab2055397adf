import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { swallowed } from '../logging/swallowed';

/** The system browser, which also hands "mailto:" and "tel:" addresses to the mail client and the dialer. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /** Hands the address over; nothing waits for the browser, whose failure is only logged. */
  open(url: string): void {
    Browser.open({ url }).catch(swallowed('Browser'));
  }
}
