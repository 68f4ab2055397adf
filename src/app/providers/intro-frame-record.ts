import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import {
  INTRO_FRAME_ID,
  INTRO_FRAME_KEY,
  introFrameContent,
  paintIntroFrame,
} from '../models/intro-frame-contract.mjs';
import { DocumentPair } from './stored-pair';

/**
 * The record behind the page's first frame, kept beside the stored pair: written with every pair
 * stored, so that the next start paints what its intro will show, and removed with the store.
 */
@Injectable({ providedIn: 'root' })
export class IntroFrameRecord {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;

  write({ gui, data }: DocumentPair): void {
    this.attempt((storage) => storage.setItem(INTRO_FRAME_KEY, JSON.stringify(introFrameContent(gui, data))));
  }

  /**
   * Makes the record agree with the stored pair just read. Its write is not kept as surely as the
   * store's (a page killed soon after a store may lose it), so the record may be missing or older:
   * then it is written again, and the page's first frame, while it still shows, shows this pair.
   */
  agreeWith({ gui, data }: DocumentPair): void {
    const content = introFrameContent(gui, data);
    const text = JSON.stringify(content);
    let kept: string | null = null;
    this.attempt((storage) => (kept = storage.getItem(INTRO_FRAME_KEY)));
    if (kept === text) return;
    this.attempt((storage) => storage.setItem(INTRO_FRAME_KEY, text));
    // Repainted as the page's own starter painted it, while it still shows.
    const frame = this.document.getElementById(INTRO_FRAME_ID);
    if (frame && !frame.hidden) paintIntroFrame(frame, content);
  }

  remove(): void {
    this.attempt((storage) => storage.removeItem(INTRO_FRAME_KEY));
  }

  // Without the record the next start's frame shows the packaged copy, which the intro then replaces.
  // A page may refuse its localStorage altogether: even reading the property throws then.
  private attempt(change: (storage: Storage) => void): void {
    try {
      if (this.window) change(this.window.localStorage);
    } catch (error) {
      console.log('IntroFrame', error);
    }
  }
}
