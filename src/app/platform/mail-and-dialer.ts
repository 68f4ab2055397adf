import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The system's mail client and dialer. The page navigates to the "mailto:" or "tel:" address: the
 * web view cannot show it and hands it to the system (Capacitor does so on Android and iOS, a browser
 * to its protocol handler), and the app's page stays. The system browser would not do on iOS, where
 * it opens only web pages.
 */
@Injectable({ providedIn: 'root' })
export class MailAndDialer {
  private readonly document = inject(DOCUMENT);

  open(url: string): void {
    this.document.location.href = url;
  }
}
