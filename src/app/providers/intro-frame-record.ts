import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { cssUrl } from '../models/css-url';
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
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;

  write(documents: DocumentPair): void {
    this.attempt((storage) => storage.setItem(INTRO_FRAME_KEY, JSON.stringify(introFrameContent(documents))));
  }

  /**
   * Makes the record agree with the stored pair just read. Its write is not kept as surely as the
   * store's (a page killed soon after a store may lose it), so the record may be missing or older:
   * then it is written again, and the page's first frame, while it still shows, shows this pair.
   */
  agreeWith(documents: DocumentPair): void {
    const content = introFrameContent(documents);
    const text = JSON.stringify(content);
    let kept: string | null = null;
    this.attempt((storage) => (kept = storage.getItem(INTRO_FRAME_KEY)));
    if (kept === text) return;
    this.attempt((storage) => storage.setItem(INTRO_FRAME_KEY, text));
    this.repaintFrame(content);
  }

  remove(): void {
    this.attempt((storage) => storage.removeItem(INTRO_FRAME_KEY));
  }

  // Paints as the page's own script does before the app runs.
  private repaintFrame(content: IntroFrameContent): void {
    const frame = this.document.getElementById('intro-frame');
    if (!frame || frame.hidden) return;
    const name = frame.querySelector('.artist-name');
    const type = frame.querySelector('.artist-type');
    const picture = frame.querySelector<HTMLElement>('.intro-picture');
    if (name) name.textContent = content.name;
    if (type) type.textContent = content.type;
    if (picture) picture.style.backgroundImage = cssUrl(content.picture);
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
