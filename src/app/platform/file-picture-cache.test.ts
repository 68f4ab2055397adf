/*
 * Runs the picture store over FilePictureCache, reached through its loader, with the phone's files
 * faked. FakeDeviceFiles keeps one map from path to source, so a test can ask which address a
 * stored file came from. Calling startApp again with the same fake is a restart: what the new
 * store knows must come from the files and the index left in that map. The last group makes
 * downloads, index writes or the whole plugin fail and checks what the store still offers.
 */
import { startPictureStore, showPictures } from '../../testing/picture-store-start';
import { DeviceFiles } from './device-files';
import { FilePictureCacheLoader } from './file-picture-cache-loader';
import { PictureCache } from './picture-cache';

const A = 'https://img.example/works/a.jpg';
const B = 'https://img.example/works/b.jpg';
/**
 * C has a query and D a percent escape: both must survive the trip into a file name and back.
 */
const C = 'https://img.example/works/c.jpg?v=2';
const D = 'https://img.example/opere/citt%C3%A0.jpg';
const FILES_ORIGIN = 'capacitor://localhost/_capacitor_file_/Library/Caches';

/** The phone's cache folder and the hosts it downloads from; it outlives a "restart". */
class FakeDeviceFiles implements Pick<DeviceFiles, keyof DeviceFiles> {
  /** Path to what the file holds: the address it was downloaded from, or a text. */
  readonly files = new Map<string, string>();
  /** What each host's picture weighs; 100 bytes when not named. */
  readonly sizes = new Map<string, number>();
  offline = false;
  /** The plugin is missing (a web view without it): every call rejects. */
  missing = false;
  /**
   * Holds whole addresses, matched exactly, so B can fail while A on the same host still
   * downloads.
   */
  readonly failingHosts = new Set<string>();
  failingWrites = false;

  async download(url: string, path: string): Promise<void> {
    this.check();
    if (this.offline || this.failingHosts.has(url)) throw new Error(`Error downloading file: ${url}`);
    this.files.set(path, url);
  }
  async list(folder: string): Promise<string[]> {
    this.check();
    // Names come back without the folder, 'pictures/abc' as 'abc'. The index file lies beside the
    // folder, so it is not listed as a picture.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(`${folder}/`))
      .map((path) => path.slice(folder.length + 1));
  }
  async size(path: string): Promise<number> {
    this.check();
    return this.sizes.get(this.files.get(path) ?? '') ?? 100;
  }
  async remove(path: string): Promise<void> {
    this.check();
    if (!this.files.delete(path)) throw new Error('File does not exist');
  }
  async read(path: string): Promise<string | null> {
    this.check();
    return this.files.get(path) ?? null;
  }
  async write(path: string, text: string): Promise<void> {
    this.check();
    // Fails texts only: downloads go on working, so a picture can have its file while the index
    // that should name it was not written.
    if (this.failingWrites) throw new Error('disk full');
    this.files.set(path, text);
  }
  /**
   * Ends in a slash, which FilePictureCache.start() strips before localAddress() adds '/' and the
   * file's name; a doubled slash would make at() look up a path that is not in the map.
   */
  async webAddress(path: string): Promise<string> {
    this.check();
    return `${FILES_ORIGIN}/${path}/`;
  }

  /** The addresses the stored picture files were downloaded from. */
  pictures(): string[] {
    return [...this.files]
      .filter(([path]) => path.startsWith('pictures/'))
      .map(([, source]) => source)
      .sort();
  }

  /** What the file at a web address holds. */
  at(webAddress: string): string | undefined {
    return this.files.get(webAddress.slice(FILES_ORIGIN.length + 1));
  }

  private check(): void {
    if (this.missing) throw new Error('"Filesystem" plugin is not implemented on web');
  }
}

/** The store as the app starts on the phone, its code loaded when it opens: a new instance over the same files. */
const startApp = (files: FakeDeviceFiles, boundBytes?: number) =>
  startPictureStore(
    [
      { provide: DeviceFiles, useValue: files },
      { provide: PictureCache, useExisting: FilePictureCacheLoader },
    ],
    boundBytes,
  );

describe('the picture store of files', () => {
  // Fakes Date alone: timers stay real, so waiting on them still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps a picture once shown, and after a restart offline shows it from its file', async () => {
    const files = new FakeDeviceFiles();
    const store = startApp(files);
    await showPictures(store, A, D);
    expect(files.pictures()).toEqual([A, D].sort());

    files.offline = true;
    const restarted = startApp(files);
    expect(await restarted.missing([A, B, D])).toEqual([B]);
    const copy = await restarted.localCopy(A);
    expect(copy?.startsWith(`${FILES_ORIGIN}/pictures/`)).toBe(true);
    expect(files.at(copy!)).toBe(A);
    expect(files.at((await restarted.localCopy(D))!)).toBe(D);
    expect(await restarted.localCopy(B)).toBeUndefined();
  });

  it('shows each stored picture from a file of its own, at an address of the app', async () => {
    const files = new FakeDeviceFiles();
    // Four pictures of 100 bytes need a wider bound than the default, which would drop one of
    // them.
    const store = startApp(files, 1000);
    await showPictures(store, A, B, C, D);
    const copies = await Promise.all([A, B, C, D].map((address) => store.localCopy(address)));
    expect(copies.map((copy) => files.at(copy!))).toEqual([A, B, C, D]);
    expect(store.showsLocalCopies).toBe(true);
  });

  it('drops the least recently shown first to stay within its bound, across restarts', async () => {
    const files = new FakeDeviceFiles();
    await showPictures(startApp(files), A, B, C);
    const store = startApp(files);
    // A is shown again after the restart, which leaves B the least recent. D would bring the total
    // to 400 bytes, so B goes and 300 remain.
    await showPictures(store, A, D);
    expect(files.pictures()).toEqual([A, C, D].sort());
    expect(await store.localCopy(B)).toBeUndefined();
    // The files weigh what the phone says they do, not what a guess says.
    files.sizes.set(B, 250);
    // B alone now weighs 250, and even one more picture of 100 would make 350, over the bound, so
    // the other three all leave.
    await showPictures(store, B);
    expect(files.pictures()).toEqual([B]);
    expect(await startApp(files).missing([A, B, C, D])).toEqual([A, C, D]);
  });

  it('forgets, after a publish, the pictures no document names, a changed address among them', async () => {
    const files = new FakeDeviceFiles();
    const store = startApp(files, 1000);
    await showPictures(store, A, B, C);
    // Another query is another address and so another file: both versions of C are stored until
    // keepOnly runs.
    const changedC = 'https://img.example/works/c.jpg?v=3';
    await showPictures(store, changedC);
    await store.keepOnly([A, changedC]);
    expect(files.pictures()).toEqual([A, changedC].sort());
    expect(await store.localCopy(C)).toBeUndefined();
    expect(await startApp(files).missing([A, B, C, changedC])).toEqual([B, C]);
  });

  it('trusts neither a file without its entry nor an entry whose file the phone removed', async () => {
    const files = new FakeDeviceFiles();
    await showPictures(startApp(files), A, B);
    const index = files.files.get('picture-index.json');
    await showPictures(startApp(files), C);
    // The run ended after C's file but before its entry; then the phone emptied B's file.
    files.files.set('picture-index.json', index!);
    const bFile = [...files.files].find(([, source]) => source === B)![0];
    files.files.delete(bFile);
    const store = startApp(files);
    // B has an entry but no file, C a file but no entry; both count as missing, and C's leftover
    // file is removed as well.
    expect(await store.missing([A, B, C])).toEqual([B, C]);
    expect(files.pictures()).toEqual([A]);
    expect(await store.localCopy(B)).toBeUndefined();
  });

  describe('a store that fails leaves the pictures as they were', () => {
    // What fails is logged, and only that: the failures here are provoked.
    let log: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
    afterEach(() => log.mockRestore());
    const loggedFailure = () => expect(log).toHaveBeenCalledWith('PictureStore', expect.any(Error));

    it('stores nothing and offers no copy where the plugin is missing', async () => {
      const files = new FakeDeviceFiles();
      files.missing = true;
      // webAddress() rejects here, so the store's start fails; the calls below must still resolve,
      // with nothing to offer, rather than reject.
      const store = startApp(files);
      await showPictures(store, A);
      expect(await store.usable()).toBe(false);
      expect(await store.localCopy(A)).toBeUndefined();
      expect(await store.storeAhead([B])).toBe(false);
    });

    it.each([
      ['a host answering an error', (files: FakeDeviceFiles) => files.failingHosts.add(B)],
      ['no connection', (files: FakeDeviceFiles) => (files.offline = true)],
    ])('keeps no copy of a picture that could not be downloaded: %s', async (_case, fail) => {
      const files = new FakeDeviceFiles();
      const store = startApp(files);
      await showPictures(store, A);
      // Set only after A is stored, so the test also shows that a later failure leaves an earlier
      // copy alone.
      fail(files);
      await showPictures(store, B);
      expect(files.pictures()).toEqual([A]);
      expect(await store.localCopy(B)).toBeUndefined();
      expect(await store.localCopy(A)).toBeDefined();
      loggedFailure();
    });

    it('keeps no copy of a picture whose address is too long to name a file', async () => {
      const files = new FakeDeviceFiles();
      const store = startApp(files, 1000);
      // The address has 324 bytes, which Base64 turns into 432 characters, over the limit of 240.
      // pathOf() then throws before any download, and A, shown in the same call, must still be
      // stored.
      const long = `https://img.example/${'x'.repeat(300)}.jpg`;
      await showPictures(store, long, A);
      expect(files.pictures()).toEqual([A]);
      expect(await store.localCopy(long)).toBeUndefined();
      loggedFailure();
    });

    it('offers no copy after a restart when the index could not be written', async () => {
      const files = new FakeDeviceFiles();
      files.failingWrites = true;
      const store = startApp(files);
      await showPictures(store, A);
      // The running store knows the picture without the written index; the restarted one finds no
      // index and so no entry.
      expect(await store.localCopy(A)).toBeDefined();
      const restarted = startApp(files);
      expect(await restarted.localCopy(A)).toBeUndefined();
      // The file that no entry names leaves at that start.
      expect(files.pictures()).toEqual([]);
      loggedFailure();
    });
  });
});
