import { FRAME_MARKS, INTRO_FRAME_ID } from '../models/intro-frame-contract.mjs';

/**
 * Calls `tapped` at the frame's first tap: the frame's own script marks every tap (`data-tapped`),
 * and a tap marked before now counts at once. Gives what stops listening.
 */
export function onFirstTap(frame: HTMLElement, tapped: () => void): () => void {
  if (frame.hasAttribute(FRAME_MARKS.tapped)) {
    tapped();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!frame.hasAttribute(FRAME_MARKS.tapped)) return;
    observer.disconnect();
    tapped();
  });
  observer.observe(frame, { attributes: true, attributeFilter: [FRAME_MARKS.tapped] });
  return () => observer.disconnect();
}

/**
 * Answers taps on the page's first frame from the moment the intro screen exists, before its view
 * has shown itself; a tap marked before now counts at once. Gives what to do when the screen goes:
 * stop listening and take the frame away, which must not outlive the screen it stands for. Without
 * a frame there is nothing to do.
 */
export function answerFrameTaps(document: Document, tapped: () => void): () => void {
  const frame = document.getElementById(INTRO_FRAME_ID);
  if (!frame) return () => undefined;
  const stop = onFirstTap(frame, tapped);
  frame.setAttribute(FRAME_MARKS.answersTaps, '');
  return () => {
    stop();
    frame.remove();
  };
}
