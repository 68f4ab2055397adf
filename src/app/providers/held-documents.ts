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
import * as lookups from './document-lookups';
import type { NewestPair } from './newest-pair';
import { NamedPictures, namedPictures } from './picture-addresses';

/** How the held documents are brought up to date before a query reads them. */
export interface DocumentSource {
  /** Loads documents; completes when the load has ended, whether or not it held any. */
  load(): Promise<void>;
}

/**
 * Every query of the screens, answered from the pair that the newest pair holds. Each query first
 * runs the ensure-loaded step (stale or nothing held: load), then a pure lookup.
 * Free of Angular's injector, so the benchmark measures this very path.
 */
export class HeldDocuments {
  constructor(
    private readonly pairs: NewestPair,
    private readonly source: DocumentSource,
  ) {}

  /** A gui document is held and current. */
  get gui_loaded(): boolean {
    return this.pairs.state === 'current';
  }

  /** A data document is held and current: the pair is held as one, so with the gui. */
  get data_loaded(): boolean {
    return this.pairs.state === 'current';
  }

  /** The ensure-loaded step that every query runs before it reads a document. */
  async ensureLoaded(): Promise<void> {
    if (this.data_loaded) return;
    await this.source.load();
  }

  private async heldGui(): Promise<GuiDocument> {
    await this.ensureLoaded();
    const held = this.pairs.held;
    if (held === undefined) throw new Error('No gui document loaded');
    return held.gui;
  }

  private async heldData(): Promise<DataDocument> {
    await this.ensureLoaded();
    const held = this.pairs.held;
    if (held === undefined) throw new Error('No data document loaded');
    return held.data;
  }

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
    return lookups.sectionRecord(await this.heldGui(), 'press').has_reviews;
  }

  async getGalleryes(): Promise<GalleryRecord[]> {
    return lookups.sectionRecord(await this.heldGui(), 'works').galleries;
  }

  /** Every picture address the documents name, and the galleries' thumbnails in menu order. */
  async getPictureAddresses(): Promise<NamedPictures> {
    const gui = await this.heldGui();
    return namedPictures(gui, await this.heldData());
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
