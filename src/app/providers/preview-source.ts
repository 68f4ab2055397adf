import type { NewestPair } from './newest-pair';
import { DocumentRead, PairSource, fetchedPair } from './pair-source';

/** What preview's loads are made of. */
export interface PreviewLoads {
  /** One document from the service API. */
  read: DocumentRead;
  /** What follows each pair held: the splash screen, then the block check. */
  afterHold(): Promise<void>;
}

/**
 * Preview mode's documents: every load reads both from the service API; the store, which preview
 * empties, is never read. So a pair read after a push's download counts as that news loaded.
 */
export class PreviewSource implements PairSource {
  constructor(
    private readonly pairs: NewestPair,
    private readonly loads: PreviewLoads,
  ) {}

  start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.pairs.holdFetched(await fetchedPair(this.loads.read));
    this.pairs.settleWaiting();
    await this.loads.afterHold();
  }

  /** A push leaves the held pair alone: the next query finds it stale and reads the service again. */
  reload(): Promise<void> {
    return this.pairs.held === undefined ? this.load() : Promise.resolve();
  }
}
