import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { FilePictureCacheLoader } from './file-picture-cache-loader';
import { WorkerPictureCache } from './worker-picture-cache';

/**
 * The platform's store of pictures, keyed by address, with the index the app keeps beside them.
 * Every method rejects where the platform has no store or refuses it. Which store serves is chosen
 * here alone: iOS's web view runs no service worker for the app's scheme, so there the pictures are
 * files the app downloads natively; everywhere else a service worker keeps them in Cache Storage.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PictureCache =>
    Capacitor.getPlatform() === 'ios' ? inject(FilePictureCacheLoader) : inject(WorkerPictureCache),
})
export abstract class PictureCache {
  /** Stored pictures show from addresses of their own (`localAddress`), not at the picture's. */
  abstract readonly localCopies: boolean;
  /** Opens the store, once; resolves when it can answer the page's pictures. */
  abstract start(): Promise<void>;
  /** Fetches and stores the picture; its size in bytes, or null where its host's answer is unreadable. */
  abstract store(address: string): Promise<number | null>;
  /**
   * Where a stored picture shows from when that is not its own address; none where the store
   * answers the address itself. Only after `start`.
   */
  abstract localAddress(address: string): string | undefined;
  /** The addresses of every stored picture. */
  abstract addresses(): Promise<string[]>;
  abstract remove(address: string): Promise<void>;
  abstract readIndex(): Promise<string | null>;
  abstract writeIndex(text: string): Promise<void>;
}
