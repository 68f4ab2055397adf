/** About how long a person takes to see a new screen and aim at it (ms). */
export const REACTION_MS = 250;

/**
 * What the app can be doing: changing the screen, laying an overlay (the picture viewer, a sheet)
 * over it, or returning to a screen the visitor has already seen.
 */
export type GateEntry = 'change' | 'overlay' | 'return';

/** Where the app stands when an input lands: the entry under way, and the last one that ended, when. */
export interface GateMoment {
  running?: GateEntry;
  shown?: { entry: GateEntry; at: number };
}

/**
 * The start of one input: a press of a pointer (touch, mouse or pen), of a key, or a click that
 * came with neither (a screen reader's activation). `at` is when it happened, on the page's clock.
 */
export type Input =
  | { kind: 'pointer'; pointerType: string; at: number }
  | { kind: 'key'; key: string; at: number }
  | { kind: 'activation'; at: number };

/** The keys that press what has the focus. */
const PRESSING_KEYS: readonly string[] = ['Enter', ' '];

/**
 * Whether an input counts. One that lands while the screen changes, or before the new screen has
 * been shown for a reaction time, was aimed at the screen being left, wherever it lands. A return
 * leads to a screen already seen, so what lands on it counts at once; so does an activation once
 * the change is over, since it follows the focus, which has moved by then.
 */
export function inputCounts(input: Input, moment: GateMoment): boolean {
  if (input.kind === 'key' && !PRESSING_KEYS.includes(input.key)) return true;
  if (moment.running !== undefined) return moment.running === 'return';
  if (input.kind === 'activation') return true;
  const { shown } = moment;
  return shown === undefined || shown.entry === 'return' || input.at - shown.at >= REACTION_MS;
}
