import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../platform/key-value-store';
import { parseDocumentText } from '../models/document-text';
import { IntroFrameRecord } from './intro-frame-record';
import { NEWEST_PAIR, NumberedPair } from './newest-pair';
import { DocumentPair, DocumentTexts, PAIR_KEY, pairRecordText, parsePairRecord } from './stored-pair';

/** What a read of the store gives: the pair, nothing stored, or texts that are no documents. */
export type StoredRead =
  { state: 'stored'; pair: NumberedPair } | { state: 'none' } | { state: 'unreadable'; error: unknown };

/** The texts as the store keeps them: the one record, or the old keys of an earlier version. */
type StoredTexts = { record: string } | DocumentTexts;

/**
 * The stored copy of the two documents. Both live in one record written in a single store write,
 * so a kill at any moment leaves either the whole old pair or the whole new one. The texts are
 * also kept under "gui" and "data", where earlier versions of the app stored them and read them;
 * a store that has only those (written before the record existed) is read from there.
 *
 * The pair last written or read is kept parsed, as the newest pair's stored one: every later read
 * answers with it, so a pair written is held as it was checked, without reading it back and parsing
 * it again.
 */
@Injectable({ providedIn: 'root' })
export class StoredCopy {
  private readonly store = inject(KeyValueStore);
  private readonly introFrame = inject(IntroFrameRecord);
  private readonly pairs = inject(NEWEST_PAIR);
  /** Writes run one at a time, in the order they were asked for. */
  private writes: Promise<unknown> = Promise.resolve();

  /** The stored pair; none when either document is missing; rejects only when the store fails. */
  async readPair(): Promise<StoredRead> {
    const known = this.pairs.stored;
    if (known) return { state: 'stored', pair: known };
    const texts = await this.storedTexts();
    // A write that ended while the store was read is the newer pair.
    const written = this.pairs.stored;
    if (written) return { state: 'stored', pair: written };
    if (texts === null) return { state: 'none' };
    try {
      return { state: 'stored', pair: this.pairs.read(parsedPair(texts)) };
    } catch (error) {
      return { state: 'unreadable', error };
    }
  }

  /**
   * Stores a checked pair: its texts as the service served them, and `documents`, those texts
   * parsed, which every later read gives. The frame record follows the pair.
   */
  writePair(texts: DocumentTexts, documents: DocumentPair): Promise<NumberedPair> {
    return this.queued(async () => {
      await this.store.set(PAIR_KEY, pairRecordText(texts));
      const written = this.pairs.written(documents);
      this.introFrame.write(documents);
      // The old keys, for an earlier version of the app that a phone may go back to.
      await this.store.set('gui', texts.gui);
      await this.store.set('data', texts.data);
      return written;
    });
  }

  /** Empties the whole store (started, not waited for, by preview mode) and the frame record. */
  clear(): Promise<void> {
    this.pairs.cleared();
    this.introFrame.remove();
    return this.store.clear();
  }

  private async storedTexts(): Promise<StoredTexts | null> {
    const record = await this.store.get(PAIR_KEY);
    if (record !== null) return { record };
    const data = await this.store.get('data');
    const gui = await this.store.get('gui');
    return data === null || gui === null ? null : { gui, data };
  }

  private queued<T>(write: () => Promise<T>): Promise<T> {
    const done = this.writes.then(write, write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}

/** Both documents of the stored texts; throws when a text is no document. */
function parsedPair(texts: StoredTexts): DocumentPair {
  if ('record' in texts) return parsePairRecord(texts.record);
  return { data: parseDocumentText(texts.data), gui: parseDocumentText(texts.gui) };
}
