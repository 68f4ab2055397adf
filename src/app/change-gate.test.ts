/*
 * Sends synthetic taps through the real document listeners of ChangeGate and looks at whether
 * their clicks still reach a button. The gate is injected before any tap, since its constructor
 * registers those listeners, and the button sits in the body so that its events pass them. Changes
 * are kept pending so that the gate stays in its changing state while further taps arrive.
 */
import { TestBed } from '@angular/core/testing';

import { ChangeGate } from './change-gate';

/** A whole tap at a place, as a finger (or a mouse) sends it; answers whether its click reached the button. */
function tap(target: HTMLElement, x: number, y: number, pointerType: 'touch' | 'mouse' = 'touch'): boolean {
  let reached = false;
  const onClick = () => (reached = true);
  target.addEventListener('click', onClick);
  // The pointerdown has to come first: the gate notes the tap there, and a change started by the
  // click then takes that place for its burst.
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
    // A MouseEvent carries no pointerType of its own, and the gate reads it to tell a mouse from a
    // finger.
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    target.dispatchEvent(event);
  }
  target.removeEventListener('click', onClick);
  return reached;
}

describe('ChangeGate', () => {
  let gate: ChangeGate;
  let button: HTMLButtonElement;
  /** A change that stays under way until `finish` is called. */
  let finish: () => void;
  const pendingChange = () => new Promise<void>((resolve) => (finish = resolve));

  beforeEach(() => {
    gate = TestBed.inject(ChangeGate);
    button = document.body.appendChild(document.createElement('button'));
  });

  afterEach(() => {
    finish?.();
    button.remove();
  });

  it('holds the further taps of the burst that asked for a change, at its place only', () => {
    // Listening once keeps the last tap, which does get through, from asking for a second change.
    button.addEventListener('click', () => void gate.run(pendingChange), { once: true });
    expect(tap(button, 100, 300)).toBe(true);

    expect(tap(button, 100, 300), 'the same place').toBe(false);
    // Ten px off both ways is about 14 px, within the 24 px slop; the next tap lies 120 px away
    // and passes.
    expect(tap(button, 110, 310), 'a finger’s width off').toBe(false);
    expect(tap(button, 100, 420), 'another place').toBe(true);
  });

  it('holds no tap after a change the app makes by itself', () => {
    void gate.run(pendingChange);
    expect(tap(button, 100, 300)).toBe(true);
  });

  it('holds no mouse click: a mouse goes where the visitor looks', () => {
    button.addEventListener('click', () => void gate.run(pendingChange), { once: true });
    // A mouse pointerdown clears the noted tap, so the change its click asks for has no burst to
    // hold.
    tap(button, 100, 300, 'mouse');
    expect(tap(button, 100, 300, 'mouse')).toBe(true);
  });

  it('runs changes one after the other, and tells an opener that one is on its way', async () => {
    const order: string[] = [];
    // Made outside the change because run starts it in a later microtask; made inside, finish
    // would not yet belong to it when called below.
    const firstPending = pendingChange();
    const first = gate.run(async () => {
      await firstPending;
      order.push('first');
    });
    const second = gate.run(async () => {
      order.push('second');
    });
    expect(gate.changing).toBe(true);

    finish();
    await Promise.all([first, second]);

    expect(order).toEqual(['first', 'second']);
  });
});
