import { InjectionToken } from '@angular/core';

import { DocumentPair } from './stored-pair';

/**
 * A pair with its generation: each pair written to the store, or first read from it, gets the next
 * number, so a higher generation is always the newer pair. A pair read from a fallback source (the
 * package, the service API) is generation 0, older than any stored pair.
 */
export interface NumberedPair {
  documents: DocumentPair;
  generation: number;
}

/**
 * nothing: no pair is held yet. current: the held pair is as new as any the downloads have handed
 * to the loads. stale: a newer stored pair waits to be held; the held one stays readable until then.
 */
export type HeldState = 'nothing' | 'current' | 'stale';

const FETCHED = 0;

/**
 * The one owner of which pair is newest: the pair the store holds, the pair the app holds for its
 * queries, and the stored pair a download has handed to the loads and no load has held yet. All
 * three are told apart by their generation alone.
 */
export class NewestPair {
  private generations = 0;
  private storedPair?: NumberedPair;
  private heldPair?: NumberedPair;
  /** The generation that the start's or a push's download handed to the loads, until one holds it. */
  private waiting?: number;

  /** Whether the held pair is the one the queries should read. */
  get state(): HeldState {
    if (this.heldPair === undefined) return 'nothing';
    return this.waiting === undefined ? 'current' : 'stale';
  }

  /** The pair the queries read, current or stale. */
  get held(): DocumentPair | undefined {
    return this.heldPair?.documents;
  }

  /** The pair the store holds, as last written or read in this run. */
  get stored(): NumberedPair | undefined {
    return this.storedPair;
  }

  /** The generation of the pair the store holds; 0 while this run knows none. */
  get storedGeneration(): number {
    return this.storedPair?.generation ?? FETCHED;
  }

  /** A download has handed a stored pair to the loads, and none has held it (or a newer one) yet. */
  get waits(): boolean {
    return this.waiting !== undefined;
  }

  /** A pair the store now holds, written in this run: the newest. */
  written(documents: DocumentPair): NumberedPair {
    this.storedPair = { documents, generation: ++this.generations };
    return this.storedPair;
  }

  /** A pair read from the store. A pair written while the store was read is newer and stays. */
  read(documents: DocumentPair): NumberedPair {
    this.storedPair ??= { documents, generation: ++this.generations };
    return this.storedPair;
  }

  /** The store was emptied; what is held stays. */
  cleared(): void {
    this.storedPair = undefined;
  }

  /** A download hands the stored pair it wrote to the loads: the held pair is stale until they hold it. */
  handOver(pair: NumberedPair): void {
    this.waiting = pair.generation;
  }

  /** Holds a stored pair for the queries, unless a newer one is held; it settles what waited for it. */
  holdStored(pair: NumberedPair): void {
    if (pair.generation < (this.heldPair?.generation ?? FETCHED)) return;
    this.heldPair = pair;
    if (this.waiting !== undefined && pair.generation >= this.waiting) this.waiting = undefined;
  }

  /** Holds a pair of a fallback source, unless a stored pair is held: that one is the newer. */
  holdFetched(documents: DocumentPair): void {
    if ((this.heldPair?.generation ?? FETCHED) > FETCHED) return;
    this.heldPair = { documents, generation: FETCHED };
  }

  /** What waited counts as loaded (preview, whose loads never read the store, after holding a pair). */
  settleWaiting(): void {
    this.waiting = undefined;
  }
}

/** The app's one `NewestPair`, shared by the stored copy, the downloads and the loads. */
export const NEWEST_PAIR = new InjectionToken<NewestPair>('NEWEST_PAIR', { factory: () => new NewestPair() });
