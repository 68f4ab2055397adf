/*
 * Sends made-up DOM events to a real button in the document, where `ChangeGate` listens in the
 * capture phase, and sees whether the click gets as far as the button. Screen changes are promises
 * that a test holds open and ends with `finish`, so it can act before, during and after one. The
 * clock the gate reads is faked, and the reaction time passes only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';

import { ChangeGate, POINTERS_HELD_CLASS } from './change-gate';
import { REACTION_MS } from './input-counts';

/** A whole tap at a place; answers whether its click reached the button. */
function tap(target: HTMLElement, pointerType: 'touch' | 'mouse' | 'pen' = 'touch'): boolean {
  return reaches(target, () => {
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: 300 });
      // A `MouseEvent` has no `pointerType` of its own, and the gate reads it from the
      // `pointerdown` to judge the whole tap.
      Object.defineProperty(event, 'pointerType', { value: pointerType });
      target.dispatchEvent(event);
    }
  });
}

/** Enter on the focused button: the key and the click it makes; answers whether both came through. */
function pressEnter(target: HTMLElement): boolean {
  return reaches(target, () => {
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // `dispatchEvent` gives false once the gate has cancelled the key, and then no click is sent,
    // just as a browser makes none for a cancelled Enter.
    if (target.dispatchEvent(key)) target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/** A screen reader's activation: a click with no press before it. */
function activate(target: HTMLElement): boolean {
  return reaches(target, () => target.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

function reaches(target: HTMLElement, send: () => void): boolean {
  // Dispatching is synchronous, so the answer is final once `send` returns.
  let reached = false;
  const onClick = () => (reached = true);
  target.addEventListener('click', onClick);
  send();
  target.removeEventListener('click', onClick);
  return reached;
}

describe('ChangeGate', () => {
  let gate: ChangeGate;
  let button: HTMLButtonElement;
  /** A change that stays under way until `finish` is called. */
  let finish: () => void;
  const pendingChange = (): (() => Promise<void>) => {
    // The executor runs at once, so `finish` is set when `pendingChange` returns. A second call
    // replaces it, and the earlier change can then no longer be ended.
    const pending = new Promise<void>((resolve) => (finish = resolve));
    return () => pending;
  };

  beforeEach(() => {
    // `setTimeout` stays real, so the gate's timer for the root class still runs on real time.
    vi.useFakeTimers({ toFake: ['performance'] });
    gate = TestBed.inject(ChangeGate);
    button = document.body.appendChild(document.createElement('button'));
  });

  afterEach(() => {
    // Ends a change that a failed test left open; resolving one already done has no effect.
    finish?.();
    button.remove();
    vi.useRealTimers();
  });

  it.each(['touch', 'mouse', 'pen'] as const)(
    'drops every %s tap while a screen change runs, and those within a reaction time of the new screen',
    async (pointerType) => {
      const held = () => document.documentElement.classList.contains(POINTERS_HELD_CLASS);
      // The gate counts as changing as soon as this call returns, before the change itself has
      // started to run.
      const change = gate.change(pendingChange());
      expect(tap(button, pointerType), 'while it changes').toBe(false);
      expect(held()).toBe(true);
      finish();
      await change;
      // 50 ms short of the reaction time the tap is dropped; the next 50 ms reach it exactly, and
      // the tap counts.
      vi.advanceTimersByTime(REACTION_MS - 50);
      expect(tap(button, pointerType), 'just after').toBe(false);
      vi.advanceTimersByTime(50);
      expect(tap(button, pointerType), 'once seen').toBe(true);
      // The class goes when the real timer fires, later than the first tap that counts, hence the
      // wait.
      await vi.waitFor(() => expect(held()).toBe(false));
    },
  );

  it('drops a repeated Enter, whose click never comes, and lets a screen reader activate once it is in', async () => {
    const change = gate.change(pendingChange());
    expect(pressEnter(button)).toBe(false);
    // The dropped Enter never had its click, so the gate takes this click as belonging to it and
    // drops it too. The next click is judged afresh.
    expect(activate(button), 'while it changes').toBe(false);
    finish();
    await change;
    expect(activate(button), 'the focus has moved').toBe(true);
    expect(pressEnter(button), 'within the reaction time').toBe(false);
    vi.advanceTimersByTime(REACTION_MS);
    expect(pressEnter(button)).toBe(true);
  });

  it('lets taps through at once on a screen come back to', async () => {
    const back = gate.return(pendingChange());
    expect(tap(button), 'while it comes back').toBe(true);
    finish();
    await back;
    // No time has been advanced since the return ended, so no reaction time applies here.
    expect(tap(button)).toBe(true);
  });

  it('refuses an overlay while a screen change runs, and opens one overlay of two', async () => {
    const opened: string[] = [];
    const overlay = (name: string) => async () => void opened.push(name);
    const change = gate.change(pendingChange());
    // Resolves at once without running the overlay, so awaiting it does not hang on the open
    // change.
    await gate.overlay(overlay('during the change'));
    finish();
    await change;
    // The first call marks the gate as changing before the second is made, so the second is
    // refused although neither has opened yet.
    await Promise.all([gate.overlay(overlay('first')), gate.overlay(overlay('second'))]);
    expect(opened).toEqual(['first']);
  });

  it('gives the screen back when the connection drops while an overlay waits for its code', async () => {
    let code!: () => void;
    const codeComes = new Promise<void>((resolve) => (code = resolve));
    // Stays undefined until the overlay goes on after its code, so expecting false also proves
    // that it asked.
    let openedOver: boolean | undefined;
    let waiting!: () => void;
    const waitsForCode = new Promise<void>((resolve) => (waiting = resolve));
    const overlay = gate.overlay(async (wanted) => {
      waiting();
      await codeComes;
      openedOver = wanted();
    });
    // The gate starts listening for `offline` just before it runs the overlay; an event sent
    // earlier would be missed.
    await waitsForCode;
    expect(tap(button), 'while its code is on its way').toBe(false);
    window.dispatchEvent(new Event('offline'));
    // Settles although the overlay's own promise is still waiting for its code.
    await overlay;
    expect(gate.changing).toBe(false);
    code();
    await codeComes;
    await Promise.resolve();
    // It came after the screen was given back: it must not open over what is shown by then.
    expect(openedOver).toBe(false);
  });

  it('runs changes one after the other, and settles once the last is done', async () => {
    const order: string[] = [];
    const firstPending = pendingChange();
    const first = gate.change(async () => {
      await firstPending();
      order.push('first');
    });
    const second = gate.change(async () => {
      order.push('second');
    });
    // Asked for after both changes, so it waits for the second; `settled` covers only what is
    // queued when it is called.
    const settled = gate.settled().then(() => order.push('settled'));
    expect(gate.changing).toBe(true);

    finish();
    await Promise.all([first, second, settled]);

    expect(order).toEqual(['first', 'second', 'settled']);
    expect(gate.changing).toBe(false);
  });
});
