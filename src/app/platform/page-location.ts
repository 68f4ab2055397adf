import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The address of the app's page, and its reload. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly document = inject(DOCUMENT);

  href(): string {
    return this.document.location.href;
  }

  origin(): string {
    return this.document.location.origin;
  }

  reload(): void {
    this.document.location.reload();
  }
}
