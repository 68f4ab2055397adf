import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { PairVersions, versionsOf } from './pair-versions';
import { swallowed } from '../logging/swallowed';

/** The store key of the versions of the last publish that the documents' check refused. */
export const REFUSED_PAIR_KEY = 'refused-pair';

/**
 * The last publish whose pair was refused, by its versions: a later start or version check that
 * finds the service still at those versions does not fetch that pair again. Kept across starts.
 */
@Injectable({ providedIn: 'root' })
export class RefusedPair {
  private readonly store = inject(KeyValueStore);

  /** The refused publish's versions, or null when none is kept (or the store cannot tell). */
  async versions(): Promise<PairVersions | null> {
    try {
      const text = await this.store.get(REFUSED_PAIR_KEY);
      return text === null ? null : versionsOf(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Keeps the versions of a refused publish; a publish without versions cannot be told again. */
  async remember(versions: PairVersions | null): Promise<void> {
    if (versions === null) return this.forget();
    await this.store.set(REFUSED_PAIR_KEY, JSON.stringify(versions)).catch(storeFailed);
  }

  async forget(): Promise<void> {
    await this.store.remove(REFUSED_PAIR_KEY).catch(storeFailed);
  }
}

// Only a shortcut is lost: without the record, the next start fetches the pair again.
const storeFailed = swallowed('Refused pair Err');
