import { Injectable, inject } from '@angular/core';

import { DataDocument } from '../models/data-document';
import { packagedFileName } from '../models/document-files.mjs';
import { GuiDocument } from '../models/gui-document';
import { isJsonObject } from '../models/json-object.mjs';
import { KeyValueStore } from '../platform/key-value-store';
import { PageLocation } from '../platform/page-location';
import { SplashScreenService } from '../platform/splash-screen.service';
import { TextHttp } from '../platform/text-http';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { APP_SETTINGS } from '../settings/settings';
import { swallowed } from '../logging/swallowed';
import { appChoiceOf } from './app-choice';
import { BlockState } from './block-state';
import { DocumentKind, parseDocumentText } from '../models/document-text';
import { Downloader } from './downloader';
import { errorMessage } from './error-message';
import { GlobalFooService } from './global-foo.service';
import { HeldDocuments } from './held-documents';
import { IntroFrameRecord } from './intro-frame-record';
import { NEWEST_PAIR } from './newest-pair';
import { PairSource, fetchedPair } from './pair-source';
import { PreviewSource } from './preview-source';
import { StoredCopy } from './stored-copy';
import { VersionCheck } from './version-check';

/**
 * Holds the gui and data documents for the whole app and answers every query of the screens.
 * Each query first makes sure documents are held (loading them by the source rule when they are
 * not, or when a download has brought new ones), then looks its value up in them. Which pair is
 * held, and whether a newer one waits, is the newest pair's to say (`NewestPair`).
 *
 * A start, in order (not in preview; preview's own source reads the service API in step 4 and
 * never downloads):
 *  1. `parseURL`: the page's parameters choose preview mode and the app ID;
 *  2. `chooseSources`: the paths point at the packaged copy of the app ID (or the service API);
 *  3. `startBlockCheck`: the block endpoint is asked at once; its answer goes to `BlockState`, for
 *     which the screens of the artist wait, and the loads of step 5 share it while it is on its way;
 *  4. the source's `start`: the Downloader's `initDownload` fetches the bucket pair of the build's app,
 *     checks it and stores it; nothing waits for it but the steps below that say so;
 *  5. `loadForQueries`, for the first queries (the root view's theme, the intro): the stored pair
 *     of the previous run, else the packaged copy; then the block check. With neither, they wait
 *     for step 4;
 *  6. `holdStartDownload`: once step 4 has stored its pair, that pair is held in place of what
 *     step 5 held, and the block check runs again.
 * Later, each push's download is held the same way (`inizializeData` on "config_updated").
 */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly http = inject(TextHttp);
  private readonly store = inject(KeyValueStore);
  private readonly storedCopy = inject(StoredCopy);
  private readonly downloader = inject(Downloader);
  private readonly navigator = inject(ScreenNavigator);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly location = inject(PageLocation);
  private readonly versionCheck = inject(VersionCheck);
  private readonly settings = inject(APP_SETTINGS);
  private readonly blockState = inject(BlockState);
  private readonly introFrameRecord = inject(IntroFrameRecord);
  private readonly pairs = inject(NEWEST_PAIR);

  /** Preview mode: set by the URL parameter `preview`, never cleared while the app runs. */
  isPreview = false;
  appID = this.settings.appId;
  getJSONWithCredentials = true;
  guiJSONPath?: string;
  dataJSONPath?: string;

  /** Preview's source: the service API at every load. */
  private readonly preview = new PreviewSource(this.pairs, {
    read: (kind) => this.loadJSONData(kind),
    afterHold: () => this.afterFetchedHold(),
  });
  /** Where the loads read: the stored copy first, then the fallback of the app ID; the start downloads first. */
  private source: PairSource = {
    start: () => this.holdStartDownload(),
    load: () => this.loadBySourceRule(),
    reload: () => this.loadBySourceRule(),
  };
  private readonly documents = new HeldDocuments(this.pairs, { load: () => this.loadForQueries() });
  /** The start's load (in preview, the service API's pair), from the first `inizializeData` on; it never fails. */
  private firstLoad?: Promise<void>;
  /** The queries' load under way, with the stored generation it may read: a newer one needs a load of its own. */
  private queryLoad?: { done: Promise<void>; reads: number };
  /** The block check on its way, which every check asked meanwhile shares. */
  private blockCheck?: Promise<void>;

  constructor() {
    this.globalFoo.getObservable().subscribe((event) => {
      if (event.id === 'config_updated') this.inizializeData();
    });
    this.inizializeData();
  }

  get gui_loaded(): boolean {
    return this.documents.gui_loaded;
  }

  get data_loaded(): boolean {
    return this.documents.data_loaded;
  }

  /** Set once the first choice of sources has started its load; from then on no load downloads. */
  get initEnded(): boolean {
    return this.firstLoad !== undefined;
  }

  // ---- Loading -------------------------------------------------------------------------------

  /** Reads the URL parameters, chooses the sources and starts their load without waiting for it. */
  inizializeData(): void {
    this.parseURL();
    this.chooseSources();
    if (this.firstLoad) {
      this.source.reload().catch(swallowed('inizializeData Err'));
    } else {
      this.startBlockCheck();
      this.firstLoad = this.source
        .start()
        .catch(swallowed('inizializeData Err'));
    }
  }

  /**
   * Applies `appID` (its leading digits) and `preview` (any value) from the address the page was
   * opened at. Only that address chooses the app: the address of a screen the app opened since (an
   * in-app link with a query of its own) never does.
   */
  parseURL(): void {
    const choice = appChoiceOf(this.location.startHref());
    if (choice.appID !== undefined) this.appID = choice.appID;
    if (choice.preview) {
      // Started, not waited for: preview loads never read the store.
      this.storedCopy.clear().catch(swallowed('Store clear Err'));
      this.isPreview = true;
      this.source = this.preview;
    }
  }

  /** Outside preview: the stored copy, else the copies at the two paths; then the block check. */
  async loadData(): Promise<void> {
    await this.loadStored();
    if (this.documents.gui_loaded && this.documents.data_loaded) return;
    this.pairs.holdFetched(await fetchedPair((kind) => this.loadJSONData(kind)));
    await this.afterFetchedHold();
  }

  /** Holds the stored copy when both texts are documents, then runs the block check. */
  async loadStored(): Promise<void> {
    const read = await this.storedCopy.readPair();
    if (read.state === 'unreadable') {
      // Counts as none, so the load falls back; the next download replaces it.
      console.log('loadStored Err', read.error);
      return;
    }
    if (read.state === 'none') return;
    this.introFrameRecord.agreeWith(read.pair.documents);
    this.pairs.holdStored(read.pair);
    await this.checkBlocked();
  }

  /** Loader for app ID 0: the stored copy, else the generic packaged documents; never fails. */
  async loadFiles(): Promise<void> {
    try {
      await this.loadStored();
      if (this.documents.gui_loaded && this.documents.data_loaded) return;
      this.pairs.holdFetched(await fetchedPair((kind) => this.loadFileData(kind)));
    } catch (error) {
      console.log('LoadFiles Err', error);
      console.log('LoadFiles Err', errorMessage(error));
    }
  }

  /** The document at `guiJSONPath` for "gui", at `dataJSONPath` for any other kind. */
  loadJSONData(kind: 'gui'): Promise<GuiDocument>;
  loadJSONData(kind: string): Promise<DataDocument>;
  async loadJSONData(kind: string): Promise<object> {
    const path = kind === 'gui' ? this.guiJSONPath : this.dataJSONPath;
    return parseDocumentText(await this.http.getText(String(path), this.getJSONWithCredentials));
  }

  /** The generic packaged document of app 0, relative to the app's page. */
  loadFileData(kind: 'gui'): Promise<GuiDocument>;
  loadFileData(kind: 'data'): Promise<DataDocument>;
  loadFileData(kind: DocumentKind): Promise<object>;
  async loadFileData(kind: DocumentKind): Promise<object> {
    return parseDocumentText(await this.http.getText(`assets/${packagedFileName(kind, 0)}`, false));
  }

  loadStoredValue(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  /** Kept for callers of the loaded flags, which follow the newest pair's state by themselves. */
  checkNewDonwload(): void {
    // Nothing to mark: a pair handed over makes the held one stale at once.
  }

  /** Starts the documents' version check in the background. */
  initCheckFileOnline(): void {
    this.versionCheck.initCheckFileOnline();
  }

  /** The source rule: where the loads read when the store has no pair (always, in preview). */
  private chooseSources(): void {
    const api = this.settings.apiBaseUrl;
    if (this.isPreview) {
      const suffix = this.appID === 0 ? '' : `/${this.appID}`;
      this.guiJSONPath = `${api}/app/json/gui${suffix}`;
      this.dataJSONPath = `${api}/app/json/data${suffix}`;
      this.getJSONWithCredentials = this.appID === 0;
      return;
    }
    if (this.appID === 0) return;
    const origin = this.location.origin();
    this.guiJSONPath = `${origin}/assets/${packagedFileName('gui', this.appID)}`;
    this.dataJSONPath = `${origin}/assets/${packagedFileName('data', this.appID)}`;
  }

  /** The source rule's load outside preview: the stored copy first, then the fallback of the app ID. */
  private loadBySourceRule(): Promise<void> {
    return this.appID !== 0 ? this.loadData() : this.loadFiles();
  }

  /** The start outside preview: the start download, then its pair held. */
  private async holdStartDownload(): Promise<void> {
    await this.downloader.initDownload();
    await this.loadBySourceRule();
  }

  /** After a pair of the paths is held: the splash screen, then the block check. */
  private async afterFetchedHold(): Promise<void> {
    await this.splashScreen.hide();
    await this.checkBlocked();
  }

  /**
   * Asks the block endpoint, or shares the check already on its way: its answer is as new. The
   * answer goes to the block state, and a "blocked" one replaces whatever is shown by the block screen.
   */
  private checkBlocked(): Promise<void> {
    this.blockCheck ??= this.askBlocked().finally(() => (this.blockCheck = undefined));
    return this.blockCheck;
  }

  private async askBlocked(): Promise<void> {
    const blocked = await this.blockAnswer();
    this.blockState.receive(this.appID, blocked);
    if (!blocked) return;
    // The load is done once the answer is known; the navigation runs on by itself.
    this.navigator.root('/block').catch(swallowed('Block navigation Err'));
  }

  /** The endpoint's answer for `appID`; undefined when the check failed (no answer, or no JSON). */
  private async blockAnswer(): Promise<boolean | undefined> {
    try {
      const url = `${this.settings.apiBaseUrl}/app/isBlocked/${this.appID}`;
      const answer: unknown = JSON.parse(await this.http.getText(url, this.getJSONWithCredentials));
      return isJsonObject(answer) && answer['isBlocked'] === true;
    } catch {
      return undefined;
    }
  }

  /**
   * The start's block check, asked at once beside the loads (which share it while it is on its way):
   * the screens of the artist wait for its answer, not for the documents' load.
   */
  private startBlockCheck(): void {
    this.checkBlocked().catch(swallowed('Block check Err'));
  }

  /**
   * The ensure-loaded step's load. Queries that come while one runs share it and its outcome,
   * unless a newer pair has been stored since it began: that load may read the older one.
   */
  private loadForQueries(): Promise<void> {
    const reads = this.pairs.storedGeneration;
    if (!this.queryLoad || this.queryLoad.reads !== reads) {
      const done: Promise<void> = this.loadOrAwaitStart().finally(() => {
        if (this.queryLoad?.done === done) this.queryLoad = undefined;
      });
      this.queryLoad = { done, reads };
    }
    return this.queryLoad.done;
  }

  /**
   * The source rule's load; when it leaves no documents held (no stored copy, no packaged one)
   * while the start's download is still under way, the queries wait for that download instead.
   */
  private async loadOrAwaitStart(): Promise<void> {
    try {
      await this.source.load();
    } catch (error) {
      if (!(await this.heldAfterStart())) throw error;
      return;
    }
    await this.heldAfterStart();
  }

  private async heldAfterStart(): Promise<boolean> {
    if (this.pairs.state === 'nothing') await this.firstLoad;
    return this.pairs.state !== 'nothing';
  }

  // ---- Queries: answered by the held documents -----------------------------------------------

  readonly getTheme = this.documents.getTheme.bind(this.documents);
  readonly getTopBarColor = this.documents.getTopBarColor.bind(this.documents);
  readonly getBackgroxundColor = this.documents.getBackgroxundColor.bind(this.documents);
  readonly getSectionData = this.documents.getSectionData.bind(this.documents);
  readonly getBiographyData = this.documents.getBiographyData.bind(this.documents);
  readonly getContactsData = this.documents.getContactsData.bind(this.documents);
  readonly getUserContents = this.documents.getUserContents.bind(this.documents);
  readonly getPressContents = this.documents.getPressContents.bind(this.documents);
  readonly hasReviews = this.documents.hasReviews.bind(this.documents);
  readonly getGalleryes = this.documents.getGalleryes.bind(this.documents);
  readonly getGalleryWorks = this.documents.getGalleryWorks.bind(this.documents);
  readonly getUserData = this.documents.getUserData.bind(this.documents);
  readonly getAppData = this.documents.getAppData.bind(this.documents);
  readonly getContentData = this.documents.getContentData.bind(this.documents);
  readonly getWorkData = this.documents.getWorkData.bind(this.documents);
  readonly getImageData = this.documents.getImageData.bind(this.documents);
  readonly getReviews = this.documents.getReviews.bind(this.documents);
  readonly getPictureAddresses = this.documents.getPictureAddresses.bind(this.documents);
}
