import { InjectionToken, Injectable, inject } from '@angular/core';
import type { Drivers, Storage } from '@ionic/storage';

import { LazyPiece } from '../scheduling/lazy-piece';

// Waited for, not failed: after a lost connection the store's code comes once the connection is back.
const STORAGE_LIBRARY = new LazyPiece(() => import('@ionic/storage'));

/** Which store the app opens: its name and the drivers it tries, in order. */
export interface KeyValueStoreOptions {
  name: string;
  drivers: (keyof typeof Drivers)[];
}

export const KEY_VALUE_STORE_OPTIONS = new InjectionToken<KeyValueStoreOptions>('KEY_VALUE_STORE_OPTIONS', {
  factory: () => ({ name: '__plumaret', drivers: ['IndexedDB', 'LocalStorage'] }),
});

/** The phone's persistent store of texts. Opening may happen more than once; every opening reaches the same store. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly options = inject(KEY_VALUE_STORE_OPTIONS);
  private opened?: Promise<Storage>;

  /** Starts opening the store, once: later openings share it. Reads and writes wait for it. */
  open(): Promise<void> {
    this.opened ??= this.openSettled();
    return this.opened.then(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await (await this.ready()).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }

  /**
   * The store's code (localforage) is fetched and run here rather than with the app's start, whose
   * tasks it would lengthen. localforage moves on from an IndexedDB that fails to open (damaged
   * files) to localStorage only inside its first ready(); a call that races that first ready()
   * reaches the failed driver and rejects. One read waited for here lets the fallback settle before
   * anyone uses the store.
   */
  private async openSettled(): Promise<Storage> {
    const { Drivers, Storage } = await STORAGE_LIBRARY.whenLoaded();
    const { name, drivers } = this.options;
    const storage = await new Storage({
      name,
      driverOrder: drivers.map((driver) => Drivers[driver]),
    }).create();
    await storage.get('gui').catch(() => undefined);
    return storage;
  }

  private ready(): Promise<Storage> {
    return this.opened ?? (this.open(), this.opened!);
  }
}
