/*
 * Drives the picture store over an in-memory platform store and checks which pictures are left in
 * it. The fake keeps both the pictures and the index text, so starting a second app over the same
 * fake acts as a restart. Tests show pictures or store them ahead, then read the fake's contents
 * directly instead of trusting the store's own account. The last group checks, without any store,
 * which addresses can serve as a key.
 */
import { PictureCache } from '../platform/picture-cache';
import { startPictureStore, showPictures } from '../../testing/picture-store-start';
import { UNREAD_PICTURE_BYTES, pictureKey } from './picture-store';

const A = 'https://img.example/a';
const B = 'https://img.example/b';
const C = 'https://img.example/c';
const D = 'https://img.example/d';

/** The platform's store as a map, with the index it keeps beside it; survives a "restart". */
class FakePictureCache implements Pick<PictureCache, keyof PictureCache> {
  readonly localCopies = false;
  readonly pictures = new Map<string, number | null>();
  /**
   * Null until something is written, as on a first start. It lives on the fake and not on the
   * store under test, so it outlasts a restart.
   */
  index: string | null = null;
  /** What each host answers: its size (null: unreadable); 100 bytes when not named. */
  sizes = new Map<string, number | null>();
  /**
   * Addresses whose download rejects, as when offline; nothing is kept for them.
   */
  readonly unreachable = new Set<string>();
  refused = false;
  /**
   * Counted before the refusal is thrown, so a refused start counts as well.
   */
  starts = 0;

  async start(): Promise<void> {
    this.starts += 1;
    if (this.refused) throw new Error('no service worker here');
  }
  async store(address: string): Promise<number | null> {
    if (this.unreachable.has(address)) throw new Error('offline');
    // Asks has() first because null is an answer of its own, an unreadable size; a plain fallback
    // with ?? would turn it into 100 bytes.
    const bytes = this.sizes.has(address) ? this.sizes.get(address)! : 100;
    this.pictures.set(address, bytes);
    return bytes;
  }
  localAddress(): undefined {
    return undefined;
  }
  async addresses(): Promise<string[]> {
    return [...this.pictures.keys()];
  }
  async remove(address: string): Promise<void> {
    this.pictures.delete(address);
  }
  async readIndex(): Promise<string | null> {
    return this.index;
  }
  async writeIndex(text: string): Promise<void> {
    this.index = text;
  }
}

/** A store of the app as it starts: a new instance over what the platform keeps. */
const startApp = (cache: FakePictureCache, boundBytes?: number) =>
  startPictureStore([{ provide: PictureCache, useValue: cache }], boundBytes);

/**
 * Sorted, so the expectations do not depend on the order of storing.
 */
const stored = (cache: FakePictureCache) => [...cache.pictures.keys()].sort();

describe('the picture store', () => {
  // Only Date is faked: the tests depend on when a picture was shown, while promises and timers go
  // on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps every picture shown while they fit, and drops the least recently shown first', async () => {
    const cache = new FakePictureCache();
    const store = startApp(cache);
    expect(await store.usable()).toBe(true);
    await showPictures(store, A, B, C);
    expect(stored(cache)).toEqual([A, B, C]);

    // The default bound has room for three pictures of 100 bytes. Showing A again makes B the
    // least recently shown, so D takes B's place although A was stored first.
    await showPictures(store, A, D);
    expect(stored(cache)).toEqual([A, C, D]);
  });

  it('remembers when each picture was shown across a restart', async () => {
    const cache = new FakePictureCache();
    await showPictures(startApp(cache), A, B, C, A);

    // A was shown last before the restart, which leaves B the oldest. Without the remembered
    // times, the order of storing would have picked A.
    await showPictures(startApp(cache), D);
    expect(stored(cache)).toEqual([A, C, D]);
  });

  it('stores pictures ahead only into free room: they never push out a picture shown', async () => {
    const cache = new FakePictureCache();
    const store = startApp(cache);
    await showPictures(store, A, B);

    // C takes the last free place and D finds none, so the answer is false and neither A nor B
    // gives way.
    expect(await store.storeAhead([C, D])).toBe(false);
    expect(stored(cache)).toEqual([A, B, C]);
    // A picture stored ahead is the first to go for one shown.
    await showPictures(store, D);
    expect(stored(cache)).toEqual([A, B, D]);
  });

  it('goes on storing ahead past a picture that does not come', async () => {
    const cache = new FakePictureCache();
    cache.unreachable.add(A);
    const store = startApp(cache);

    // True even though A failed: a picture that does not come is passed over and does not count as
    // a lack of room. Asking for the missing ones afterwards still names A, so it can be tried
    // again.
    expect(await store.storeAhead([A, B])).toBe(true);
    expect(await store.missing([A, B])).toEqual([A]);
  });

  it('counts a picture whose size its host hides as a full-size one', async () => {
    const cache = new FakePictureCache();
    cache.sizes.set(A, null);
    // Room for exactly one picture of unread size and one of 100 bytes. A and B fill it, so C
    // needs 100 bytes more, and dropping B, shown before A, is enough.
    const store = startApp(cache, UNREAD_PICTURE_BYTES + 100);
    await showPictures(store, B, A);
    expect(stored(cache)).toEqual([A, B]);
    await showPictures(store, C);
    expect(stored(cache)).toEqual([A, C]);
  });

  it('drops the pictures no document names any more; an address that changed is another picture', async () => {
    const cache = new FakePictureCache();
    const store = startApp(cache);
    await showPictures(store, `${A}?v=1`, B, C);

    // The query is part of the address, so the copy under v=1 goes although v=2 is named. Nothing
    // is fetched here: v=2 is reported as missing afterwards. The packaged placeholder in the list
    // has no effect.
    await store.keepOnly([`${A}?v=2`, B, 'assets/imgs/placeholder.png']);
    expect(stored(cache)).toEqual([B]);
    expect(await store.missing([`${A}?v=2`, B])).toEqual([`${A}?v=2`]);
  });

  it('forgets what its index and its cache do not both hold, as after a kill between the two writes', async () => {
    const cache = new FakePictureCache();
    await showPictures(startApp(cache), A, B);
    // Makes the two disagree both ways: C has a picture but no index entry, B an index entry but
    // no picture.
    cache.pictures.set(C, 100);
    cache.pictures.delete(B);

    const store = startApp(cache);
    expect(await store.missing([A, B, C])).toEqual([B, C]);
    // C's picture is removed as well as reported missing; left in place, it would take up room
    // that the index does not count.
    expect(stored(cache)).toEqual([A]);
  });

  it('stores nothing, and never fails its callers, where the platform refuses it', async () => {
    const cache = new FakePictureCache();
    cache.refused = true;
    const store = startApp(cache);
    await showPictures(store, A);

    expect(await store.usable()).toBe(false);
    expect(await store.storeAhead([B])).toBe(false);
    await store.keepOnly([]);
    // Empty rather than both addresses: where nothing can be stored, callers get no list of
    // pictures to fetch.
    expect(await store.missing([A, B])).toEqual([]);
    expect(stored(cache)).toEqual([]);
  });

  it('with a bound of 0 never starts the platform store', async () => {
    const cache = new FakePictureCache();
    await showPictures(startApp(cache, 0), A);
    // Counts calls to start and not pictures, since an empty cache alone would not show that the
    // platform was left alone.
    expect(cache.starts).toBe(0);
  });
});

describe('the address a picture is stored under', () => {
  // The address column is unknown because documents may hold null there. Undefined means the
  // picture is not stored: only web addresses get a key, trimmed and with inner spaces encoded, so
  // that one picture written in two ways has one key.
  it.each<[string, unknown, string | undefined]>([
    ['an https address', 'https://img.example/a?width=150', 'https://img.example/a?width=150'],
    ['a plain http address', 'http://127.0.0.1:8100/img/a', 'http://127.0.0.1:8100/img/a'],
    ['an address with spaces around it and inside', ' https://img.example/a b ', 'https://img.example/a%20b'],
    ["the app's own placeholder", 'assets/imgs/placeholder.png', undefined],
    ['a data: picture', 'data:image/png;base64,AAAA', undefined],
    ['no address (null)', null, undefined],
    ['an empty address', '', undefined],
  ])('%s', (_case, address, key) => {
    expect(pictureKey(address)).toBe(key);
  });
});
