import { Injectable, inject } from '@angular/core';

import {
  AppRecord,
  ContentRecord,
  DataDocument,
  ImageRecord,
  Lookup,
  RecordId,
  ReviewRecord,
  UserRecord,
  WorkRecord,
} from '../models/data-document';
import { ContactEntry, ContentReference, GalleryRecord, GuiDocument, GuiTheme } from '../models/gui-document';
import { KeyValueStore } from '../platform/key-value-store';
import { PageLocation } from '../platform/page-location';
import { SplashScreenService } from '../platform/splash-screen';
import { TextHttp } from '../platform/text-http';
import { ScreenNavigator } from '../screen-navigator';
import { APP_SETTINGS } from '../settings';
import * as lookups from './document-lookups';
import { isJsonObject, parseDocumentText } from './document-text';
import { Downloader } from './downloader.service';
import { errorMessage } from './error-message';
import { GlobalFooService } from './global-foo.service';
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
  private readonly downloader = inject(Downloader);
  private readonly navigator = inject(ScreenNavigator);
  private readonly globalFoo = inject(GlobalFooService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly location = inject(PageLocation);
  private readonly versionCheck = inject(VersionCheck);
  private readonly settings = inject(APP_SETTINGS);

  /** Preview mode: set by the URL parameter `preview`, never cleared while the app runs. */
  static isPreview = false;

  appID = this.settings.appId;
  gui_loaded = false;
  data_loaded = false;
  getJSONWithCredentials = true;
  guiJSONPath?: string;
  dataJSONPath?: string;
  /** Set once the first choice of sources has started its load; from then on no load downloads. */
  initEnded = false;

  // Clearing the loaded flags keeps these readable until a load replaces them.
  private guiDocument?: GuiDocument;
  private dataDocument?: DataDocument;
  /** Counts the loads that held the stored copy, so a fallback that ends after one keeps its hands off. */
  private storedCopyHolds = 0;

  constructor() {
    this.globalFoo.getObservable().subscribe((event) => {
      if (event.id === 'config_updated') this.inizializeData();
    });
    this.inizializeData();
  }

  // ---- Loading -------------------------------------------------------------------------------

  /** Reads the URL parameters, chooses the sources and starts their load without waiting for it. */
  inizializeData(): void {
    this.parseURL();
    // The load tests `initEnded` before its first wait, so only the constructor's load downloads.
    const load = this.loadBySourceRule();
    this.initEnded = true;
    // Nobody waits for this load (queries run their own), so its failure is only logged.
    load.catch((error: unknown) => console.log('inizializeData Err', error));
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
        DataProvider.isPreview = true;
      }
    }
  }

  /** The stored copy (not in preview), else the copies at the two paths; then the block check. */
  async loadData(): Promise<void> {
    if (!DataProvider.isPreview) await this.loadStored();
    if (this.gui_loaded && this.data_loaded) return;
    const holds = this.storedCopyHolds;
    const gui = await this.loadJSONData('gui');
    // The stored copy is the downloaded one: a package read before it was stored must not replace it.
    if (this.storedCopyHolds === holds) this.guiDocument = gui;
    this.gui_loaded = true;
    const data = await this.loadJSONData('data');
    if (this.storedCopyHolds === holds) this.dataDocument = data;
    this.data_loaded = true;
    // In preview the store is never read, so this is where a push's news counts as loaded.
    if (DataProvider.isPreview) this.downloader.setNewDataAsLoaded();
    await this.splashScreen.hide();
    await this.checkBlocked();
  }

  /** Downloads first when `initEnded` is false, then holds the stored copy when both texts are documents. */
  async loadStored(): Promise<void> {
    if (!this.initEnded) await this.downloader.initDownload();
    const dataText = await this.loadStoredValue('data');
    const guiText = await this.loadStoredValue('gui');
    if (dataText === null || guiText === null) return;
    let data: DataDocument;
    let gui: GuiDocument;
    try {
      data = parseDocumentText<DataDocument>(dataText);
      gui = parseDocumentText<GuiDocument>(guiText);
    } catch (error) {
      // An unreadable copy counts as none, so the load falls back; the next download replaces it.
      console.log('loadStored Err', error);
      return;
    }
    this.dataDocument = data;
    this.data_loaded = true;
    this.guiDocument = gui;
    this.gui_loaded = true;
    this.storedCopyHolds++;
    this.downloader.setNewDataAsLoaded();
    await this.checkBlocked();
  }

  /** Loader for app ID 0: the stored copy, else the generic packaged documents; never fails. */
  async loadFiles(): Promise<void> {
    try {
      await this.loadStored();
      if (this.gui_loaded && this.data_loaded) return;
      const holds = this.storedCopyHolds;
      const gui = await this.loadFileData('gui');
      if (this.storedCopyHolds === holds) this.guiDocument = gui;
      this.gui_loaded = true;
      const data = await this.loadFileData('data');
      if (this.storedCopyHolds === holds) this.dataDocument = data;
      this.data_loaded = true;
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
    if (!this.downloader.hasNewDataToLoad()) return;
    this.gui_loaded = false;
    this.data_loaded = false;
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

  private loadBySourceRule(): Promise<void> {
    const api = this.settings.apiBaseUrl;
    if (DataProvider.isPreview) {
      const suffix = this.appID === 0 ? '' : `/${this.appID}`;
      this.guiJSONPath = `${api}/app/json/gui${suffix}`;
      this.dataJSONPath = `${api}/app/json/data${suffix}`;
      this.getJSONWithCredentials = this.appID === 0;
      return this.loadData();
    }
    if (this.appID === 0) return this.loadFiles();
    const origin = this.location.origin();
    this.guiJSONPath = `${origin}/assets/gui-${this.appID}.json`;
    this.dataJSONPath = `${origin}/assets/data-${this.appID}.json`;
    return this.loadData();
  }

  private async checkBlocked(): Promise<void> {
    if (!(await this.isBlocked())) return;
    // The load is done once the answer is known; the navigation runs on by itself.
    this.navigator.plain('/block').catch((error: unknown) => console.log('Block navigation Err', error));
  }

  /** The ensure-loaded step that every query runs before it reads a document. */
  private async ensureLoaded(): Promise<void> {
    this.checkNewDonwload();
    if (this.data_loaded) return;
    if (DataProvider.isPreview || this.appID !== 0) await this.loadData();
    else await this.loadFiles();
  }

  private async heldGui(): Promise<GuiDocument> {
    await this.ensureLoaded();
    if (!this.guiDocument) throw new Error('No gui document loaded');
    return this.guiDocument;
  }

  private async heldData(): Promise<DataDocument> {
    await this.ensureLoaded();
    if (!this.dataDocument) throw new Error('No data document loaded');
    return this.dataDocument;
  }

  // ---- Queries -------------------------------------------------------------------------------

  /** Without a key the theme class ("theme-" and the theme number); with one, that member of `theme`. */
  getTheme(): Promise<string>;
  getTheme(key: 'app_src' | 'intro_src'): Promise<string>;
  getTheme(key: 'theme_id'): Promise<GuiTheme['theme_id'] | undefined>;
  getTheme(key: string): Promise<unknown>;
  async getTheme(key?: string): Promise<unknown> {
    const gui = await this.heldGui();
    return key === undefined ? lookups.themeClass(gui) : lookups.themeMember(gui, key);
  }

  /** The section's colour name, such as "terzo-3"; a bad index fails without loading. */
  async getTopBarColor(index: number): Promise<string> {
    if (!lookups.isSectionIndex(index)) throw new Error(`Invalid Color Index: ${String(index)}`);
    return lookups.colourName(await this.heldGui(), index);
  }

  /** The section's background class, at once; throws for a bad index. */
  getBackgroxundColor(index: number): string {
    return lookups.backgroundClass(index);
  }

  getSectionData(index: number, key: 'section_label' | 'color_class' | 'color_variable'): Promise<string>;
  getSectionData(index: number, key: 'exist'): Promise<boolean>;
  getSectionData(index: number, key: string): Promise<unknown>;
  async getSectionData(index: number, key: string): Promise<unknown> {
    if (key === 'color_variable') return this.getTopBarColor(index);
    return lookups.sectionData(await this.heldGui(), index, key);
  }

  /** "exist": the biography is offered; "data": the biography's content id. */
  getBiographyData(key: 'exist'): Promise<boolean>;
  getBiographyData(key: 'data'): Promise<number>;
  getBiographyData(key: string): Promise<unknown>;
  async getBiographyData(key: string): Promise<unknown> {
    return lookups.biographyData(await this.heldGui(), key);
  }

  /** "exist", or "lista_contatti": the contact list with e-mail addresses in lower case. */
  getContactsData(key: 'exist'): Promise<boolean>;
  getContactsData(key: 'lista_contatti'): Promise<ContactEntry[]>;
  getContactsData(key: string): Promise<unknown>;
  async getContactsData(key: string): Promise<unknown> {
    return lookups.contactsData(await this.heldGui(), key);
  }

  /** "exist", or "contens": the artist section's content references. */
  getUserContents(key: 'exist'): Promise<boolean>;
  getUserContents(key: 'contens'): Promise<ContentReference[]>;
  getUserContents(key: string): Promise<unknown>;
  async getUserContents(key: string): Promise<unknown> {
    return lookups.userContents(await this.heldGui(), key);
  }

  /** "exist", or "contens": the press section's content references. */
  getPressContents(key: 'exist'): Promise<boolean>;
  getPressContents(key: 'contens'): Promise<ContentReference[]>;
  getPressContents(key: string): Promise<unknown>;
  async getPressContents(key: string): Promise<unknown> {
    return lookups.pressContents(await this.heldGui(), key);
  }

  async hasReviews(): Promise<boolean> {
    return (await this.heldGui()).press.has_reviews;
  }

  async getGalleryes(): Promise<GalleryRecord[]> {
    return (await this.heldGui()).works.galleries;
  }

  /** The gallery's work ids in display order, or absent for an unknown gallery. */
  async getGalleryWorks(galleryId: Lookup<RecordId>): Promise<number[] | undefined> {
    return lookups.galleryWorks(await this.heldGui(), galleryId);
  }

  /** The artist's record, or one of its members; a missing avatar reads as the placeholder. */
  getUserData(): Promise<UserRecord>;
  getUserData(key: 'avatar'): Promise<string>;
  getUserData<K extends keyof UserRecord>(key: K): Promise<UserRecord[K] | undefined>;
  getUserData(key: string): Promise<unknown>;
  async getUserData(key?: string): Promise<unknown> {
    const data = await this.heldData();
    return key === undefined ? lookups.userRecord(data) : lookups.userField(data, key);
  }

  getAppData(): Promise<AppRecord>;
  getAppData<K extends keyof AppRecord>(key: K): Promise<AppRecord[K] | undefined>;
  getAppData(key: string): Promise<unknown>;
  async getAppData(key?: string): Promise<unknown> {
    const app = (await this.heldData()).app;
    return key === undefined ? app : lookups.memberOf(app, key);
  }

  /** The content record or absent; with a field, its member, or null when there is no record. */
  getContentData(id: Lookup<RecordId>): Promise<ContentRecord | undefined>;
  getContentData<K extends keyof ContentRecord>(
    id: Lookup<RecordId>,
    key: K,
  ): Promise<Lookup<ContentRecord[K]>>;
  getContentData(id: Lookup<RecordId>, key: string): Promise<unknown>;
  async getContentData(id: Lookup<RecordId>, key?: string): Promise<unknown> {
    return recordOrField((await this.heldData()).contents, id, key);
  }

  /** The work record or absent; with a field, its member, or null when there is no record. */
  getWorkData(id: Lookup<RecordId>): Promise<WorkRecord | undefined>;
  getWorkData<K extends keyof WorkRecord>(id: Lookup<RecordId>, key: K): Promise<Lookup<WorkRecord[K]>>;
  getWorkData(id: Lookup<RecordId>, key: string): Promise<unknown>;
  async getWorkData(id: Lookup<RecordId>, key?: string): Promise<unknown> {
    return recordOrField((await this.heldData()).works, id, key);
  }

  /** The image record or absent; with a field, its member, or null when there is no record. */
  getImageData(id: Lookup<RecordId>): Promise<ImageRecord | undefined>;
  getImageData<K extends keyof ImageRecord>(id: Lookup<RecordId>, key: K): Promise<Lookup<ImageRecord[K]>>;
  getImageData(id: Lookup<RecordId>, key: string): Promise<unknown>;
  async getImageData(id: Lookup<RecordId>, key?: string): Promise<unknown> {
    return recordOrField((await this.heldData()).images, id, key);
  }

  async getReviews(): Promise<ReviewRecord[]> {
    return (await this.heldData()).reviews;
  }
}

function recordOrField(map: Record<string, object>, id: Lookup<RecordId>, key: string | undefined): unknown {
  return key === undefined ? lookups.recordById(map, id) : lookups.recordField(map, id, key);
}

/** The decimal integer of the text's leading digits; NaN when it starts with none. */
function leadingInteger(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}
