import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { FRAME_MARKS, INTRO_FRAME_ID } from '../models/intro-frame-contract.mjs';
import { answerFrameTaps, onFirstTap } from './frame-taps';

/**
 * The page's first frame of the intro (`#intro-frame` in index.html), painted before the app runs,
 * and the one owner of its taps. A tap on it, one made before the app ran included, is kept: the
 * start learns of it at once (`tapped`), and the intro screen answers it from its creation on.
 * The intro takes the frame away once it shows itself, or its failure look. What the frame paints
 * is written with each stored pair (`IntroFrameRecord`).
 */
@Injectable({ providedIn: 'root' })
export class FirstFrame {
  private readonly document = inject(DOCUMENT);

  /** Settles at the frame's first tap; never when the page shows no frame. */
  readonly tapped: Promise<void> = new Promise((resolve) => {
    const frame = this.frame();
    if (frame) onFirstTap(frame, resolve);
  });

  /**
   * The intro screen answers the frame's taps from now on. Gives what to do when it goes: the frame
   * goes with it, and no later tap is answered.
   */
  answeredBy(answer: () => void): () => void {
    return answerFrameTaps(this.document, answer);
  }

  /**
   * Removes the frame, and the view's animations (pan, prompt) go on from the moment the frame first
   * showed rather than starting again. True when the visitor tapped the frame before the view took over.
   */
  handOver(view: HTMLElement): boolean {
    const frame = this.frame();
    if (!frame) return false;
    // Without the mark there is no moment to go on from.
    const shownAt = Number(frame.getAttribute(FRAME_MARKS.shownAt) ?? NaN);
    // The document timeline and performance.now() share the page's time origin.
    if (Number.isFinite(shownAt) && typeof view.getAnimations === 'function') {
      for (const animation of view.getAnimations({ subtree: true })) animation.startTime = shownAt;
    }
    frame.remove();
    return frame.hasAttribute(FRAME_MARKS.tapped);
  }

  private frame(): HTMLElement | null {
    return this.document.getElementById(INTRO_FRAME_ID);
  }
}
