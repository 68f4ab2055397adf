import { Directive, inject, signal } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';

import { cssUrl } from '../models/css-url';
import { DataProvider } from '../providers/data-provider';
import { PictureStore } from '../providers/picture-store';
import { swallowed } from '../logging/swallowed';
import { StartSequence } from '../start/start-sequence';

/** Base of the screens that show the app picture behind their content area. */
@Directive()
export abstract class BackgroundPage {
  // The screens of the artist open behind the block guard, which the store's phase has come for.
  protected readonly dataProvider: DataProvider = inject(StartSequence).store();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pictures = inject(PictureStore);

  /** url('<app picture>'), trusted once the address is escaped; absent until initBackground completes. */
  protected readonly backgroundImage = signal<SafeStyle | undefined>(undefined);

  protected async initBackground(): Promise<void> {
    const address = await this.dataProvider.getTheme('app_src');
    this.showBackground(String(address ?? ''));
    this.pictures.shown(address);
    // A background gives no sign of failing: where the store keeps copies of its own, a stored one
    // takes the address's place once the store is open. The screen's build does not wait for it.
    void this.pictures.localCopy(address).then((copy) => copy && this.showBackground(copy));
  }

  private showBackground(address: string): void {
    this.backgroundImage.set(this.sanitizer.bypassSecurityTrustStyle(cssUrl(address)));
  }

  /**
   * Starts the screen with the record it builds from (its handoff, or what its address names). The
   * routes open a screen only for an address that names something, so without a record there is
   * nothing to show but the background. Call it while the screen is being created.
   */
  protected startWith<T>(record: T | undefined, init: (record: T) => Promise<void>): void {
    const start = record === undefined ? this.initBackground() : init(record);
    start.catch(swallowed('initErr'));
  }
}
