import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings';
import { PairCheck } from './checked-pair';
import { DocumentKind } from './document-text';
import { errorMessage } from './error-message';
import { GlobalFooService } from './global-foo.service';
import { StoredCopy } from './stored-copy.service';
import { DocumentPair, DocumentTexts } from './stored-pair';

/** How often a download starts over when a publish lands between its answers. */
export const PAIR_ATTEMPTS = 3;

/** What the callers that share one download want once its pair is stored. */
interface Errand {
  /** Report the pair as new data for the loads (the start's and a push's downloads). */
  marksNew: boolean;
  /** Publish "config_updated" (a push's download). */
  announces: boolean;
}

interface QueuedDownload {
  errand: Errand;
  done: Promise<DocumentPair>;
}

/**
 * Fetches the bucket copies of the build's own app into the key-value store: the one path by which
 * a pair is ever stored (start, push and version check). Each download fetches the gui, the data and
 * the gui again, so that both are known to come from one publish; checks both against their schema;
 * writes them in one write; and hands the pair it wrote to the loads as it is.
 *
 * Downloads run one at a time: asked again while one runs, it makes at most one more after it,
 * shared by every caller meanwhile, which fetches the newest pair. So the last pair stored is
 * always the newest asked for.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly http = inject(TextHttp);
  private readonly store = inject(KeyValueStore);
  private readonly storedCopy = inject(StoredCopy);
  private readonly pairCheck = inject(PairCheck);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly settings = inject(APP_SETTINGS);

  /** The pair stored by the start's or a push's download that no load has held yet. */
  private waiting?: DocumentPair;
  private running?: Promise<DocumentPair>;
  private next?: QueuedDownload;

  constructor() {
    // Reads and writes wait for the opening themselves.
    this.store.open().catch((error: unknown) => console.log('Store open Err', error));
  }

  /** True from a stored download until a load has held its pair. */
  get newDonwload(): boolean {
    return this.waiting !== undefined;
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
   * The texts of one publish: the gui, the data, then the gui once more. The same gui text on
   * both sides of the data means that the data was served beside that gui; a different one, that
   * a publish landed meanwhile, so the data is fetched again beside the newer gui.
   */
  async fetchPair(id: number): Promise<DocumentTexts> {
    let gui = await this.downloadFile('gui', id);
    for (let attempt = 1; ; attempt++) {
      const data = await this.downloadFile('data', id);
      const guiAfter = await this.downloadFile('gui', id);
      if (guiAfter === gui) return { gui, data };
      if (attempt === PAIR_ATTEMPTS) {
        throw new Error(`A publish landed during each of ${PAIR_ATTEMPTS} downloads of the pair`);
      }
      gui = guiAfter;
    }
  }

  /**
   * Downloads the pair of one publish, checks it and stores it in one write; completes with the
   * pair as stored. Any failure stores nothing: the previous pair stays.
   */
  async downloadFiles(id: number): Promise<DocumentPair> {
    try {
      const texts = await this.fetchPair(id);
      const documents = await this.pairCheck.checked(texts);
      await this.storedCopy.writePair(texts, documents);
      return documents;
    } catch (error) {
      console.log('Download Err: the stored pair stays.', errorMessage(error));
      throw error;
    }
  }

  /** The download at start; the loads then hold its pair. A failure rejects. */
  async initDownload(): Promise<void> {
    await this.download({ marksNew: true, announces: false });
  }

  /** The download after a push; once stored, DataProvider hears of it on the update bus. */
  async newDownload(): Promise<void> {
    await this.download({ marksNew: true, announces: true });
  }

  /** The version check's download: the newest pair stored for the next start; nothing held changes. */
  async storeNewestPair(): Promise<void> {
    await this.download({ marksNew: false, announces: false });
  }

  hasNewDataToLoad(): boolean {
    return this.newDonwload;
  }

  /**
   * Clears the flag. Given the pair a load held, a newer pair stored meanwhile keeps the flag set:
   * that load held the older one.
   */
  setNewDataAsLoaded(held?: DocumentPair): void {
    if (held === undefined || held === this.waiting) this.waiting = undefined;
  }

  private download(errand: Errand): Promise<DocumentPair> {
    if (!this.running) return this.start(errand);
    if (this.next) {
      this.next.errand.marksNew ||= errand.marksNew;
      this.next.errand.announces ||= errand.announces;
      return this.next.done;
    }
    const nextErrand = { ...errand };
    const done = this.running
      .catch(() => undefined)
      .then(() => {
        this.next = undefined;
        return this.start(nextErrand);
      });
    this.next = { errand: nextErrand, done };
    return done;
  }

  private start(errand: Errand): Promise<DocumentPair> {
    const run = this.downloadFiles(this.settings.appId)
      .then((pair) => this.report(pair, errand))
      .finally(() => (this.running = undefined));
    this.running = run;
    return run;
  }

  private report(pair: DocumentPair, errand: Errand): DocumentPair {
    if (errand.marksNew) this.waiting = pair;
    if (errand.announces) this.globalFoo.publishSomeData({ id: 'config_updated' });
    return pair;
  }
}
