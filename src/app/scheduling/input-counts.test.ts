/*
 * Runs a table of cases through inputCounts, each row giving an input, the moment it lands in and
 * the expected answer. The function takes both as plain values and reads no clock, so times are
 * just numbers on one scale and no timer has to be faked. The moments are constants shared by the
 * rows, and small builders make the inputs.
 */
import { GateMoment, Input, REACTION_MS, inputCounts } from './input-counts';

/** The new screen came in at 1000 ms. */
const afterChange: GateMoment = { shown: { entry: 'change', at: 1000 } };
/**
 * Held to the same wait as a change: a tap at 1100 is 100 ms in and refused, one at 1300 is 300 ms
 * in and counts.
 */
const afterOverlay: GateMoment = { shown: { entry: 'overlay', at: 1000 } };
const afterReturn: GateMoment = { shown: { entry: 'return', at: 1000 } };
/**
 * The last screen came at 0, so a touch at 1500 is well past the reaction time; only the running
 * change can refuse it.
 */
const changing: GateMoment = { running: 'change', shown: { entry: 'change', at: 0 } };
/**
 * A touch at 950 comes 50 ms after the last change, too soon by the clock. It counts because a
 * running return is answered before any time is compared.
 */
const returning: GateMoment = { running: 'return', shown: { entry: 'change', at: 900 } };

const touch = (at: number): Input => ({ kind: 'pointer', pointerType: 'touch', at });
const mouse = (at: number): Input => ({ kind: 'pointer', pointerType: 'mouse', at });
const pen = (at: number): Input => ({ kind: 'pointer', pointerType: 'pen', at });
/**
 * Without `focusedAt` a pressing key must wait out the reaction time. With the screen shown at
 * 1000, focus gained at 1040 lets an Enter at 1060 through, while focus from 400 does not.
 */
const key = (name: string, at: number, focusedAt?: number): Input => ({
  kind: 'key',
  key: name,
  at,
  focusedAt,
});
const activation = (at: number): Input => ({ kind: 'activation', at });

// The limit itself counts: 249 ms after the change is refused, 250 ms is accepted. An input from
// before the change gives a negative age (950 - 1000 = -50) and is refused too.
describe('inputCounts: an input counts only on what the visitor saw', () => {
  // The place an input lands is not part of the rule: a second tap elsewhere was aimed at the old
  // screen just as much as one on the same spot.
  it.each<[string, Input, GateMoment, boolean]>([
    ['a tap with nothing changing', touch(5000), {}, true],
    ['a touch while the screen changes, on the spot of the first', touch(1500), changing, false],
    ['a touch while the screen changes, on another target', touch(1500), changing, false],
    ['a mouse press while the screen changes (a double click)', mouse(1500), changing, false],
    ['a pen press while the screen changes', pen(1500), changing, false],
    ['a touch 100 ms after the new screen came, on another target', touch(1100), afterChange, false],
    ['a mouse press 150 ms after the new screen came', mouse(1150), afterChange, false],
    ['a pen press just inside the reaction time', pen(1000 + REACTION_MS - 1), afterChange, false],
    [
      'a touch once the new screen has been shown a reaction time',
      touch(1000 + REACTION_MS),
      afterChange,
      true,
    ],
    ['a mouse press 600 ms after the new screen came', mouse(1600), afterChange, true],
    ['a touch that happened before the new screen came, taken in late', touch(950), afterChange, false],
    ['a tap 100 ms after the picture viewer opened', touch(1100), afterOverlay, false],
    ['a tap 300 ms after the picture viewer opened', touch(1300), afterOverlay, true],
    ['a tap 150 ms after coming back: a screen already seen', touch(1150), afterReturn, true],
    ['a tap while the screen seen before slides back in', touch(950), returning, true],
    ['a repeated Enter while the screen changes', key('Enter', 1500), changing, false],
    ['a repeated Space 100 ms after the new screen came', key(' ', 1100), afterChange, false],
    ['an Enter once the new screen has been shown a reaction time', key('Enter', 1300), afterChange, true],
    ['an Enter on a screen come back to', key('Enter', 1050), afterReturn, true],
    [
      'an Enter at once on what the focus was moved to on the new screen',
      key('Enter', 1060, 1040),
      afterChange,
      true,
    ],
    ['an Enter soon after, on the focus of the screen left', key('Enter', 1060, 400), afterChange, false],
    ['an Enter while the screen changes, whatever has the focus', key('Enter', 1500, 1400), changing, false],
    ['Tab moves the focus even while the screen changes', key('Tab', 1500), changing, true],
    ['Escape 50 ms after the new screen came', key('Escape', 1050), afterChange, true],
    ['a screen reader activation once the change is over', activation(1010), afterChange, true],
    ['a screen reader activation while the screen changes', activation(1500), changing, false],
    ['a screen reader activation while a screen comes back', activation(950), returning, true],
  ])('%s', (_case, input, moment, counts) => {
    expect(inputCounts(input, moment)).toBe(counts);
  });
});
