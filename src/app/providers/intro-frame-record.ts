import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { themeMember } from './document-lookups';
import { DocumentPair } from './stored-pair';

/** What the intro shows first; the page's own first frame at the next plain start shows the same. */
export interface IntroFrameContent {
  name: string;
  type: string;
  picture: string;
}

/** Where the page's inline script reads the frame's content (JSON text of `IntroFrameContent`). */
export const INTRO_FRAME_KEY = 'intro-frame';

/** What the intro screen will show when it is built from the pair. */
export function introFrameContent(documents: DocumentPair): IntroFrameContent {
  return {
    name: String(documents.data.user.name),
    type: String(documents.data.user.type),
    picture: String(themeMember(documents.gui, 'intro_src')),
  };
}

/**
 * The record behind the page's first frame, kept beside the stored pair: written with every pair
 * stored, so that the next start paints what its intro will show, and removed with the store.
 */
@Injectable({ providedIn: 'root' })
export class IntroFrameRecord {
  private readonly window = inject(DOCUMENT).defaultView;

  write(documents: DocumentPair): void {
    this.attempt((storage) => storage.setItem(INTRO_FRAME_KEY, JSON.stringify(introFrameContent(documents))));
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
