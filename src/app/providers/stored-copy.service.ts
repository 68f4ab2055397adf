import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { DocumentKind, parseDocumentText } from './document-text';
import { DocumentPair, DocumentTexts, PAIR_KEY, pairRecordText, parsePairRecord } from './stored-pair';

/**
 * The stored copy of the two documents. Both live in one record written in a single store write,
 * so a kill at any moment leaves either the whole old pair or the whole new one. The texts are
 * also kept under "gui" and "data", where earlier versions of the app stored them and read them;
 * a store that has only those (written before the record existed) is read from there.
 */
@Injectable({ providedIn: 'root' })
export class StoredCopy {
  private readonly store = inject(KeyValueStore);
  /** Writes run one at a time, so a replacement of one document never races a whole pair. */
  private writes: Promise<unknown> = Promise.resolve();

  /** The stored pair, or null when either document is missing; rejects when a text is no document. */
  async readPair(): Promise<DocumentPair | null> {
    const record = await this.store.get(PAIR_KEY);
    if (record !== null) return parsePairRecord(record);
    const data = await this.store.get('data');
    const gui = await this.store.get('gui');
    if (data === null || gui === null) return null;
    return { data: parseDocumentText(data), gui: parseDocumentText(gui) };
  }

  /** The stored data document, or null when none is stored; rejects when its text is no document. */
  async readData(): Promise<Record<string, unknown> | null> {
    const record = await this.store.get(PAIR_KEY);
    if (record !== null) return parsePairRecord(record).data as unknown as Record<string, unknown>;
    const data = await this.store.get('data');
    return data === null ? null : parseDocumentText<Record<string, unknown>>(data);
  }

  /** The stored text of one document (the record's member when there is a record), or null. */
  async readText(kind: DocumentKind): Promise<string | null> {
    const record = await this.store.get(PAIR_KEY);
    if (record === null) return this.store.get(kind);
    return JSON.stringify(parsePairRecord(record)[kind]);
  }

  /** Stores both texts as the new pair; rejects, writing nothing, unless both are documents. */
  writePair(texts: DocumentTexts): Promise<void> {
    parseDocumentText(texts.gui);
    parseDocumentText(texts.data);
    return this.queued(() => this.storePair(texts));
  }

  /** Replaces one document of the pair; rejects, writing nothing, unless the text is a document. */
  writeDocument(kind: DocumentKind, text: string): Promise<void> {
    parseDocumentText(text);
    return this.queued(async () => {
      const other: DocumentKind = kind === 'gui' ? 'data' : 'gui';
      const otherText = await this.readText(other);
      // Half a pair (nothing stored for the other document yet) has no record to join.
      if (otherText === null) return this.store.set(kind, text);
      const texts = { [kind]: text, [other]: otherText } as unknown as DocumentTexts;
      return this.storePair(texts);
    });
  }

  private async storePair(texts: DocumentTexts): Promise<void> {
    await this.store.set(PAIR_KEY, pairRecordText(texts));
    await this.store.set('gui', texts.gui);
    await this.store.set('data', texts.data);
  }

  private queued(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write, write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
