import { Injectable, inject } from '@angular/core';

import { bucketFileName } from '../models/document-files.mjs';
import { KeyValueStore } from '../platform/key-value-store';
import { TextHttp } from '../platform/text-http';
import { APP_SETTINGS } from '../settings/settings';
import { CheckedPair, DocumentRefused, PairCheck } from './pair-check';
import { DocumentKind } from '../models/document-text';
import { errorMessage } from './error-message';
import { GlobalFooService } from './global-foo.service';
import { NEWEST_PAIR, NumberedPair } from './newest-pair';
import { PairVersions, sameVersions, versionsOf, versionsOfDataText } from './pair-versions';
import { RefusedPair } from './refused-pair';
import { StoredCopy } from './stored-copy';
import { DocumentPair, DocumentTexts } from './stored-pair';
import { swallowed } from '../logging/swallowed';

/** How often a download starts over when a publish lands between its answers. */
export const PAIR_ATTEMPTS = 3;

/** What the callers that share one download want once its pair is stored. */
interface Errand {
  /** Report the pair as new data for the loads (the start's and a push's downloads). */
  marksNew: boolean;
  /** Publish "config_updated" (a push's download). */
  announces: boolean;
  /** A push asked: the service has changed, so even a publish refused before is fetched. */
  pushed: boolean;
}

interface QueuedDownload {
  errand: Errand;
  done: Promise<NumberedPair>;
}

/** The texts of one publish, and that publish's versions when the data names them. */
interface FetchedPair {
  texts: DocumentTexts;
  versions: PairVersions | null;
}

/** The service is still at the publish whose pair was refused: nothing is fetched. */
export class RefusedPairCurrent extends Error {
  override readonly name = 'RefusedPairCurrent';
}

/**
 * Fetches the bucket copies of the build's own app into the key-value store: the one path by which
 * a pair is ever stored (start, push and version check). Each download fetches the data, then the
 * gui, then proves that both belong to one publish; checks both against their schema; writes them
 * in one write; and hands the pair it wrote to the loads as it is (through the newest pair).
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
  private readonly refusedPair = inject(RefusedPair);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly pairs = inject(NEWEST_PAIR);

  private running?: Promise<NumberedPair>;
  private next?: QueuedDownload;

  constructor() {
    // Reads and writes wait for the opening themselves.
    this.store.open().catch(swallowed('Store open Err'));
  }

  /** True from a stored download until a load has held its pair. */
  get newDonwload(): boolean {
    return this.pairs.waits;
  }

  /** The bucket address of one document; `v` keeps HTTP caches out of the way. */
  bucketUrl(kind: DocumentKind, id: number): string {
    return `${this.settings.bucketBaseUrl}/apps/${id}/${bucketFileName(kind, id)}?v=${Date.now()}`;
  }

  /** The bucket copy's text, unparsed. */
  downloadFile(kind: DocumentKind, id: number): Promise<string> {
    return this.http.getText(this.bucketUrl(kind, id), false);
  }

  /**
   * The versions the service holds now, or null when it does not say (a failed request, an answer
   * without both). `v` keeps caches out of the way: a cached answer would prove nothing.
   */
  async currentVersions(id: number): Promise<PairVersions | null> {
    try {
      const url = `${this.settings.apiBaseUrl}/app/versions/${id}?v=${Date.now()}`;
      return versionsOf(JSON.parse(await this.http.getText(url, false)));
    } catch {
      return null;
    }
  }

  /**
   * The texts of one publish: the data, then the gui, then the proof. Versions only go up, so when
   * the service still names the data's versions after the gui has arrived, no publish came between
   * the data's read and that answer, and the gui read between them is that publish's too. Data that
   * names no versions (or a service that does not answer them) is proven by its text instead: the
   * same data read on both sides of the gui.
   */
  async fetchPair(id: number): Promise<FetchedPair> {
    let data = await this.downloadFile('data', id);
    for (let attempt = 1; ; attempt++) {
      const gui = await this.downloadFile('gui', id);
      const proof = await this.proveData(id, data);
      if (proof.proven) return { texts: { gui, data }, versions: proof.versions };
      if (attempt === PAIR_ATTEMPTS) {
        throw new Error(`A publish landed during each of ${PAIR_ATTEMPTS} downloads of the pair`);
      }
      data = proof.dataAfter ?? (await this.downloadFile('data', id));
    }
  }

  private async proveData(
    id: number,
    data: string,
  ): Promise<{ proven: true; versions: PairVersions | null } | { proven: false; dataAfter?: string }> {
    const named = versionsOfDataText(data);
    const current = named && (await this.currentVersions(id));
    if (named && current)
      return sameVersions(named, current) ? { proven: true, versions: named } : { proven: false };
    const dataAfter = await this.downloadFile('data', id);
    return dataAfter === data ? { proven: true, versions: null } : { proven: false, dataAfter };
  }

  /**
   * Downloads the pair of one publish, checks it and stores it in one write; completes with the
   * pair as stored. Any failure stores nothing: the previous pair stays. A refused pair's versions
   * are kept, so that it is not fetched again until the service changes.
   */
  async downloadFiles(id: number): Promise<DocumentPair> {
    return (await this.storeDownload(id)).documents;
  }

  private async storeDownload(id: number): Promise<NumberedPair> {
    try {
      const { texts, versions } = await this.fetchPair(id);
      const checked = await this.checkedOrRemembered(texts, versions, id);
      const stored = await this.storedCopy.writePair(checked.texts, checked.documents);
      await this.refusedPair.forget();
      return stored;
    } catch (error) {
      console.log('Download Err: the stored pair stays.', errorMessage(error));
      throw error;
    }
  }

  private async checkedOrRemembered(
    texts: DocumentTexts,
    versions: PairVersions | null,
    id: number,
  ): Promise<CheckedPair> {
    try {
      return await this.pairCheck.checked(texts, id);
    } catch (error) {
      if (error instanceof DocumentRefused)
        await this.refusedPair.remember(await this.tellingApart(versions));
      throw error;
    }
  }

  /**
   * The refused publish's versions, when they tell it apart from the stored pair: served at the
   * stored pair's own versions, the refused texts came without a publish, and versions then say
   * nothing about the next texts.
   */
  private async tellingApart(versions: PairVersions | null): Promise<PairVersions | null> {
    const stored = await this.storedCopy.readPair().catch(() => null);
    const storedVersions = stored?.state === 'stored' ? versionsOf(stored.pair.documents.data.app) : null;
    return versions && storedVersions && sameVersions(versions, storedVersions) ? null : versions;
  }

  /** The download at start; the loads then hold its pair. A failure rejects. */
  async initDownload(): Promise<void> {
    await this.download({ marksNew: true, announces: false, pushed: false });
  }

  /** The download after a push; once stored, DataProvider hears of it on the update bus. */
  async newDownload(): Promise<void> {
    await this.download({ marksNew: true, announces: true, pushed: true });
  }

  /** The version check's download: the newest pair stored for the next start; nothing held changes. */
  async storeNewestPair(): Promise<void> {
    await this.download({ marksNew: false, announces: false, pushed: false });
  }

  hasNewDataToLoad(): boolean {
    return this.newDonwload;
  }

  /** Clears the flag, for loads that never read the store (preview); a stored pair held clears it itself. */
  setNewDataAsLoaded(): void {
    this.pairs.settleWaiting();
  }

  private download(errand: Errand): Promise<NumberedPair> {
    if (!this.running) return this.start(errand);
    if (this.next) {
      this.next.errand.marksNew ||= errand.marksNew;
      this.next.errand.announces ||= errand.announces;
      this.next.errand.pushed ||= errand.pushed;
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

  private start(errand: Errand): Promise<NumberedPair> {
    const run = this.unlessRefused(errand)
      .then(() => this.storeDownload(this.settings.appId))
      .then((pair) => this.report(pair, errand))
      .finally(() => (this.running = undefined));
    this.running = run;
    return run;
  }

  /**
   * Unless a push asked, a kept refusal costs one versions request first: while the service is
   * still at that publish, its pair is not fetched again.
   */
  private async unlessRefused(errand: Errand): Promise<void> {
    if (errand.pushed) return;
    const refused = await this.refusedPair.versions();
    if (refused === null) return;
    const current = await this.currentVersions(this.settings.appId);
    if (current !== null && sameVersions(refused, current)) {
      const error = new RefusedPairCurrent('The service is still at the publish that was refused');
      console.log('Download Err: the stored pair stays.', errorMessage(error));
      throw error;
    }
  }

  private report(pair: NumberedPair, errand: Errand): NumberedPair {
    if (errand.marksNew) this.pairs.handOver(pair);
    if (errand.announces) this.globalFoo.publishSomeData({ id: 'config_updated' });
    return pair;
  }
}
