import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { PairVersions, versionsOf } from './pair-versions';

/** The store key of the versions of the last publish that the documents' check refused. */
export const REFUSED_PAIR_KEY = 'refused-pair';

/**
 * The last publish whose pair was refused, by its versions: a later start or version check that
 * finds the service still at those versions does not fetch that pair again. Kept across starts.
 */
@Injectable({ providedIn: 'root' })
export class RefusedPair {
  private readonly store = inject(KeyValueStore);

  /** The refused publish's versions, or null when none is kept. */
  async versions(): Promise<PairVersions | null> {
    const text = await this.store.get(REFUSED_PAIR_KEY);
    if (text === null) return null;
    try {
      return versionsOf(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Keeps the versions of a refused publish; a publish without versions cannot be told again. */
  async remember(versions: PairVersions | null): Promise<void> {
    if (versions === null) await this.forget();
    else await this.store.set(REFUSED_PAIR_KEY, JSON.stringify(versions));
  }

  async forget(): Promise<void> {
    await this.store.remove(REFUSED_PAIR_KEY);
  }
}
