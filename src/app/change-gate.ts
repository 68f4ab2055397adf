import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** A tap that follows the previous one within this time belongs to the same burst. */
export const BURST_GAP_MS = 500;

/**
 * open: taps reach the screen. changing: a screen or an overlay is on its way in. settling: it is
 * in, but the burst of taps that asked for it has not ended yet.
 */
type GateState = 'open' | 'changing' | 'settling';

// Everything a tap sends, so that no part of a held tap reaches the screen below the finger.
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
] as const;

/**
 * One screen change per burst of taps. From the start of a change (a new screen, the picture viewer,
 * the enquiry sheet) until the visitor's burst of taps has ended, taps are held back: a double tap
 * opens one screen, not that screen and whatever lies under the finger on it. Changes asked for
 * meanwhile by the app itself (the block screen) run one after the other, never over each other.
 */
@Injectable({ providedIn: 'root' })
export class ChangeGate {
  private readonly document = inject(DOCUMENT);
  private state: GateState = 'open';
  private burstEnd?: ReturnType<typeof setTimeout>;
  private changes: Promise<void> = Promise.resolve();

  constructor() {
    for (const type of TAP_EVENTS) {
      this.document.addEventListener(type, (event) => this.holdTap(event), { capture: true, passive: false });
    }
  }

  /** Runs the change once those before it are done; taps are held from now on. */
  run(change: () => Promise<void>): Promise<void> {
    this.enter('changing');
    const done = this.changes.then(change);
    const last = done
      .catch(() => undefined)
      .then(() => {
        if (this.changes === last) this.enter('settling');
      });
    this.changes = last;
    return done;
  }

  /** Whether a change is on its way in: an overlay opened twice opens once. */
  get changing(): boolean {
    return this.state === 'changing';
  }

  private holdTap(event: Event): void {
    if (this.state === 'open') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // Every held tap lengthens the burst.
    if (event.type === 'pointerdown' && this.state === 'settling') this.enter('settling');
  }

  private enter(state: GateState): void {
    this.state = state;
    clearTimeout(this.burstEnd);
    if (state === 'settling') this.burstEnd = setTimeout(() => (this.state = 'open'), BURST_GAP_MS);
  }
}
