import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** What the intro shows first: the page's own first frame at the next start shows the same. */
export interface IntroFrameContent {
  name: string;
  type: string;
  picture: string;
}

/** Where the page's inline script reads the last start's intro. */
export const INTRO_FRAME_KEY = 'intro-frame';

/**
 * The page's first frame of the intro (`#intro-frame` in index.html), painted before the app runs:
 * the intro screen takes it away once it shows itself, and leaves what it showed for the next
 * start's frame.
 */
@Injectable({ providedIn: 'root' })
export class IntroFrame {
  private readonly document = inject(DOCUMENT);

  /**
   * Removes the frame, and the view's animations (pan, prompt) go on from the moment the frame first
   * showed rather than starting again. True when the visitor tapped the frame before the view took over.
   */
  handOver(view: HTMLElement): boolean {
    const frame = this.frame();
    if (!frame) return false;
    const shownAt = Number(frame.dataset['shownAt']);
    // The document timeline and performance.now() share the page's time origin.
    if (Number.isFinite(shownAt) && typeof view.getAnimations === 'function') {
      for (const animation of view.getAnimations({ subtree: true })) animation.startTime = shownAt;
    }
    frame.remove();
    return frame.hasAttribute('data-tapped');
  }

  /** Keeps what the intro shows for the next start; only plain starts, as only they show the frame. */
  remember(content: IntroFrameContent): void {
    if (this.document.location.search !== '') return;
    try {
      this.document.defaultView?.localStorage.setItem(INTRO_FRAME_KEY, JSON.stringify(content));
    } catch (error) {
      // Without the record the next start's frame falls back to the packaged copy.
      console.log('IntroFrame', error);
    }
  }

  private frame(): HTMLElement | null {
    return this.document.getElementById('intro-frame');
  }
}
