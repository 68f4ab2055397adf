import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { parseDocumentText } from '../models/document-text';
import { IntroFrameRecord } from './intro-frame-record';
import { DocumentPair, DocumentTexts, PAIR_KEY, pairRecordText, parsePairRecord } from './stored-pair';

/**
 * The stored copy of the two documents. Both live in one record written in a single store write,
 * so a kill at any moment leaves either the whole old pair or the whole new one. The texts are
 * also kept under "gui" and "data", where earlier versions of the app stored them and read them;
 * a store that has only those (written before the record existed) is read from there.
 *
 * The pair last written or read is kept parsed: every later read answers with it, so a pair
 * written is held as it was checked, without reading it back and parsing it again.
 */
@Injectable({ providedIn: 'root' })
export class StoredCopy {
  private readonly store = inject(KeyValueStore);
  private readonly introFrame = inject(IntroFrameRecord);
  /** Writes run one at a time, in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();
  private known?: DocumentPair;

  /** The stored pair, or null when either document is missing; rejects when a text is no document. */
  async readPair(): Promise<DocumentPair | null> {
    if (this.known) return this.known;
    const pair = await this.readFromStore();
    // A write that ended while the store was read is the newer pair.
    this.known ??= pair ?? undefined;
    return this.known ?? null;
  }

  /** The pair last written or read, if any: what the next read gives. */
  latest(): DocumentPair | undefined {
    return this.known;
  }

  /**
   * Stores a checked pair: its texts as the service served them, and `documents`, those texts
   * parsed, which every later read gives. The frame record follows the pair.
   */
  writePair(texts: DocumentTexts, documents: DocumentPair): Promise<void> {
    return this.queued(async () => {
      await this.store.set(PAIR_KEY, pairRecordText(texts));
      this.known = documents;
      this.introFrame.write(documents);
      // The old keys, for an earlier version of the app that a phone may go back to.
      await this.store.set('gui', texts.gui);
      await this.store.set('data', texts.data);
    });
  }

  /** Empties the whole store (started, not waited for, by preview mode) and the frame record. */
  clear(): Promise<void> {
    this.known = undefined;
    this.introFrame.remove();
    return this.store.clear();
  }

  private async readFromStore(): Promise<DocumentPair | null> {
    const record = await this.store.get(PAIR_KEY);
    if (record !== null) return parsePairRecord(record);
    const data = await this.store.get('data');
    const gui = await this.store.get('gui');
    if (data === null || gui === null) return null;
    return { data: parseDocumentText(data), gui: parseDocumentText(gui) };
  }

  private queued(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write, write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}
