/*
 * Checks the StoredCopy whose reads answer with a state (stored, none or unreadable) and whose
 * pairs carry a generation number. Tests seed a store in memory, inject the service over it and
 * compare states, stored values and, where it matters, the identity of the documents object.
 * Beyond plain reads and writes they cover interrupted writes, a write that overtakes a read, and
 * the first-frame record in localStorage that follows the pair.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryKeyValueStore, provideMemoryStore } from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { StoredCopy, StoredRead } from './stored-copy';
import { DocumentPair } from './stored-pair';

/**
 * Two text pairs with different version numbers, so that a mixture of both would match neither
 * expected result.
 */
const OLD = { gui: JSON.stringify(guiFixture(1)), data: JSON.stringify(dataFixture(7, { data: 1, gui: 1 })) };
const NEW = { gui: JSON.stringify(guiFixture(2)), data: JSON.stringify(dataFixture(7, { data: 2, gui: 2 })) };
/**
 * Returns new objects on every call. A test that checks identity must therefore keep one result in
 * a variable and pass that same object to writePair.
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
    // Tests the count, then lowers it: with 1 left the first write passes and the second throws,
    // as do all after it. What was written before stays in values.
    if (this.writesLeft-- <= 0) throw new Error('killed');
    await super.set(key, text);
  }
}

/** The documents a read gave: null when none are stored; an unreadable copy fails the test. */
function documentsOf(read: StoredRead): DocumentPair | null {
  // Throwing here keeps an unreadable copy from passing as one that is merely absent, which gives
  // null.
  if (read.state === 'unreadable') throw new Error(`unreadable: ${String(read.error)}`);
  return read.state === 'stored' ? read.pair.documents : null;
}

function storedCopyOver(store: MemoryKeyValueStore): StoredCopy {
  // Every test starts with a new injector and so with a new StoredCopy and new numbering; within
  // one test, resetTestingModule() must come before a second call.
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
      // A pair read from the store is numbered like a written one, so the first in a fresh
      // injector is generation 1.
      expect(await copy.readPair()).toEqual(
        pair ? { state: 'stored', pair: { documents: parsed(pair), generation: 1 } } : { state: 'none' },
      );
    });

    // The last case is valid JSON but an array, so parsing alone isn't enough: each text has to be
    // an object. Its data text is good, which leaves the gui as the sole cause.
    it.each([
      ['a record that does not parse', { documents: '{"gui":{' }],
      ['a record without its data', { documents: `{"gui":${NEW.gui}}` }],
      ['an old data text that does not parse', { gui: OLD.gui, data: '{"app"' }],
      ['an old gui text that is no object', { gui: '[1]', data: OLD.data }],
    ])('reads %s as unreadable', async (_case, stored) => {
      const copy = storedCopyOver(new MemoryKeyValueStore(stored));
      expect(await copy.readPair()).toEqual({ state: 'unreadable', error: expect.any(Error) });
    });

    it('rejects when the store itself fails: that is no unreadable copy', async () => {
      const store = new MemoryKeyValueStore(OLD);
      // readPair awaits the store outside its try block, so a failing store rejects the promise,
      // while only errors from parsing the texts turn into the unreadable state.
      store.failReads = true;
      await expect(storedCopyOver(store).readPair()).rejects.toThrow('store read failed');
    });
  });

  describe('writes', () => {
    it('stores the pair in one record, mirrors the texts unchanged under the old keys, and reads back what it wrote without the store', async () => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      const documents = parsed(NEW);
      // The padding around the gui text is legal JSON white space: the joined record still parses,
      // and the old key must hold the text with its padding.
      await copy.writePair({ gui: ` ${NEW.gui}\n`, data: NEW.data }, documents);
      expect(store.log).toEqual(['set documents', 'set gui', 'set data']);
      // Identity, not equality: a pair parsed again from the store would be a different object.
      expect(documentsOf(await copy.readPair())).toBe(documents);
      expect(store.log).toEqual(['set documents', 'set gui', 'set data']);
      expect(store.values.get('gui')).toBe(` ${NEW.gui}\n`);
    });

    it.each([0, 1, 2, 3])('leaves a whole pair when the app dies after %i writes', async (writes) => {
      const store = new DyingStore(OLD, writes);
      // With 1 or 2 writes the promise rejects although the record already holds NEW, because the
      // failure hits one of the old keys. The rejection is dropped, as only what the store kept
      // matters.
      await storedCopyOver(store)
        .writePair(NEW, parsed(NEW))
        .catch(() => undefined);
      // The next start reads the same store afresh.
      TestBed.resetTestingModule();
      // Copies the surviving values into a store that works, so the pair must come from the texts
      // and not from the first service's memory.
      const read = await storedCopyOver(new MemoryKeyValueStore(Object.fromEntries(store.values))).readPair();
      expect(documentsOf(read)).toEqual(parsed(writes === 0 ? OLD : NEW));
    });

    it('runs writes one at a time, in the order asked', async () => {
      const store = new MemoryKeyValueStore(OLD);
      const copy = storedCopyOver(store);
      const newer = {
        gui: JSON.stringify(guiFixture(3)),
        data: JSON.stringify(dataFixture(7, { data: 3, gui: 3 })),
      };
      // The second write is queued while the first is still pending. Run side by side, their store
      // calls could interleave and leave the older texts last.
      const written = await Promise.all([
        copy.writePair(NEW, parsed(NEW)),
        copy.writePair(newer, parsed(newer)),
      ]);
      // The number is given inside the queued task, right after the record is stored, so
      // generations follow the order of the writes.
      expect(written.map((pair) => pair.generation)).toEqual([1, 2]);
      expect(JSON.parse(store.values.get('documents')!)).toEqual(parsed(newer));
      expect(documentsOf(await copy.readPair())).toEqual(parsed(newer));
    });
  });

  it('gives a read that was under way while a pair was written the pair written, not the older one it read', async () => {
    const store = new MemoryKeyValueStore(OLD);
    // The promise's executor runs at once, so finishRead is set before anything calls it; the
    // exclamation mark tells the compiler so.
    let finishRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (finishRead = resolve));
    // Bound before the spy takes over the method, otherwise the mock would call itself.
    const get = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation(async (key) => {
      const text = await get(key);
      // Holds back the answer, not the request: the lookup of the record is made before the write
      // begins, but its result reaches readPair only after finishRead(). Writing calls no get, so
      // it isn't held up.
      await readHeld;
      return text;
    });
    const copy = storedCopyOver(store);
    // Not awaited here, since the read can't end before finishRead() and the test would hang.
    const reading = copy.readPair();
    const documents = parsed(NEW);
    await copy.writePair(NEW, documents);
    finishRead();
    // After the release the read goes on to the old keys, which by now hold NEW as well. Equality
    // would therefore prove nothing; only identity shows that the answer is the pair the write
    // left in memory.
    expect(documentsOf(await reading)).toBe(documents);
  });

  describe('the record of the first frame', () => {
    // localStorage outlives the injector, so a record left by an earlier test could otherwise
    // satisfy the next one.
    beforeEach(() => localStorage.removeItem('intro-frame'));

    it.each([
      ['the intro picture', 'https://img.example/intro.jpg', 'https://img.example/intro.jpg'],
      ['the placeholder for a null picture', null, 'assets/imgs/intro_placeholder.png'],
    ])('is written with each pair stored, showing %s', async (_case, introSrc, picture) => {
      const copy = storedCopyOver(new MemoryKeyValueStore(OLD));
      const documents = parsed(NEW);
      // Only the parsed documents are changed, not the texts in NEW, so the expected picture also
      // shows that the frame record is made from the documents passed in.
      documents.gui.theme.intro_src = introSrc;
      await copy.writePair(NEW, documents);
      expect(JSON.parse(localStorage.getItem('intro-frame')!)).toEqual({
        name: 'Artista 7',
        type: 'Fotografa',
        picture,
      });
    });

    it('goes with the store when it is cleared', async () => {
      const copy = storedCopyOver(new MemoryKeyValueStore(OLD));
      await copy.writePair(NEW, parsed(NEW));
      await copy.clear();
      expect(localStorage.getItem('intro-frame')).toBeNull();
      // clear() must drop the pair held in memory too; if it stayed, readPair would answer with it
      // without looking at the emptied store.
      expect(await copy.readPair()).toEqual({ state: 'none' });
    });
  });
});
