import { InjectionToken, Injectable, inject } from '@angular/core';

import { idle } from '../scheduling/idle';
import { PictureCache } from '../platform/picture-cache';
import { APP_SETTINGS } from '../settings/settings';
import { StoredPicture, picturesOverBound } from './picture-eviction';
import { swallowed } from '../logging/swallowed';

const MEGABYTE = 1024 * 1024;
/** What a picture whose size its host hides counts for against the bound: a full-size picture's. */
export const UNREAD_PICTURE_BYTES = 256 * 1024;

/** The store's bound in bytes, from the build's setting; 0 (or no settings at all) keeps no pictures. */
export const PICTURE_STORE_BYTES = new InjectionToken<number>('PICTURE_STORE_BYTES', {
  factory: () => (inject(APP_SETTINGS, { optional: true })?.pictureStoreMegabytes ?? 0) * MEGABYTE,
});

/** What the store holds, keyed by address in the order of storing; none where it is refused. */
type Pictures = Map<string, StoredPicture>;

/** The address under which a picture is stored; none for the app's own files and data: addresses. */
export function pictureKey(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return undefined;
  try {
    return new URL(address.trim()).href;
  } catch {
    return undefined;
  }
}

/**
 * The pictures kept for showing offline: every picture shown, within a bound, dropping the least
 * recently shown first. What the platform refuses (no worker, no Cache Storage, a full disk) is
 * simply not stored: the pictures then come from the network as they always have.
 */
@Injectable({ providedIn: 'root' })
export class PictureStore {
  private readonly cache = inject(PictureCache);
  private readonly boundBytes = inject(PICTURE_STORE_BYTES);
  /** Changes run one after the other, so each reads the index the one before it left. */
  private changes: Promise<unknown> = Promise.resolve();
  private opened?: Promise<Pictures | undefined>;
  /** The index as last written, so that a change that changed nothing writes nothing. */
  private writtenIndex?: string;

  /** Records that the picture was shown, storing it when it is not yet. The caller never waits. */
  shown(address: unknown): void {
    const key = pictureKey(address);
    if (!key) return;
    // The moment it was shown, not the moment the queue gets round to it.
    const shownAt = Date.now();
    // A change logs its own failure: change() never rejects.
    void this.change(async (pictures) => {
      const known = pictures.get(key);
      if (known) known.shownAt = shownAt;
      else await this.add(pictures, key, shownAt);
      await this.dropOverBound(pictures);
    });
  }

  /**
   * Whether stored pictures show from addresses of their own, which the screens put in the place
   * of a picture that does not come; known at once, without opening the store.
   */
  get showsLocalCopies(): boolean {
    return this.boundBytes > 0 && this.cache.localCopies;
  }

  /** Where the stored copy of the picture shows from; none when it is not stored or shows at its own address. */
  async localCopy(address: unknown): Promise<string | undefined> {
    const key = pictureKey(address);
    if (!key || !this.showsLocalCopies) return undefined;
    const pictures = await this.open();
    return pictures?.has(key) ? this.cache.localAddress(key) : undefined;
  }

  /** Whether the platform keeps pictures here at all; resolves once the store is open. */
  async usable(): Promise<boolean> {
    return (await this.open()) !== undefined;
  }

  /** The addresses among these that are not stored. */
  async missing(addresses: readonly string[]): Promise<string[]> {
    const pictures = await this.change(async (held) => held);
    if (!pictures) return [];
    return addresses.filter((address) => {
      const key = pictureKey(address);
      return key !== undefined && !pictures.has(key);
    });
  }

  /**
   * Stores the pictures as not shown yet, while there is room: a picture stored ahead never
   * pushes out another. Resolves false once the store is full or refused.
   */
  async storeAhead(addresses: readonly string[]): Promise<boolean> {
    const room = await this.change(async (pictures) => {
      for (const address of addresses) {
        const key = pictureKey(address);
        if (!key || pictures.has(key)) continue;
        // One picture that does not come keeps none of the others from being stored.
        if (
          !(await this.add(pictures, key, 0).then(
            () => true,
            () => false,
          ))
        )
          continue;
        if (picturesOverBound(pictures, this.boundBytes).length === 0) continue;
        await this.drop(pictures, key);
        return false;
      }
      return true;
    });
    return room ?? false;
  }

  /** Drops every stored picture that is not among the named ones. */
  async keepOnly(named: Iterable<string>): Promise<void> {
    const kept = new Set([...named].map(pictureKey));
    await this.change(async (pictures) => {
      for (const key of [...pictures.keys()]) if (!kept.has(key)) await this.drop(pictures, key);
    });
  }

  /**
   * Runs a change of the store after those before it and writes the index after it; the change's
   * result, or none where the store is refused or the change failed.
   */
  private change<T>(run: (pictures: Pictures) => Promise<T>): Promise<T | undefined> {
    const done = this.changes.then(async () => {
      const pictures = await this.open();
      if (!pictures) return undefined;
      try {
        return await run(pictures);
      } finally {
        await this.writeIndex(pictures);
      }
    });
    const settled = done.catch(swallowed('PictureStore'));
    this.changes = settled;
    return settled;
  }

  private async writeIndex(pictures: Pictures): Promise<void> {
    const text = JSON.stringify([...pictures]);
    if (text === this.writtenIndex) return;
    await this.cache.writeIndex(text).then(() => (this.writtenIndex = text), swallowed('PictureStore'));
  }

  private open(): Promise<Pictures | undefined> {
    this.opened ??= this.boundBytes > 0 ? this.read().catch(() => undefined) : Promise.resolve(undefined);
    return this.opened;
  }

  /**
   * The index as the last run left it, and the pictures as the cache holds them: an entry of one
   * without the other (a run ended between the two writes, the browser evicted the cache) goes.
   */
  private async read(): Promise<Pictures> {
    // The worker's script is fetched and started once the page's start is over.
    await idle();
    await this.cache.start();
    const stored = new Set(await this.cache.addresses());
    const index = await this.cache.readIndex().catch(() => null);
    const pictures: Pictures = new Map(parseIndex(index));
    this.writtenIndex = index ?? undefined;
    for (const key of [...pictures.keys()]) if (!stored.has(key)) pictures.delete(key);
    for (const address of stored) if (!pictures.has(address)) await this.cache.remove(address);
    return pictures;
  }

  private async add(pictures: Pictures, key: string, shownAt: number): Promise<void> {
    const bytes = await this.cache.store(key);
    pictures.set(key, { bytes: bytes ?? UNREAD_PICTURE_BYTES, shownAt });
  }

  private async dropOverBound(pictures: Pictures): Promise<void> {
    for (const key of picturesOverBound(pictures, this.boundBytes)) await this.drop(pictures, key);
  }

  private async drop(pictures: Pictures, key: string): Promise<void> {
    pictures.delete(key);
    await this.cache.remove(key);
  }
}

function parseIndex(text: string | null): [string, StoredPicture][] {
  if (!text) return [];
  try {
    const entries: unknown = JSON.parse(text);
    return Array.isArray(entries) ? entries.filter(isIndexEntry) : [];
  } catch {
    return [];
  }
}

function isIndexEntry(entry: unknown): entry is [string, StoredPicture] {
  if (!Array.isArray(entry) || typeof entry[0] !== 'string') return false;
  const picture = entry[1] as Partial<StoredPicture> | null;
  return typeof picture?.bytes === 'number' && typeof picture.shownAt === 'number';
}
