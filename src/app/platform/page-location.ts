import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The address of the app's page, and its reload. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly document = inject(DOCUMENT);

  href(): string {
    return this.document.location.href;
  }

  /**
   * The address the page was opened at (or reloaded at), whatever screens the app has shown since:
   * the browser's record of the page's own load, which no change of the app's address touches.
   */
  startHref(): string {
    const load = this.document.defaultView?.performance?.getEntriesByType?.('navigation')[0];
    return load?.name ?? this.href();
  }

  origin(): string {
    return this.document.location.origin;
  }

  reload(): void {
    this.document.location.reload();
  }
}
