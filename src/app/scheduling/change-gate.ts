import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

import { GateEntry, GateMoment, Input, REACTION_MS, inputCounts } from './input-counts';

/** On the root element while a pointer's press would be dropped (see src/theme/shared.scss). */
export const POINTERS_HELD_CLASS = 'pointers-held';

// Everything an input sends, so that no part of a dropped one reaches the screen.
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'keydown',
  'keyup',
] as const;

/** One input's decision, which all its events follow; `clicked` once its click has come. */
interface InputTrack {
  counts: boolean;
  clicked: boolean;
}

/**
 * The one door for what changes the screen: screen changes run one after the other, never over
 * each other; an overlay opens only while nothing changes; a return shows a screen already seen.
 * Each input is let through or dropped whole, as `inputCounts` decides from the moment it began.
 */
@Injectable({ providedIn: 'root' })
export class ChangeGate {
  private readonly document = inject(DOCUMENT);
  private readonly moment: GateMoment = {};
  private queue: Promise<void> = Promise.resolve();
  private input?: InputTrack;
  private release?: ReturnType<typeof setTimeout>;
  /** When what has the focus got it. */
  private focusedAt?: number;

  constructor() {
    const onInput = (event: Event): void => this.onInput(event);
    const onFocus = (event: Event): void => void (this.focusedAt = timeOf(event));
    this.document.addEventListener('focusin', onFocus, { capture: true });
    for (const type of INPUT_EVENTS) {
      this.document.addEventListener(type, onInput, { capture: true, passive: false });
    }
    inject(DestroyRef).onDestroy(() => {
      for (const type of INPUT_EVENTS) this.document.removeEventListener(type, onInput, { capture: true });
      this.document.removeEventListener('focusin', onFocus, { capture: true });
      clearTimeout(this.release);
    });
  }

  /** A new screen (forward, plain, root): it runs once those before it are done. */
  change(run: () => Promise<void>): Promise<void> {
    return this.enqueue('change', run);
  }

  /** Back to a screen the visitor has seen: what lands on it counts at once. */
  return(run: () => Promise<void>): Promise<void> {
    return this.enqueue('return', run);
  }

  /**
   * Something laid over the screen; refused while anything is on its way in, so it opens once. An
   * overlay whose code is still on its way when the connection drops gives the screen back at once
   * (its request may hang until the connection returns, and meanwhile every tap would be dropped);
   * `run` then learns from `wanted` that it must not open later over whatever is shown by then.
   */
  overlay(run: (wanted: () => boolean) => Promise<void>): Promise<void> {
    if (this.changing) return Promise.resolve();
    return this.enqueue('overlay', () => this.untilDisconnected(run));
  }

  /** Whether anything is on its way in. */
  get changing(): boolean {
    return this.moment.running !== undefined;
  }

  /** Settles once everything asked for so far is done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private untilDisconnected(run: (wanted: () => boolean) => Promise<void>): Promise<void> {
    const view = this.document.defaultView;
    let wanted = true;
    return new Promise<void>((resolve, reject) => {
      const giveBack = (): void => {
        wanted = false;
        resolve();
      };
      view?.addEventListener('offline', giveBack, { once: true });
      run(() => wanted)
        .then(resolve, reject)
        .finally(() => view?.removeEventListener('offline', giveBack));
    });
  }

  private enqueue(entry: GateEntry, run: () => Promise<void>): Promise<void> {
    // From the moment it is asked for: inputs meanwhile were aimed at what is being left.
    this.moment.running ??= entry;
    this.showPointersHeld();
    const done = this.queue.then(async () => {
      this.moment.running = entry;
      this.showPointersHeld();
      try {
        await run();
      } finally {
        // The caller goes on with the gate open again, unless another entry is waiting.
        this.moment.shown = { entry, at: performance.now() };
        if (this.queue === last) this.moment.running = undefined;
        this.showPointersHeld();
      }
    });
    const last = done.catch(() => undefined);
    this.queue = last;
    return done;
  }

  /**
   * While a press would be dropped, nothing under a pointer reacts to it either (no hover, no
   * press look), and a pointer aimed by a script waits until the screen takes it.
   */
  private showPointersHeld(): void {
    const press: Input = { kind: 'pointer', pointerType: 'mouse', at: performance.now() };
    const held = !inputCounts(press, this.moment);
    this.document.documentElement.classList.toggle(POINTERS_HELD_CLASS, held);
    clearTimeout(this.release);
    const { running, shown } = this.moment;
    if (held && running === undefined && shown) {
      this.release = setTimeout(() => this.showPointersHeld(), shown.at + REACTION_MS - press.at);
    }
  }

  private onInput(event: Event): void {
    const start = inputStarting(event, this.focusedAt);
    if (start) {
      this.input = { counts: inputCounts(start, this.moment), clicked: false };
    } else if (event.type === 'click') {
      // A click that no press of its own came before is a screen reader's activation.
      if (!this.input || this.input.clicked) {
        const activation: Input = { kind: 'activation', at: timeOf(event) };
        this.input = { counts: inputCounts(activation, this.moment), clicked: false };
      }
      this.input.clicked = true;
    }
    if (this.input && !this.input.counts) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }
}

/** The input that this event begins, if it begins one. */
function inputStarting(event: Event, focusedAt: number | undefined): Input | undefined {
  if (event.type === 'pointerdown') {
    return { kind: 'pointer', pointerType: (event as PointerEvent).pointerType ?? '', at: timeOf(event) };
  }
  if (event.type === 'keydown') {
    return { kind: 'key', key: (event as KeyboardEvent).key, at: timeOf(event), focusedAt };
  }
  return undefined;
}

/**
 * When the input happened, not when the busy page got round to it: a browser stamps its events on
 * the page's clock. An event stamped on another clock (made up by a script) happened now.
 */
function timeOf(event: Event): number {
  const now = performance.now();
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
}
