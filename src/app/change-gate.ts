import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

/** A tap that follows the previous one within this time, at about the same place, belongs to the same burst. */
export const BURST_GAP_MS = 500;
/** How far from the burst's first tap a finger's further taps land (px). */
export const BURST_SLOP_PX = 24;
/** A change asked for this soon after a tap was asked for by it (a busy page takes taps in late). */
const TAP_ASKS_WITHIN_MS = 1000;

/**
 * open: taps reach the screen. changing: a screen or an overlay is on its way in. settling: it is
 * in, and the burst of taps that asked for it goes on while taps keep coming at its place, each
 * within the burst's gap of the one before (or of the change's end). A tap elsewhere, or later, is
 * the visitor's next step.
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
 * One screen change per burst of a finger's taps. From the start of a change (a new screen, the picture viewer,
 * the enquiry sheet) until the visitor's burst of taps has ended, the burst's further taps at that
 * place are held back: a double tap opens one screen, not that screen and whatever lies under the
 * finger on it. Changes asked for meanwhile by the app itself (the block screen) run one after the
 * other, never over each other. Taps are timed by when the finger touched, not by when the page got
 * round to them: a page busy building the new screen still holds the burst's late-handled taps.
 */
@Injectable({ providedIn: 'root' })
export class ChangeGate {
  private readonly document = inject(DOCUMENT);
  private state: GateState = 'open';
  private changes: Promise<void> = Promise.resolve();
  /** Where and when the last tap that reached the screen began; a change it asks for holds the taps after it there. */
  private lastTap?: Tap;
  /** The burst's place, and the time from which its next tap may come within the gap. */
  private burst?: Tap;

  constructor() {
    const holdTap = (event: Event): void => this.holdTap(event);
    const endBurst = (): void => this.endBurst();
    for (const type of TAP_EVENTS) {
      this.document.addEventListener(type, holdTap, { capture: true, passive: false });
    }
    // The browser's own back and forward move the screens without a tap: the burst is over.
    this.document.defaultView?.addEventListener('popstate', endBurst);
    inject(DestroyRef).onDestroy(() => {
      for (const type of TAP_EVENTS) this.document.removeEventListener(type, holdTap, { capture: true });
      this.document.defaultView?.removeEventListener('popstate', endBurst);
    });
  }

  /**
   * Runs the change once those before it are done; the burst of taps that asked for it is held from
   * now on. A change that shows what the visitor has seen before (going back) holds no burst: a tap
   * on it is no blind one.
   */
  run(change: () => Promise<void>, { holdsBurst = true }: { holdsBurst?: boolean } = {}): Promise<void> {
    // The tap that asks for a change begins its burst, once; a change the app makes by itself (the
    // block screen, the hardware back button) begins none, and ends the burst before.
    const tap = this.lastTap;
    this.lastTap = undefined;
    if (holdsBurst && tap && performance.now() - tap.at < TAP_ASKS_WITHIN_MS) this.burst = tap;
    else if (!holdsBurst || this.state !== 'changing') this.burst = undefined;
    this.state = 'changing';
    const done = this.changes.then(change);
    const last = done
      .catch(() => undefined)
      .then(() => {
        if (this.changes !== last) return;
        this.state = 'settling';
        if (this.burst) this.burst = { ...this.burst, at: Math.max(this.burst.at, performance.now()) };
      });
    this.changes = last;
    return done;
  }

  /** Whether a change is on its way in: an overlay opened twice opens once. */
  get changing(): boolean {
    return this.state === 'changing';
  }

  private endBurst(): void {
    this.burst = undefined;
    this.lastTap = undefined;
    if (this.state === 'settling') this.state = 'open';
  }

  private holdTap(event: Event): void {
    // A mouse goes where the visitor looks: its clicks are deliberate, one by one.
    if (isMousePress(event)) {
      this.endBurst();
      return;
    }
    const place = placeOf(event);
    if (this.state === 'open' || !this.inBurst(place, event.timeStamp)) {
      if (this.state === 'settling') this.state = 'open';
      if (event.type === 'pointerdown' && place) this.lastTap = { ...place, at: event.timeStamp };
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    // Every held tap lengthens the burst.
    if (event.type === 'pointerdown' && this.burst) {
      this.burst = { ...this.burst, at: Math.max(this.burst.at, event.timeStamp) };
    }
  }

  private inBurst(place: Place | undefined, at: number): boolean {
    const burst = this.burst;
    if (!burst || !place) return false;
    if (Math.hypot(place.x - burst.x, place.y - burst.y) > BURST_SLOP_PX) return false;
    return this.state === 'changing' || at - burst.at <= BURST_GAP_MS;
  }
}

interface Place {
  x: number;
  y: number;
}

interface Tap extends Place {
  at: number;
}

function isMousePress(event: Event): boolean {
  return event.type === 'pointerdown' && (event as PointerEvent).pointerType === 'mouse';
}

/** Where on the screen a tap's event is; none for events without a position. */
function placeOf(event: Event): Place | undefined {
  if ('clientX' in event && typeof event.clientX === 'number') {
    return { x: event.clientX, y: (event as MouseEvent).clientY };
  }
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}
