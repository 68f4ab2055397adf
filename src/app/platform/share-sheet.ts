import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What is handed to the system: an address with its title and a line of text. */
export interface SharedItem {
  title: string;
  text: string;
  url: string;
}

/** How a share ended: handed to the share sheet (or dismissed there), or its address copied instead. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The system's share sheet: the phone's own, the browser's (Web Share API), or, where there is
 * neither, the clipboard, which takes the address alone.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async share(item: SharedItem): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...item, dialogTitle: 'Condividi' }).catch(dismissed);
      return 'shared';
    }
    if (typeof this.navigator?.share === 'function') {
      await this.navigator.share(item).catch(dismissed);
      return 'shared';
    }
    const clipboard = this.navigator?.clipboard;
    if (!clipboard) throw new Error('no share sheet and no clipboard');
    await clipboard.writeText(item.url);
    return 'copied';
  }
}

/** A sheet the visitor closed without choosing is no failure; anything else is. */
function dismissed(error: unknown): void {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (!/abort|cancel/i.test(message)) throw error;
}
