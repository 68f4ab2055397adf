import { Directive, inject, signal } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';

import { cssUrl } from '../models/css-url';
import { DataProvider } from '../providers/data-provider.service';
import { PictureStore } from '../providers/picture-store.service';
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
    this.backgroundImage.set(this.sanitizer.bypassSecurityTrustStyle(cssUrl(String(address ?? ''))));
    this.pictures.shown(address);
  }

  /**
   * Starts the screen with the record it builds from (its handoff, or what its address names). The
   * routes open a screen only for an address that names something, so without a record there is
   * nothing to show but the background. Call it while the screen is being created.
   */
  protected startWith<T>(record: T | undefined, init: (record: T) => Promise<void>): void {
    const start = record === undefined ? this.initBackground() : init(record);
    start.catch((error: unknown) => console.log('initErr', error));
  }
}
