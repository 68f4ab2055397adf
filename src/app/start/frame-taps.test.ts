/*
 * Checks answerFrameTaps on a real element in the test page, where a tap is nothing more than an
 * attribute set on the frame. A mark set before the call is answered at once; a later one arrives
 * through a MutationObserver, so the tests let microtasks run before they count calls.
 */
import { FRAME_MARKS } from '../models/intro-frame-contract.mjs';
import { answerFrameTaps } from './frame-taps';

describe('answerFrameTaps', () => {
  let frame: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<div id="intro-frame"><div class="intro"></div></div>';
    frame = document.getElementById('intro-frame')!;
  });

  // The frame's own script marks a tap the way this does.
  const tapFrame = () => frame.setAttribute('data-tapped', '');
  // The observer's callback is queued as a microtask when the attribute changes, so one queued
  // afterwards resolves behind it.
  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it.each([
    { when: 'before the screen existed', tapBefore: true },
    { when: 'while the screen waits', tapBefore: false },
  ])('answers a tap made $when, once, and marks the frame', async ({ tapBefore }) => {
    if (tapBefore) tapFrame();
    const tapped = vi.fn();
    answerFrameTaps(document, tapped);
    expect(frame.hasAttribute(FRAME_MARKS.answersTaps)).toBe(true);

    if (!tapBefore) tapFrame();
    await settle();
    // Setting the same value again still counts as a mutation, so a listener left connected would
    // answer twice.
    tapFrame();
    await settle();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('takes the frame away when the screen goes, and answers no tap after that', async () => {
    const tapped = vi.fn();
    const leave = answerFrameTaps(document, tapped);
    leave();
    tapFrame();
    await settle();
    expect(document.getElementById('intro-frame')).toBeNull();
    expect(tapped).not.toHaveBeenCalled();
  });

  it('does nothing without a frame', () => {
    frame.remove();
    const tapped = vi.fn();
    answerFrameTaps(document, tapped)();
    expect(tapped).not.toHaveBeenCalled();
  });
});
