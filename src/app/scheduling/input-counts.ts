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
  /** `focusedAt`: when what has the focus got it. */
  | { kind: 'key'; key: string; at: number; focusedAt?: number }
  | { kind: 'activation'; at: number };

/** The keys that press what has the focus. */
const PRESSING_KEYS: readonly string[] = ['Enter', ' '];

/**
 * Whether an input counts. One that lands while the screen changes, or before the new screen has
 * been shown for a reaction time, was aimed at the screen being left, wherever it lands. A return
 * leads to a screen already seen, so what lands on it counts at once. Once the change is over, a
 * screen reader's activation counts at once, and so does a key pressed on what the visitor has
 * moved the focus to on the new screen.
 */
export function inputCounts(input: Input, moment: GateMoment): boolean {
  if (input.kind === 'key' && !PRESSING_KEYS.includes(input.key)) return true;
  if (moment.running !== undefined) return moment.running === 'return';
  if (input.kind === 'activation') return true;
  const { shown } = moment;
  if (shown === undefined || shown.entry === 'return') return true;
  // Focus moved on the new screen: the key is aimed at what the visitor moved it to.
  if (input.kind === 'key' && input.focusedAt !== undefined && input.focusedAt >= shown.at) return true;
  return input.at - shown.at >= REACTION_MS;
}
