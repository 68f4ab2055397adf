import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import type { FilePictureCache } from './file-picture-cache';
import type { PictureCache } from './picture-cache';

/**
 * The store of files, whose code (and the plugin's) only an iOS build fetches, once the store first
 * opens: the other platforms' start carries none of it.
 */
@Injectable({ providedIn: 'root' })
export class FilePictureCacheLoader implements PictureCache {
  readonly localCopies = true;
  private readonly injector = inject(EnvironmentInjector);
  private cache?: FilePictureCache;
  private loading?: Promise<FilePictureCache>;

  start(): Promise<void> {
    return this.loaded().then((cache) => cache.start());
  }

  store(address: string): Promise<number> {
    return this.loaded().then((cache) => cache.store(address));
  }

  // Asked only once the store is open, and so its code here.
  localAddress(address: string): string | undefined {
    return this.cache?.localAddress(address);
  }

  addresses(): Promise<string[]> {
    return this.loaded().then((cache) => cache.addresses());
  }

  remove(address: string): Promise<void> {
    return this.loaded().then((cache) => cache.remove(address));
  }

  readIndex(): Promise<string | null> {
    return this.loaded().then((cache) => cache.readIndex());
  }

  writeIndex(text: string): Promise<void> {
    return this.loaded().then((cache) => cache.writeIndex(text));
  }

  private loaded(): Promise<FilePictureCache> {
    this.loading ??= import('./file-picture-cache').then(
      ({ FilePictureCache }) => (this.cache = this.injector.get(FilePictureCache)),
    );
    return this.loading;
  }
}
