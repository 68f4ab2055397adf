/*
 * Drives the download service against a fake HTTP backend and an in-memory key-value store,
 * answering by hand the requests that a download makes one after another. A test starts a download
 * without awaiting it, answers gui, data and gui again with a settle() between, then awaits the
 * promise and looks at the store's write log, the news flag and the events collected from the
 * update bus. The store begins with an old pair, so a failed download can be shown to have changed
 * nothing. One test swaps the memory store for a persistent one, and the last group overlaps
 * several downloads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  MemoryKeyValueStore,
  TEST_SETTINGS,
  provideMemoryStore,
  provideSchemaCheckAtOnce,
  settle,
} from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { KEY_VALUE_STORE_OPTIONS, KeyValueStore } from '../platform/key-value-store';
import { APP_SETTINGS } from '../settings';
import { Downloader, PAIR_ATTEMPTS } from './downloader.service';
import { GlobalFooService, UpdateEvent } from './global-foo.service';
import { StoredCopy } from './stored-copy.service';

/**
 * The 7 has to equal the app ID in TEST_SETTINGS, because initDownload, newDownload and
 * storeNewestPair take no id and build their addresses from the settings.
 */
const GUI_URL = 'http://bucket.test/apps/7/gui-7.json';
const DATA_URL = 'http://bucket.test/apps/7/data-7.json';
/**
 * The old pair sits under the two separate keys and has no "documents" entry, so comparing the
 * whole store with it also shows that no combined entry was written.
 */
const OLD_PAIR = {
  gui: JSON.stringify(guiFixture(1)),
  data: JSON.stringify(dataFixture(7, { data: 1, gui: 1 })),
};
const NEW_GUI = JSON.stringify(guiFixture(2));
const NEW_DATA = JSON.stringify(dataFixture(7, { data: 2, gui: 2 }));

describe('Downloader', () => {
  let store: MemoryKeyValueStore;
  let http: HttpTestingController;
  let events: UpdateEvent[];

  beforeEach(() => {
    store = new MemoryKeyValueStore(OLD_PAIR);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStore(store),
        provideSchemaCheckAtOnce(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = [];
    // The bus is a plain Subject and replays nothing, so the subscription has to stand before a
    // test starts a download.
    TestBed.inject(GlobalFooService)
      .getObservable()
      .subscribe((event) => events.push(event));
  });

  // Fails a test that leaves a request unanswered, so a test must answer exactly the requests its
  // download makes.
  afterEach(() => http.verify());

  function answer(url: string, body: string | { status: number }): void {
    // The query is cut off before comparing because v carries the current time. expectOne throws
    // unless exactly one open request matches, so this also catches a request sent twice or too
    // early.
    const request = http.expectOne((req) => req.url.split('?')[0] === url);
    if (typeof body === 'string') request.flush(body);
    else request.flush('failed', { status: body.status, statusText: 'Error' });
  }

  /** Answers one download: the gui, the data, then the gui asked again (the same unless given). */
  async function completeDownload(gui: string, data: string, guiAgain = gui): Promise<void> {
    answer(GUI_URL, gui);
    // The service asks for the next document in a promise step after the previous answer; without
    // this wait the next answer could find no request and throw.
    await settle();
    answer(DATA_URL, data);
    await settle();
    answer(GUI_URL, guiAgain);
    await settle();
  }

  it('opens the store when created', () => {
    TestBed.inject(Downloader);
    expect(store.opened).toBe(1);
  });

  it('fetches the bucket copy without credentials, with the current time as v', async () => {
    // A fixed clock makes v predictable, so this test can match the full address, query included.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const text = TestBed.inject(Downloader).downloadFile('gui', 12);
    const request = http.expectOne('http://bucket.test/apps/12/gui-12.json?v=1700000000123');
    expect(request.request.withCredentials).toBe(false);
    request.flush('{"theme" : {}}');
    await expect(text).resolves.toBe('{"theme" : {}}');
  });

  it('downloads gui, data and gui again for the app ID setting, then stores the pair in one write before the old keys', async () => {
    const done = TestBed.inject(Downloader).downloadFiles(7);
    // The requests run in sequence: while the first gui is unanswered, the data must not have been
    // asked for.
    http.expectNone((req) => req.url.startsWith(DATA_URL));
    // The blanks around the JSON show which form is kept where: the "gui" key holds the text
    // exactly as served, while "documents" holds the parsed values. The second gui answer needs
    // the same blanks, since the service compares the raw texts.
    answer(GUI_URL, ` ${NEW_GUI}\n`);
    await settle();
    answer(DATA_URL, NEW_DATA);
    await settle();
    // Both documents have arrived here, yet nothing may be written until the second gui answer
    // confirms that they belong together.
    expect(store.log).toEqual([]);
    answer(GUI_URL, ` ${NEW_GUI}\n`);
    const stored = await done;
    expect(store.log).toEqual(['set documents', 'set gui', 'set data']);
    expect(JSON.parse(store.values.get('documents')!)).toEqual({
      gui: JSON.parse(NEW_GUI),
      data: JSON.parse(NEW_DATA),
    });
    expect(store.values.get('gui')).toBe(` ${NEW_GUI}\n`);
    expect(store.values.get('data')).toBe(NEW_DATA);
    expect(stored).toEqual({ gui: JSON.parse(NEW_GUI), data: JSON.parse(NEW_DATA) });
  });

  describe('a publish that lands between the answers of one download', () => {
    const NEWER_GUI = JSON.stringify(guiFixture(3));
    const NEWER_DATA = JSON.stringify(dataFixture(7, { data: 3, gui: 3 }));

    it('fetches the data again beside the newer gui, and stores that pair', async () => {
      const done = TestBed.inject(Downloader).downloadFiles(7);
      // The data answer already belongs to the next publish, whose gui the second gui answer shows.
      await completeDownload(NEW_GUI, NEWER_DATA, NEWER_GUI);
      expect(store.log).toEqual([]);
      // The newer gui text already received becomes the one to compare with, so the second attempt
      // asks for data and gui only: five requests in all instead of six.
      answer(DATA_URL, NEWER_DATA);
      await settle();
      answer(GUI_URL, NEWER_GUI);
      await done;
      expect(JSON.parse(store.values.get('documents')!)).toEqual({
        gui: JSON.parse(NEWER_GUI),
        data: JSON.parse(NEWER_DATA),
      });
    });

    it('gives up after a bounded number of attempts, keeping the old pair with a log line', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const downloader = TestBed.inject(Downloader);
      const done = downloader.newDownload();
      // Both handlers are attached before any answer is given, so the later failure is already
      // handled when it comes and turns into a plain value to compare.
      const outcome = done.then(
        () => 'stored',
        () => 'ended without result',
      );
      let gui = NEW_GUI;
      answer(GUI_URL, gui);
      for (let attempt = 1; attempt <= PAIR_ATTEMPTS; attempt++) {
        await settle();
        answer(DATA_URL, NEW_DATA);
        await settle();
        // Every gui answer differs from the one before: fixture 2 first, then 3, 4 and 5 for the
        // three attempts. That makes 1 + 2 × 3 = 7 requests, after which the service must stop
        // asking.
        gui = JSON.stringify(guiFixture(attempt + 2));
        answer(GUI_URL, gui);
      }
      expect(await outcome).toBe('ended without result');
      http.expectNone(() => true);
      expect(Object.fromEntries(store.values)).toEqual(OLD_PAIR);
      expect(events).toEqual([]);
      expect(log).toHaveBeenCalledWith(
        'Download Err: the stored pair stays.',
        expect.stringContaining(`each of ${PAIR_ATTEMPTS} downloads`),
      );
    });
  });

  it('sets the flag after the start download and publishes nothing', async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.initDownload();
    await completeDownload(NEW_GUI, NEW_DATA);
    await done;
    expect(downloader.hasNewDataToLoad()).toBe(true);
    expect(events).toEqual([]);
    // Called without a pair, this clears the flag whatever pair is waiting.
    downloader.setNewDataAsLoaded();
    expect(downloader.newDonwload).toBe(false);
  });

  it('sets the flag and publishes config_updated only once both texts are stored', async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.newDownload();
    answer(GUI_URL, NEW_GUI);
    await settle();
    expect(events).toEqual([]);
    answer(DATA_URL, NEW_DATA);
    await settle();
    answer(GUI_URL, NEW_GUI);
    await done;
    expect(store.values.get('data')).toBe(NEW_DATA);
    expect(downloader.hasNewDataToLoad()).toBe(true);
    expect(events).toEqual([{ id: 'config_updated' }]);
  });

  it("stores the version check's pair without reporting it to the loads", async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.storeNewestPair();
    await completeDownload(NEW_GUI, NEW_DATA);
    await done;
    expect(store.values.get('data')).toBe(NEW_DATA);
    expect(downloader.hasNewDataToLoad()).toBe(false);
    expect(events).toEqual([]);
  });

  describe('a download that fails or is not a document leaves the stored pair untouched', () => {
    // This still parses as a JSON object, so only a check of the document's content can turn it
    // down.
    const noArtist = JSON.stringify({ ...dataFixture(7), user: { id: 1 } });
    // The columns are the name, the gui answer and the data answer; null means that the data is
    // never requested, because the failed gui request ends the download first.
    it.each<[string, string | { status: number }, string | { status: number } | null]>([
      ['gui request fails', { status: 404 }, null],
      ['data request fails', NEW_GUI, { status: 500 }],
      ['gui text is not JSON', '<html>Bad gateway</html>', NEW_DATA],
      ['data text is cut short', NEW_GUI, NEW_DATA.slice(0, 40)],
      ['data text is JSON but no object', NEW_GUI, '[1, 2]'],
      ['gui text is JSON null', 'null', NEW_DATA],
      ['gui document is empty', '{}', NEW_DATA],
      ['data document names no artist', NEW_GUI, noArtist],
    ])('%s', async (_case, gui, data) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const downloader = TestBed.inject(Downloader);
      const done = downloader.newDownload();
      const outcome = done.then(
        () => 'completed',
        () => 'ended without result',
      );
      answer(GUI_URL, gui);
      await settle();
      if (data !== null) answer(DATA_URL, data);
      await settle();
      // Texts are parsed only after the whole fetch, so even a gui that is not JSON is asked for a
      // second time. A failed request ends the fetch, and then there is no third one to answer.
      if (typeof gui === 'string' && typeof data === 'string') answer(GUI_URL, gui);
      expect(await outcome).toBe('ended without result');
      expect(Object.fromEntries(store.values)).toEqual(OLD_PAIR);
      expect(store.log).toEqual([]);
      expect(downloader.hasNewDataToLoad()).toBe(false);
      expect(events).toEqual([]);
    });
  });

  it('keeps the texts in the persistent store across a second opening', async () => {
    // beforeEach has already injected from the first module, so its providers can no longer be
    // changed; the module is reset and built again with a real store.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPTIONS, useValue: { name: 'downloader-test', drivers: ['IndexedDB'] } },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    // The shared variable must point to the new controller, as both answer() and the closing
    // verify() use it.
    http = TestBed.inject(HttpTestingController);
    const done = TestBed.inject(Downloader).downloadFiles(7);
    answer(GUI_URL, NEW_GUI);
    // answer() throws while the request is not there yet, and waitFor repeats it until it
    // succeeds.
    await vi.waitFor(() => answer(DATA_URL, NEW_DATA), { timeout: 10_000 });
    await vi.waitFor(() => answer(GUI_URL, NEW_GUI), { timeout: 10_000 });
    await done;
    const store = TestBed.inject(KeyValueStore);
    await store.open();
    expect(await store.get('gui')).toBe(NEW_GUI);
    expect(await store.get('data')).toBe(NEW_DATA);
    expect(await store.get('never-written')).toBeNull();
    // The database outlives the test, so it is emptied to keep these texts out of a later run.
    await store.clear();
  });

  describe('pushes while a download runs', () => {
    it('coalesce into one more download of the newest pair, announced once per stored pair', async () => {
      const downloader = TestBed.inject(Downloader);
      // The first call starts a download, the second queues one more, and the other 18 share the
      // queued one. Twenty pushes therefore give two stored pairs and two events.
      const pushes = Array.from({ length: 20 }, () => downloader.newDownload());
      await completeDownload(NEW_GUI, NEW_DATA);
      await completeDownload(
        JSON.stringify(guiFixture(3)),
        JSON.stringify(dataFixture(7, { data: 3, gui: 3 })),
      );
      await Promise.all(pushes);
      expect(store.log.filter((entry) => entry === 'set documents')).toHaveLength(2);
      expect(events).toEqual([{ id: 'config_updated' }, { id: 'config_updated' }]);
      expect(JSON.parse(store.values.get('gui')!)).toEqual(guiFixture(3));
    });

    it('still downloads after a download that failed, and a push after that one downloads again', async () => {
      const downloader = TestBed.inject(Downloader);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const start = downloader.initDownload();
      // Queued behind the start download. The queue swallows that download's failure for the push
      // alone; the caller of initDownload still gets the rejection.
      const push = downloader.newDownload();
      answer(GUI_URL, { status: 500 });
      await expect(start).rejects.toBeTruthy();
      await settle();
      await completeDownload(NEW_GUI, NEW_DATA);
      await push;
      expect(events).toEqual([{ id: 'config_updated' }]);
      // Nothing is running or queued by now, so this starts a download of its own. The same texts
      // are stored and announced again, as the service does not compare them with the stored pair.
      const later = downloader.newDownload();
      await completeDownload(NEW_GUI, NEW_DATA);
      await later;
      expect(events).toHaveLength(2);
    });

    it('keeps the news flag when a load held a pair older than the one stored last', async () => {
      const downloader = TestBed.inject(Downloader);
      const first = downloader.initDownload();
      await completeDownload(NEW_GUI, NEW_DATA);
      await first;
      // The flag is cleared by object identity, not by content: this pair is not the waiting
      // object, so the news stays.
      const olderPair = { gui: guiFixture(1), data: dataFixture(7) };
      downloader.setNewDataAsLoaded(olderPair);
      expect(downloader.hasNewDataToLoad()).toBe(true);
      // Clearing the flag here relies on readPair giving back the very object that the download
      // stored; an equal copy would leave the flag set.
      downloader.setNewDataAsLoaded((await TestBed.inject(StoredCopy).readPair()) ?? undefined);
      expect(downloader.hasNewDataToLoad()).toBe(false);
    });
  });
});
