/*
 * Replays short runs of store, download and load events against a fresh NewestPair and checks
 * which pair the queries would then read. Each table row goes through replay, which keeps the
 * numbered pairs that reads and writes return, so that later steps hand over or hold those same
 * pairs. The end result is compared as state, held theme and waiting flag. A second group calls
 * the methods directly, because the generation numbers and the stored pair do not show in the
 * table.
 */
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { HeldState, NewestPair, NumberedPair } from './newest-pair';
import { DocumentPair } from './stored-pair';

/** A pair told apart by its theme number. */
const pair = (theme: number): DocumentPair => ({ gui: guiFixture(theme), data: dataFixture(7) });

/**
 * Undefined while nothing is held, which is also what a row without a held theme expects.
 */
const themeOf = (pairs: NewestPair) => pairs.held?.gui.theme.theme_id;

/** One step of the run, as the store, the downloads and the loads report them. */
type Step =
  | ['read' | 'written' | 'handOver' | 'holdStored', number]
  | ['holdFetched', number]
  | ['settleWaiting' | 'cleared'];

/** Replays the steps; a number names the pair of that theme, stored (read or written) earlier. */
function replay(steps: Step[]): NewestPair {
  // A new instance for each run, so generations start at 1 again and no row depends on another.
  const pairs = new NewestPair();
  // Filled by the read and written steps. A handOver or holdStored step must name a theme already
  // in here: otherwise it passes undefined, and reading its generation throws.
  const stored = new Map<number, NumberedPair>();
  // Order matters, because generations follow the order of the read and written steps and not the
  // theme numbers: writing theme 2 and then theme 3 gives generations 1 and 2.
  for (const [step, theme] of steps) {
    // Keeps the returned pair, since only that carries the generation. A read after a write
    // returns the written pair, so such a step would file that one under the theme it names.
    if (step === 'read' || step === 'written') stored.set(theme, pairs[step](pair(theme)));
    else if (step === 'handOver' || step === 'holdStored') pairs[step](stored.get(theme)!);
    else if (step === 'holdFetched') pairs.holdFetched(pair(theme));
    else pairs[step]();
  }
  return pairs;
}

describe('NewestPair', () => {
  // Rows list the events in the order they happen. For the load that held an older pair: theme 1
  // is read as generation 1, theme 2 is written as generation 2 and handed over, then theme 1 is
  // held. Since 1 is below the waiting 2, the handover is not settled and the state is stale.
  it.each<{ case: string; steps: Step[]; state: HeldState; held?: number; waits: boolean }>([
    { case: 'nothing before any load holds a pair', steps: [['written', 1]], state: 'nothing', waits: false },
    {
      case: 'a download handed over and not yet held waits, with nothing held',
      steps: [
        ['written', 1],
        ['handOver', 1],
      ],
      state: 'nothing',
      waits: true,
    },
    {
      case: 'a stored pair held is current',
      steps: [
        ['read', 1],
        ['holdStored', 1],
      ],
      state: 'current',
      held: 1,
      waits: false,
    },
    {
      case: 'a pair handed over makes the held one stale, which stays readable',
      steps: [
        ['read', 1],
        ['holdStored', 1],
        ['written', 2],
        ['handOver', 2],
      ],
      state: 'stale',
      held: 1,
      waits: true,
    },
    {
      case: 'holding the pair handed over settles it',
      steps: [
        ['read', 1],
        ['holdStored', 1],
        ['written', 2],
        ['handOver', 2],
        ['holdStored', 2],
      ],
      state: 'current',
      held: 2,
      waits: false,
    },
    {
      case: 'a load that held a pair older than the one handed over leaves it waiting',
      steps: [
        ['read', 1],
        ['written', 2],
        ['handOver', 2],
        ['holdStored', 1],
      ],
      state: 'stale',
      held: 1,
      waits: true,
    },
    {
      case: 'a pair stored after the one handed over, and held, settles it too',
      steps: [
        ['written', 2],
        ['handOver', 2],
        ['written', 3],
        ['holdStored', 3],
      ],
      state: 'current',
      held: 3,
      waits: false,
    },
    {
      case: 'a pair stored without being handed over (the version check) leaves the held one current',
      steps: [
        ['read', 1],
        ['holdStored', 1],
        ['written', 2],
      ],
      state: 'current',
      held: 1,
      waits: false,
    },
    {
      case: 'an older stored pair that a slow load holds last does not replace the newer one',
      steps: [
        ['read', 1],
        ['written', 2],
        ['holdStored', 2],
        ['holdStored', 1],
      ],
      state: 'current',
      held: 2,
      waits: false,
    },
    {
      case: 'a fallback pair is held when no stored pair is',
      steps: [['holdFetched', 4]],
      state: 'current',
      held: 4,
      waits: false,
    },
    {
      case: 'a later fallback pair replaces an earlier one',
      steps: [
        ['holdFetched', 4],
        ['holdFetched', 5],
      ],
      state: 'current',
      held: 5,
      waits: false,
    },
    {
      case: 'a fallback pair that arrives after a stored pair is held leaves the stored one',
      steps: [
        ['written', 2],
        ['handOver', 2],
        ['holdStored', 2],
        ['holdFetched', 4],
      ],
      state: 'current',
      held: 2,
      waits: false,
    },
    {
      case: 'a stored pair replaces a fallback pair',
      steps: [
        ['holdFetched', 4],
        ['written', 2],
        ['handOver', 2],
        ['holdStored', 2],
      ],
      state: 'current',
      held: 2,
      waits: false,
    },
    {
      case: 'a fallback pair held after a handover stays stale until the news counts as loaded',
      steps: [
        ['holdFetched', 4],
        ['written', 2],
        ['handOver', 2],
        ['holdFetched', 5],
      ],
      state: 'stale',
      held: 5,
      waits: true,
    },
    {
      case: 'preview settles the news itself once it holds the pair read after it',
      steps: [['holdFetched', 4], ['written', 2], ['handOver', 2], ['holdFetched', 5], ['settleWaiting']],
      state: 'current',
      held: 5,
      waits: false,
    },
    {
      case: 'emptying the store keeps the held pair',
      steps: [['read', 1], ['holdStored', 1], ['cleared']],
      state: 'current',
      held: 1,
      waits: false,
    },
  ])('$case', ({ steps, state, held, waits }) => {
    const pairs = replay(steps);
    expect(pairs.state).toBe(state);
    // A row that leaves out the held theme passes undefined here, so it also proves that no pair
    // is held.
    expect(themeOf(pairs)).toBe(held);
    // Checked apart from the state, because with no pair held the state is 'nothing' whether or
    // not a handover waits; the first two rows differ only in this.
    expect(pairs.waits).toBe(waits);
  });

  describe('the stored pair', () => {
    it('numbers each pair written above every pair before it', () => {
      const pairs = new NewestPair();
      const read = pairs.read(pair(1));
      const written = pairs.written(pair(2));
      expect(written.generation).toBeGreaterThan(read.generation);
      expect(pairs.written(pair(3)).generation).toBeGreaterThan(written.generation);
      // One counter serves reads and writes alike: the read took 1, the writes 2 and 3, and the
      // store holds the last.
      expect(pairs.storedGeneration).toBe(3);
    });

    it('keeps a pair written while the store was being read: the read gives the written one', () => {
      const pairs = new NewestPair();
      const written = pairs.written(pair(2));
      // Compares identity: the late read must give back the very object that was written, with its
      // generation, and not a new pair around the older documents.
      expect(pairs.read(pair(1))).toBe(written);
      expect(pairs.stored?.documents.gui.theme.theme_id).toBe(2);
    });

    it('knows none before a read, and none once the store is emptied, while the numbers still go up', () => {
      const pairs = new NewestPair();
      expect(pairs.stored).toBeUndefined();
      // The same 0 that fallback pairs carry, below the number of any stored pair, since those
      // start at 1.
      expect(pairs.storedGeneration).toBe(0);
      pairs.written(pair(1));
      pairs.cleared();
      expect(pairs.stored).toBeUndefined();
      // Emptying the store must not restart the counter. Were it to start at 1 again, a pair
      // written afterwards could rank below the one still held, and holdStored would turn it away
      // as older.
      expect(pairs.written(pair(2)).generation).toBe(2);
    });
  });
});
