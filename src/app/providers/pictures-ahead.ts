import { DestroyRef, Injectable, inject } from '@angular/core';
import { filter } from 'rxjs';

import { ChangeGate } from '../scheduling/change-gate';
import { idle } from '../scheduling/idle';
import { NetworkStatus } from '../platform/network-status';
import { DataProvider } from './data-provider';
import { GlobalFooService } from './global-foo.service';
import { ConnectionInfo, isMeteredOrSlow } from './metered-connection';
import { PictureStore } from './picture-store';
import { swallowed } from '../logging/swallowed';

/** Thumbnails fetched in one go, between two idle moments. */
const AHEAD_AT_ONCE = 3;

/**
 * Keeps the picture store in line with the documents: once they are held, and again after every
 * publish, it drops the pictures they no longer name, and then, while the visitor is idle and the
 * connection is free and fast enough, stores the galleries' thumbnails ahead of need, a few at a
 * time and never while a screen changes. Full-size pictures are stored only when shown.
 */
@Injectable({ providedIn: 'root' })
export class PicturesAhead {
  private readonly dataProvider = inject(DataProvider);
  private readonly store = inject(PictureStore);
  private readonly gate = inject(ChangeGate);
  private readonly network = inject(NetworkStatus);
  /** The pass under way, and at most one after it that every publish meanwhile shares. */
  private current?: Promise<void>;
  private next?: Promise<void>;

  constructor() {
    const updates = inject(GlobalFooService)
      .getObservable()
      .pipe(filter((event) => event.id === 'config_updated'))
      // A pass logs its own failure: refresh() never rejects.
      .subscribe(() => void this.refresh());
    inject(DestroyRef).onDestroy(() => updates.unsubscribe());
    void this.refresh();
  }

  /** Brings the store in line with the held documents; resolves when the pass is over. */
  refresh(): Promise<void> {
    if (!this.current) {
      this.current = this.pass()
        .catch(swallowed('PictureStore'))
        .finally(() => (this.current = undefined));
      return this.current;
    }
    this.next ??= this.current.then(() => {
      this.next = undefined;
      return this.refresh();
    });
    return this.next;
  }

  private async pass(): Promise<void> {
    // A preview shows documents that are not published: they say nothing of what is.
    if (this.dataProvider.isPreview || !(await this.store.usable())) return;
    // After a publish the documents are reloaded at once: a query once that is done starts no load.
    await idle();
    const { named, thumbnails } = await this.dataProvider.getPictureAddresses();
    await this.store.keepOnly(named);
    const missing = await this.store.missing(thumbnails);
    for (let start = 0; start < missing.length; start += AHEAD_AT_ONCE) {
      await this.quietMoment();
      if (!(await this.mayFetchAhead())) return;
      if (!(await this.store.storeAhead(missing.slice(start, start + AHEAD_AT_ONCE)))) return;
    }
  }

  private async quietMoment(): Promise<void> {
    do await idle();
    while (this.gate.changing);
  }

  private async mayFetchAhead(): Promise<boolean> {
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    return !isMeteredOrSlow(connection) && (await this.network.isOnline());
  }
}
