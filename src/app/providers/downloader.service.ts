import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings';
import { DocumentKind, parseDocumentText } from './document-text';
import { GlobalFooService } from './global-foo.service';

/** Fetches the bucket copies of the build's own app into the key-value store. */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly http = inject(TextHttp);
  private readonly store = inject(KeyValueStore);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly settings = inject(APP_SETTINGS);

  /** True from a completed download until a load has read the stored copy back. */
  newDonwload = false;

  constructor() {
    // Reads and writes wait for the opening themselves.
    this.store.open().catch((error: unknown) => console.log('Store open Err', error));
  }

  /** The bucket copy's text, unparsed; `v` keeps HTTP caches out of the way. */
  downloadFile(kind: DocumentKind, id: number): Promise<string> {
    const url = `${this.settings.bucketBaseUrl}/apps/${id}/${kind}-${id}.json?v=${Date.now()}`;
    return this.http.getText(url, false);
  }

  /**
   * Downloads the gui text, then the data text, and stores the pair (gui first) only when both are
   * documents, so a failed or garbled download leaves the previous pair in the store untouched.
   */
  async downloadFiles(id: number): Promise<void> {
    const gui = await this.downloadFile('gui', id);
    const data = await this.downloadFile('data', id);
    parseDocumentText(gui);
    parseDocumentText(data);
    await this.store.set('gui', gui);
    await this.store.set('data', data);
  }

  /** The download at start; a failure rejects and leaves the flag as it was. */
  async initDownload(): Promise<void> {
    await this.downloadFiles(this.settings.appId);
    this.newDonwload = true;
  }

  /** The download after a push; once stored, DataProvider hears of it on the update bus. */
  async newDownload(): Promise<void> {
    await this.downloadFiles(this.settings.appId);
    this.newDonwload = true;
    this.globalFoo.publishSomeData({ id: 'config_updated' });
  }

  hasNewDataToLoad(): boolean {
    return this.newDonwload;
  }

  setNewDataAsLoaded(): void {
    this.newDonwload = false;
  }
}
