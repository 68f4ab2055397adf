import type { DataDocument } from '../src/app/models/data-document';
import type { GuiDocument } from '../src/app/models/gui-document';
import * as lookups from '../src/app/providers/document-lookups';
import { parseDocumentText } from '../src/app/providers/document-text';

/**
 * The content store's hold-and-answer path without Angular: the same parse of the stored texts
 * (data first, then gui) and the same chain of awaits per query as DataProvider (query, held
 * document, ensure-loaded flag test), answered by the app's own pure lookups.
 */
export class HeldDocuments {
  gui_loaded = false;
  data_loaded = false;
  private newDownload = false;
  private guiDocument?: GuiDocument;
  private dataDocument?: DataDocument;

  /** As DataProvider holds the stored copy: both texts parsed, then both held. */
  holdStoredTexts(dataText: string, guiText: string): void {
    const data = parseDocumentText<DataDocument>(dataText);
    const gui = parseDocumentText<GuiDocument>(guiText);
    this.dataDocument = data;
    this.data_loaded = true;
    this.guiDocument = gui;
    this.gui_loaded = true;
    this.newDownload = false;
  }

  async getUserData(): Promise<unknown> {
    return lookups.userRecord(await this.heldData());
  }

  async getSectionData(index: number, key: string): Promise<unknown> {
    if (key === 'color_variable') return this.getTopBarColor(index);
    return lookups.sectionData(await this.heldGui(), index, key);
  }

  async getTopBarColor(index: number): Promise<string> {
    if (!lookups.isSectionIndex(index)) throw new Error(`Invalid Color Index: ${String(index)}`);
    return lookups.colourName(await this.heldGui(), index);
  }

  private async ensureLoaded(): Promise<void> {
    if (this.newDownload) {
      this.gui_loaded = false;
      this.data_loaded = false;
    }
    if (!this.data_loaded) throw new Error('nothing held: hold the documents first');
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
}

/** The home screen's build: the artist, then exist, label and colour of each of the four sections. */
export async function homeScreenQueries(store: HeldDocuments): Promise<void> {
  await store.getUserData();
  for (const index of [0, 1, 2, 3]) {
    await store.getSectionData(index, 'exist');
    await store.getSectionData(index, 'section_label');
    await store.getTopBarColor(index);
  }
}

export const HOME_SCREEN_QUERY_COUNT = 13;
