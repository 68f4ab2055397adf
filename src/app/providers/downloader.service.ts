import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings';
import { DocumentKind } from './document-text';
import { GlobalFooService } from './global-foo.service';
import { StoredCopy } from './stored-copy.service';

interface FollowUp {
  done: Promise<void>;
  /** Whether one of the callers waiting for it was a push, which announces the stored pair. */
  announce: boolean;
}

/**
 * Fetches the bucket copies of the build's own app into the key-value store. Downloads run one at
 * a time: asked again while one runs, it makes at most one more after it, shared by every caller
 * meanwhile, which fetches the newest pair. So the last pair stored is always the newest asked for.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly http = inject(TextHttp);
  private readonly store = inject(KeyValueStore);
  private readonly storedCopy = inject(StoredCopy);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly settings = inject(APP_SETTINGS);

  /** True from a completed download until a load has read the stored copy back. */
  newDonwload = false;
  private completed = 0;
  private running?: Promise<void>;
  private followUp?: FollowUp;

  constructor() {
    // Reads and writes wait for the opening themselves.
    this.store.open().catch((error: unknown) => console.log('Store open Err', error));
  }

  /** The bucket address of one document; `v` keeps HTTP caches out of the way. */
  bucketUrl(kind: DocumentKind, id: number): string {
    return `${this.settings.bucketBaseUrl}/apps/${id}/${kind}-${id}.json?v=${Date.now()}`;
  }

  /** The bucket copy's text, unparsed. */
  downloadFile(kind: DocumentKind, id: number): Promise<string> {
    return this.http.getText(this.bucketUrl(kind, id), false);
  }

  /**
   * Downloads the gui text, then the data text, and stores them as one pair only when both are
   * documents, so a failed or garbled download leaves the previous pair in the store untouched.
   */
  async downloadFiles(id: number): Promise<void> {
    const gui = await this.downloadFile('gui', id);
    const data = await this.downloadFile('data', id);
    await this.storedCopy.writePair({ gui, data });
  }

  /** The download at start; a failure rejects and leaves the flag as it was. */
  initDownload(): Promise<void> {
    return this.download(false);
  }

  /** The download after a push; once stored, DataProvider hears of it on the update bus. */
  newDownload(): Promise<void> {
    return this.download(true);
  }

  hasNewDataToLoad(): boolean {
    return this.newDonwload;
  }

  /** How many downloads have been stored so far; a load notes it before it reads the store. */
  downloadsCompleted(): number {
    return this.completed;
  }

  /**
   * Clears the flag. Given the count a load noted before it read the store, a download stored
   * since then keeps the flag set: that load read the older pair.
   */
  setNewDataAsLoaded(completedBeforeRead?: number): void {
    if (completedBeforeRead !== undefined && completedBeforeRead !== this.completed) return;
    this.newDonwload = false;
  }

  private download(announce: boolean): Promise<void> {
    if (!this.running) return this.start(announce);
    if (this.followUp) {
      this.followUp.announce ||= announce;
      return this.followUp.done;
    }
    const followUp: FollowUp = { announce, done: Promise.resolve() };
    followUp.done = this.running
      .catch(() => undefined)
      .then(() => {
        this.followUp = undefined;
        return this.start(followUp.announce);
      });
    this.followUp = followUp;
    return followUp.done;
  }

  private start(announce: boolean): Promise<void> {
    const run = this.downloadAndStore(announce).finally(() => (this.running = undefined));
    this.running = run;
    return run;
  }

  private async downloadAndStore(announce: boolean): Promise<void> {
    await this.downloadFiles(this.settings.appId);
    this.completed++;
    this.newDonwload = true;
    if (announce) this.globalFoo.publishSomeData({ id: 'config_updated' });
  }
}
