import { Directive, inject, signal } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';

import { cssUrl } from './css-url';
import { DataProvider } from './providers/data-provider.service';
import { leadAwayOnceShown } from './shared/lead-away';

/** Base of the screens that show the app picture behind their content area. */
@Directive()
export abstract class BackgroundPage {
  protected readonly dataProvider = inject(DataProvider);
  private readonly sanitizer = inject(DomSanitizer);

  /** url('<app picture>'), trusted once the address is escaped; absent until initBackground completes. */
  protected readonly backgroundImage = signal<SafeStyle | undefined>(undefined);

  protected async initBackground(): Promise<void> {
    const address = await this.dataProvider.getTheme('app_src');
    this.backgroundImage.set(this.sanitizer.bypassSecurityTrustStyle(cssUrl(String(address ?? ''))));
  }

  /**
   * Starts the screen with what its handoff names. Without it (a reload or a link straight to an inner
   * address) there is nothing to show: the screen keeps its background only and leads the visitor on.
   * Call it while the screen is being created.
   */
  protected startWith<T>(handoff: T | undefined, init: (handoff: T) => Promise<void>): void {
    if (handoff === undefined) leadAwayOnceShown();
    const start = handoff === undefined ? this.initBackground() : init(handoff);
    start.catch((error: unknown) => console.log('initErr', error));
  }
}
