/*
 * Checks what StoredCopy reads from and leaves in a key-value store held in memory. Each test
 * seeds a store with document texts, puts it behind the service through storedCopyOver, and then
 * compares the parsed pair, the stored values or the log of store calls. Reads cover the single
 * record and the older separate keys; writes cover order, interruption, bad texts and overlap.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryKeyValueStore, provideMemoryStore } from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { StoredCopy } from './stored-copy.service';

/**
 * The two pairs are built with different version numbers, so a gui from one beside data from the
 * other equals neither.
 */
const OLD = { gui: JSON.stringify(guiFixture(1)), data: JSON.stringify(dataFixture(7, { data: 1, gui: 1 })) };
const NEW = { gui: JSON.stringify(guiFixture(2)), data: JSON.stringify(dataFixture(7, { data: 2, gui: 2 })) };
/**
 * Each call parses afresh, so results are compared by content, with toEqual, not by identity.
 */
const parsed = (texts: { gui: string; data: string }) => ({
  gui: JSON.parse(texts.gui),
  data: JSON.parse(texts.data),
});

/** A store that dies (every later write is lost) after a given number of writes. */
class DyingStore extends MemoryKeyValueStore {
  constructor(
    initial: Record<string, string>,
    private writesLeft: number,
  ) {
    super(initial);
  }

  override async set(key: string, text: string): Promise<void> {
    // The count is compared before it is lowered: starting at 2, the writes see 2 and 1 and pass,
    // then the third sees 0 and throws. It goes on falling below zero, so later writes fail as
    // well.
    if (this.writesLeft-- <= 0) throw new Error('killed');
    await super.set(key, text);
  }
}

/**
 * TestBed can't be configured again once something was injected, so a second call within one test
 * needs resetTestingModule() first.
 */
function storedCopyOver(store: MemoryKeyValueStore): StoredCopy {
  TestBed.configureTestingModule({ providers: [provideMemoryStore(store)] });
  return TestBed.inject(StoredCopy);
}

describe('StoredCopy', () => {
  describe('reads', () => {
    it.each<{ case: string; stored: Record<string, string>; pair: typeof OLD | null }>([
      {
        case: 'the one record, before the old keys',
        stored: { documents: `{"gui":${NEW.gui},"data":${NEW.data}}`, ...OLD },
        pair: NEW,
      },
      { case: 'the old keys of an earlier version', stored: OLD, pair: OLD },
      { case: 'nothing when an old key is missing', stored: { data: OLD.data }, pair: null },
      { case: 'nothing from an empty store', stored: {}, pair: null },
    ])('$case', async ({ stored, pair }) => {
      const copy = storedCopyOver(new MemoryKeyValueStore(stored));
      // A null pair stays null; otherwise its texts are parsed for the comparison.
      expect(await copy.readPair()).toEqual(pair && parsed(pair));
    });

    it.each([
      ['a record that does not parse', { documents: '{"gui":{' }],
      ['a record without its data', { documents: `{"gui":${NEW.gui}}` }],
      ['an old data text that does not parse', { gui: OLD.gui, data: '{"app"' }],
    ])('rejects %s as a syntax error', async (_case, stored) => {
      // The record without data is valid JSON, so its error comes from the check for both members,
      // not from the parser.
      const copy = storedCopyOver(new MemoryKeyValueStore(stored));
      await expect(copy.readPair()).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('writes', () => {
    it('stores the pair in one record and mirrors the texts, unchanged, under the old keys', async () => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      // JSON allows white space around a value, so the padded text still fits into the record,
      // while the mirrored copy must keep the padding exactly.
      await copy.writePair({ gui: ` ${NEW.gui}\n`, data: NEW.data });
      expect(store.log).toEqual(['set documents', 'set gui', 'set data']);
      expect(await copy.readPair()).toEqual(parsed(NEW));
      expect(store.values.get('gui')).toBe(` ${NEW.gui}\n`);
    });

    // With 0 writes only the old keys exist, giving OLD. With 1 the record is NEW beside old keys
    // that are both OLD; with 2 the gui key is NEW and the data key OLD. The record is read first,
    // so both cases still give NEW, as does 3.
    it.each([0, 1, 2, 3])('leaves a whole pair when the app dies after %i writes', async (writes) => {
      const store = new DyingStore(OLD, writes);
      await storedCopyOver(store)
        .writePair(NEW)
        .catch(() => undefined);
      // The next start reads the same store afresh.
      TestBed.resetTestingModule();
      // A fresh store and service see just the values that survived, with nothing remembered in
      // memory.
      const read = await storedCopyOver(new MemoryKeyValueStore(Object.fromEntries(store.values))).readPair();
      expect(read).toEqual(parsed(writes === 0 ? OLD : NEW));
    });

    it.each([
      ['gui', '{"theme": '],
      ['data', '[1, 2]'],
    ])('writes nothing when the %s text is no document', async (kind, text) => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      expect(() => copy.writePair({ ...NEW, [kind]: text })).toThrow(SyntaxError);
      expect(() => copy.writeDocument(kind as 'gui' | 'data', text)).toThrow(SyntaxError);
      expect(store.log).toEqual([]);
    });

    it('replaces one document inside the pair, upgrading a store of old keys to the record', async () => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      await copy.writeDocument('data', NEW.data);
      // The expected pair is mixed on purpose, gui 1 beside data 2, to show that the other
      // document stays untouched.
      expect(await copy.readPair()).toEqual({ gui: JSON.parse(OLD.gui), data: JSON.parse(NEW.data) });
      await copy.writeDocument('gui', NEW.gui);
      expect(await copy.readPair()).toEqual(parsed(NEW));
      expect(store.values.get('data')).toBe(NEW.data);
    });

    it('writes one document alone under its old key while the other was never stored', async () => {
      const store = new MemoryKeyValueStore();
      const copy = storedCopyOver(store);
      await copy.writeDocument('data', NEW.data);
      // Only the writes are compared; other log entries don't matter here.
      expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual(['set data']);
      expect(await copy.readPair()).toBeNull();
      expect(await copy.readData()).toEqual(JSON.parse(NEW.data));
    });

    it('runs writes one at a time, so a replacement started beside a pair keeps the newer pair', async () => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      const newData = JSON.stringify(dataFixture(7, { data: 3, gui: 2 }));
      // Both calls start before either is awaited. A replacement that picked up its gui before the
      // pair was stored would bring back gui 1; the expected result is gui 2 with data 3.
      await Promise.all([copy.writePair(NEW), copy.writeDocument('data', newData)]);
      expect(await copy.readPair()).toEqual({ gui: JSON.parse(NEW.gui), data: JSON.parse(newData) });
    });
  });
});
