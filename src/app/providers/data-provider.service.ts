import { Injectable, inject } from '@angular/core';

import { DataDocument } from '../models/data-document';
import { GuiDocument } from '../models/gui-document';
import { KeyValueStore } from '../platform/key-value-store';
import { PageLocation } from '../platform/page-location';
import { SplashScreenService } from '../platform/splash-screen';
import { TextHttp } from '../platform/text-http';
import { ScreenNavigator } from '../screen-navigator';
import { APP_SETTINGS } from '../settings';
import { DocumentKind, isJsonObject, parseDocumentText } from './document-text';
import { Downloader } from './downloader.service';
import { errorMessage } from './error-message';
import { GlobalFooService } from './global-foo.service';
import { HeldDocuments } from './held-documents';
import { StoredCopy } from './stored-copy.service';
import { VersionCheck } from './version-check.service';

/**
 * Holds the gui and data documents for the whole app and answers every query of the screens.
 * Each query first makes sure documents are held (loading them by the source rule when they are
 * not, or when a download has brought new ones), then looks its value up in them.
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

  /** Preview mode: set by the URL parameter `preview`, never cleared while the app runs. */
  isPreview = false;
  appID = this.settings.appId;
  getJSONWithCredentials = true;
  guiJSONPath?: string;
  dataJSONPath?: string;
  /** Set once the first choice of sources has started its load; from then on no load downloads. */
  initEnded = false;

  private readonly documents = new HeldDocuments({
    hasNewData: () => this.downloader.hasNewDataToLoad(),
    load: () => this.loadForQueries(),
  });
  /** Counts the loads that held the stored copy, so a fallback that ends after one keeps its hands off. */
  private storedCopyHolds = 0;
  /** The start's load (download first) while it runs; settles without failing. */
  private initialLoad?: Promise<void>;
  /** The queries' load under way, with the count of stored downloads when it began. */
  private queryLoad?: { done: Promise<void>; downloadsBefore: number };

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

  // ---- Loading -------------------------------------------------------------------------------

  /** Reads the URL parameters, chooses the sources and starts their load without waiting for it. */
  inizializeData(): void {
    this.parseURL();
    const downloadFirst = !this.initEnded;
    const load = this.loadBySourceRule(downloadFirst);
    this.initEnded = true;
    // Nobody waits for this load (queries run their own), so its failure is only logged.
    const settled = load.catch((error: unknown) => console.log('inizializeData Err', error));
    if (downloadFirst) {
      this.initialLoad = settled;
      void settled.then(() => (this.initialLoad = undefined));
    }
  }

  /** Applies `appID` (its leading digits) and `preview` (any value) from the page's query. */
  parseURL(): void {
    const href = this.location.href();
    const start = href.indexOf('?');
    if (start < 1) return;
    const end = href.indexOf('?', start + 1);
    const query = href.slice(start + 1, end === -1 ? undefined : end);
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2) continue;
      const value = parts[1].split('#')[0];
      if (parts[0] === 'appID') this.appID = leadingInteger(value);
      if (parts[0] === 'preview') {
        // Started, not waited for: preview loads never read the store.
        this.store.clear().catch((error: unknown) => console.log('Store clear Err', error));
        this.isPreview = true;
      }
    }
  }

  /**
   * The stored copy (not in preview), else the copies at the two paths; then the block check.
   * With `downloadFirst` (the start's load only) the bucket pair is downloaded before the store is read.
   */
  async loadData(downloadFirst = false): Promise<void> {
    if (!this.isPreview) await this.loadStored(downloadFirst);
    if (this.documents.gui_loaded && this.documents.data_loaded) return;
    await this.holdUnlessStoredMeanwhile((kind) => this.loadJSONData(kind));
    // In preview the store is never read, so this is where a push's news counts as loaded.
    if (this.isPreview) this.downloader.setNewDataAsLoaded();
    await this.splashScreen.hide();
    await this.checkBlocked();
  }

  /** Downloads first when asked to, then holds the stored copy when both texts are documents. */
  async loadStored(downloadFirst = false): Promise<void> {
    if (downloadFirst) await this.downloader.initDownload();
    const downloadsBefore = this.downloader.downloadsCompleted();
    let pair: { gui: GuiDocument; data: DataDocument } | null;
    try {
      pair = await this.storedCopy.readPair();
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      // An unreadable copy counts as none, so the load falls back; the next download replaces it.
      console.log('loadStored Err', error);
      return;
    }
    if (pair === null) return;
    this.documents.holdPair(pair.gui, pair.data);
    this.storedCopyHolds++;
    this.downloader.setNewDataAsLoaded(downloadsBefore);
    await this.checkBlocked();
  }

  /** Loader for app ID 0: the stored copy, else the generic packaged documents; never fails. */
  async loadFiles(downloadFirst = false): Promise<void> {
    try {
      await this.loadStored(downloadFirst);
      if (this.documents.gui_loaded && this.documents.data_loaded) return;
      await this.holdUnlessStoredMeanwhile((kind) => this.loadFileData(kind));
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

  /** The generic packaged document `assets/<kind>.json`, relative to the app's page. */
  loadFileData(kind: 'gui'): Promise<GuiDocument>;
  loadFileData(kind: string): Promise<DataDocument>;
  async loadFileData(kind: string): Promise<object> {
    return parseDocumentText(await this.http.getText(`assets/${kind}.json`, false));
  }

  loadStoredValue(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  /** Marks the held documents stale when the Downloader has stored new ones. */
  checkNewDonwload(): void {
    this.documents.checkNewData();
  }

  /** Whether the service has closed the app; any failure counts as not blocked. */
  async isBlocked(): Promise<boolean> {
    try {
      const url = `${this.settings.apiBaseUrl}/app/isBlocked/${this.appID}`;
      const answer: unknown = JSON.parse(await this.http.getText(url, this.getJSONWithCredentials));
      return isJsonObject(answer) && answer['isBlocked'] === true;
    } catch {
      return false;
    }
  }

  /** Starts the documents' version check in the background. */
  initCheckFileOnline(): void {
    this.versionCheck.initCheckFileOnline();
  }

  private loadBySourceRule(downloadFirst: boolean): Promise<void> {
    const api = this.settings.apiBaseUrl;
    if (this.isPreview) {
      const suffix = this.appID === 0 ? '' : `/${this.appID}`;
      this.guiJSONPath = `${api}/app/json/gui${suffix}`;
      this.dataJSONPath = `${api}/app/json/data${suffix}`;
      this.getJSONWithCredentials = this.appID === 0;
      return this.loadData();
    }
    if (this.appID === 0) return this.loadFiles(downloadFirst);
    const origin = this.location.origin();
    this.guiJSONPath = `${origin}/assets/gui-${this.appID}.json`;
    this.dataJSONPath = `${origin}/assets/data-${this.appID}.json`;
    return this.loadData(downloadFirst);
  }

  /**
   * Holds the gui document, then the data document, read from the fallback source; a document
   * read before a load held the stored copy is not held, since the stored copy is the newer one.
   */
  private async holdUnlessStoredMeanwhile(read: (kind: DocumentKind) => Promise<object>): Promise<void> {
    const holds = this.storedCopyHolds;
    const gui = (await read('gui')) as GuiDocument;
    if (this.storedCopyHolds === holds) this.documents.holdGui(gui);
    else this.documents.markGuiLoaded();
    const data = (await read('data')) as DataDocument;
    if (this.storedCopyHolds === holds) this.documents.holdData(data);
    else this.documents.markDataLoaded();
  }

  private async checkBlocked(): Promise<void> {
    if (!(await this.isBlocked())) return;
    // The load is done once the answer is known; the navigation runs on by itself.
    this.navigator.plain('/block').catch((error: unknown) => console.log('Block navigation Err', error));
  }

  /**
   * The ensure-loaded step's load. Queries that come while one runs share it and its outcome,
   * unless a download was stored after it began: that load reads the older pair.
   */
  private loadForQueries(): Promise<void> {
    const downloadsBefore = this.downloader.downloadsCompleted();
    if (this.queryLoad?.downloadsBefore !== downloadsBefore) {
      const done: Promise<void> = this.loadOrAwaitStart().finally(() => {
        if (this.queryLoad?.done === done) this.queryLoad = undefined;
      });
      this.queryLoad = { done, downloadsBefore };
    }
    return this.queryLoad.done;
  }

  /**
   * The source rule's load; when it leaves no documents held (no stored copy, no packaged one)
   * while the start's download is still under way, the queries wait for that download instead.
   */
  private async loadOrAwaitStart(): Promise<void> {
    try {
      if (this.isPreview || this.appID !== 0) await this.loadData();
      else await this.loadFiles();
    } catch (error) {
      if (!(await this.heldAfterStart())) throw error;
      return;
    }
    await this.heldAfterStart();
  }

  private async heldAfterStart(): Promise<boolean> {
    if (!this.documents.holdsBoth() && this.initialLoad) await this.initialLoad;
    return this.documents.holdsBoth();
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
}

/** The decimal integer of the text's leading digits; NaN when it starts with none. */
function leadingInteger(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}
