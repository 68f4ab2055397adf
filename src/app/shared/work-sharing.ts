import { Injectable, inject } from '@angular/core';

import { Overlays } from '../platform/overlays';
import { ShareSheet } from '../platform/share-sheet';
import { DataProvider } from '../providers/data-provider';
import { StartSequence } from '../start/start-sequence';
import { APP_SETTINGS } from '../settings/settings';

export const COPIED_MESSAGE = 'Indirizzo copiato';

/**
 * Shares what a screen shows as its address under the artist's public web build, where it opens
 * the same screen. Without that address, or with no way to hand it on, the app offers no sharing.
 */
@Injectable({ providedIn: 'root' })
export class WorkSharing {
  private readonly webUrl = inject(APP_SETTINGS).appWebUrl;
  private readonly sheet = inject(ShareSheet);
  private readonly overlays = inject(Overlays);
  // Used on screens of the artist only, which open once the store's phase has come.
  private readonly dataProvider: DataProvider = inject(StartSequence).store();

  /** Where the build has a public address and the page a share sheet or a clipboard. */
  readonly available = this.webUrl !== '' && this.sheet.available;

  /** `address` is the screen's own address in the app ("/slides/1/3/11/...?work=602"). */
  async share(address: string, title: string): Promise<void> {
    const artist = await this.dataProvider.getUserData('name');
    const name = typeof artist === 'string' ? artist : '';
    const text = title && name ? `${title} di ${name}` : title || name;
    const outcome = await this.sheet.share({ title: title || name, text, url: this.webUrl + address });
    if (outcome === 'copied') await this.overlays.presentToast({ message: COPIED_MESSAGE, duration: 2000 });
  }
}
