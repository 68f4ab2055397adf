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
 * The system's share sheet: the phone's own, the browser's (Web Share API), or, where there is none
 * or the browser refuses it, the clipboard, which takes the address alone.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  /** Whether this page can share at all: a plain-http page or an older web view may have neither. */
  readonly available = Capacitor.isNativePlatform() || this.hasShareSheet() || this.hasClipboard();

  async share(item: SharedItem): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ ...item, dialogTitle: 'Condividi' }).catch(rethrowUnlessDismissed);
      return 'shared';
    }
    if (this.hasShareSheet()) {
      try {
        await this.navigator!.share(item);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'shared';
        // Refused (NotAllowedError: a setting, a page policy): the clipboard takes over.
        if (!this.hasClipboard()) throw error;
      }
    }
    if (!this.hasClipboard()) throw new Error('no share sheet and no clipboard');
    await this.navigator!.clipboard.writeText(item.url);
    return 'copied';
  }

  private hasShareSheet(): boolean {
    return typeof this.navigator?.share === 'function';
  }

  private hasClipboard(): boolean {
    return typeof this.navigator?.clipboard?.writeText === 'function';
  }
}

/** The visitor closed the sheet without choosing. */
function isDismissal(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(message);
}

/** A sheet the visitor closed without choosing is no failure; anything else is. */
function rethrowUnlessDismissed(error: unknown): void {
  if (!isDismissal(error)) throw error;
}
