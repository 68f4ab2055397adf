/*
 * Drives the Downloader with a key-value store double and Angular's HTTP testing backend, so that
 * each test decides when and how a request is answered. A download is followed through its
 * requests in order: the data, the gui, then the service's versions, or the data once more where
 * versions cannot prove the pair. The tests then look at what was stored, at the flag for the
 * loads and at the events from GlobalFooService. Answers must be given in the order of the
 * requests, since each request waits for the answer before it. The store begins with OLD_PAIR,
 * which shows whether a failed download left it alone; one test uses the persistent store instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  MemoryKeyValueStore,
  TEST_SETTINGS,
  provideContentStoreTesting,
  settle,
} from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { KEY_VALUE_STORE_OPTIONS, KeyValueStore } from '../platform/key-value-store';
import { APP_SETTINGS } from '../settings/settings';
import { Downloader, PAIR_ATTEMPTS } from './downloader';
import { GlobalFooService, UpdateEvent } from './global-foo.service';
import { NEWEST_PAIR } from './newest-pair';
import { StoredCopy } from './stored-copy';

/**
 * The addresses carry no query: answer() compares only the part before the '?', because v changes
 * with the clock.
 */
const GUI_URL = 'http://bucket.test/apps/7/gui-7.json';
const DATA_URL = 'http://bucket.test/apps/7/data-7.json';
/**
 * The texts in the store before a download, with data that names versions 1 and 1. There is no
 * 'documents' entry, so one that appears was written by the download under test.
 */
const OLD_PAIR = {
  gui: JSON.stringify(guiFixture(1)),
  data: JSON.stringify(dataFixture(7, { data: 1, gui: 1 })),
};
const VERSIONS_URL = 'http://api.test/app/versions/7';
/**
 * The argument is the theme number, which makes one gui text differ from another. The versions are
 * named in the data alone.
 */
const NEW_GUI = JSON.stringify(guiFixture(2));
const NEW_DATA = JSON.stringify(dataFixture(7, { data: 2, gui: 2 }));

/** The versions answer that the service gives while a data text is its current one. */
function versionsNamedBy(data: string): string {
  // Reading the versions out of the data text makes the answer agree with that data. Passing the
  // versions of another text is how a test plays a publish that landed in between.
  const { data_version, gui_version } = JSON.parse(data).app;
  return JSON.stringify({ data_version, gui_version });
}

/** A data text of app 7 whose `app` record holds the given versions members (undefined: none). */
function dataWithVersions(versions: Record<string, unknown>, name = 'Artista 7'): string {
  const data = dataFixture(7);
  // Both members are deleted from a copy before the given ones are spread in, so {} leaves
  // neither, while { data_version: null } leaves an explicit null. The name tells two texts apart
  // when neither names versions.
  const app: Record<string, unknown> = { ...data.app };
  delete app['data_version'];
  delete app['gui_version'];
  return JSON.stringify({ ...data, app: { ...app, ...versions }, user: { ...data.user, name } });
}

describe('Downloader', () => {
  let store: MemoryKeyValueStore;
  let http: HttpTestingController;
  let events: UpdateEvent[];

  beforeEach(() => {
    store = new MemoryKeyValueStore(OLD_PAIR);
    TestBed.configureTestingModule({
      providers: provideContentStoreTesting(store),
    });
    http = TestBed.inject(HttpTestingController);
    events = [];
    // Subscribed before a test starts its download, so that no event of that download is missed.
    TestBed.inject(GlobalFooService)
      .getObservable()
      .subscribe((event) => events.push(event));
  });

  // Fails a test that leaves a request open, so a download that asks for more than its test
  // answers does not pass unnoticed.
  afterEach(() => http.verify());

  // Answers one request. Exactly one open request must have the address: expectOne fails on none
  // and on two. A string is sent as a successful body, a status object as an HTTP error. The first
  // settle() lets the Downloader get as far as sending the request, the second lets it act on the
  // answer, so the caller can check the outcome on its next line.
  async function answer(url: string, body: string | { status: number }): Promise<void> {
    await settle();
    const request = http.expectOne((req) => req.url.split('?')[0] === url);
    if (typeof body === 'string') request.flush(body);
    else request.flush('failed', { status: body.status, statusText: 'Error' });
    await settle();
  }

  /** Answers one download: the data, the gui, then the service's versions (those of the data unless given). */
  async function completeDownload(
    data: string,
    gui: string,
    versions = versionsNamedBy(data),
  ): Promise<void> {
    // Each request is sent only after the one before it has been answered, so with these lines
    // swapped answer() would find no open request.
    await answer(DATA_URL, data);
    await answer(GUI_URL, gui);
    await answer(VERSIONS_URL, versions);
  }

  // Gives back the spy, so that a test can also check what was logged.
  function quietLog() {
    return vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  it('opens the store when created', () => {
    TestBed.inject(Downloader);
    expect(store.opened).toBe(1);
  });

  it('fetches the bucket copy without credentials, with the current time as v', async () => {
    // A fixed clock makes v, and with it the whole address, predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const text = TestBed.inject(Downloader).downloadFile('gui', 12);
    const request = http.expectOne('http://bucket.test/apps/12/gui-12.json?v=1700000000123');
    expect(request.request.withCredentials).toBe(false);
    // Parsing the text and writing it again would lose the odd space before the colon, so getting
    // it back shows that it is handed on unparsed.
    request.flush('{"theme" : {}}');
    await expect(text).resolves.toBe('{"theme" : {}}');
  });

  it('downloads the data, then the gui, then asks the versions, and stores the pair in one write before the old keys', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const done = TestBed.inject(Downloader).downloadFiles(7);
    await settle();
    // The data is still unanswered here, so a gui request would mean that the two run side by side
    // and that their order proves nothing.
    http.expectNone((req) => req.url.startsWith(GUI_URL));
    await answer(DATA_URL, NEW_DATA);
    http.expectNone((req) => req.url.startsWith(VERSIONS_URL));
    // The white space around the gui tells the raw text from a rewritten one: the 'gui' entry must
    // keep it, while 'documents' is compared by its parsed content.
    await answer(GUI_URL, ` ${NEW_GUI}\n`);
    // Both texts have arrived, yet nothing may be written before the versions have shown that they
    // belong together.
    expect(store.log).toEqual([]);
    const versions = http.expectOne(`${VERSIONS_URL}?v=1700000000123`);
    expect(versions.request.withCredentials).toBe(false);
    versions.flush(versionsNamedBy(NEW_DATA));
    const stored = await done;
    // The 'documents' entry holds both documents in a single value and comes first, so a stop
    // after it still leaves a matching pair there. The note of a refused publish goes last, once
    // the good pair is stored.
    expect(store.log).toEqual(['set documents', 'set gui', 'set data', 'remove refused-pair']);
    expect(JSON.parse(store.values.get('documents')!)).toEqual({
      gui: JSON.parse(NEW_GUI),
      data: JSON.parse(NEW_DATA),
    });
    expect(store.values.get('gui')).toBe(` ${NEW_GUI}\n`);
    expect(store.values.get('data')).toBe(NEW_DATA);
    expect(stored).toEqual({ gui: JSON.parse(NEW_GUI), data: JSON.parse(NEW_DATA) });
  });

  describe('a publish that lands between the answers of one download', () => {
    // Publish B is at versions 3 and 3, publish C at 4 and 4.
    const GUI_B = JSON.stringify(guiFixture(3));
    const DATA_B = JSON.stringify(dataFixture(7, { data: 3, gui: 3 }));
    const DATA_C = JSON.stringify(dataFixture(7, { data: 4, gui: 4 }));

    // The columns are the data, the gui and the versions answer of the first round, then the data
    // and the gui of the second. In the second row the data names 3 and 3 while the service
    // answers 4 and 4, so the pair is not accepted, although the gui text is the one that publish
    // C serves as well.
    it.each([
      // The gui answer belongs to a later publish than the data: the service has moved on.
      ['a newer gui beside older data', NEW_DATA, GUI_B, versionsNamedBy(DATA_B), DATA_B, GUI_B],
      // Publish B's data, then publish C, which set the gui back to the first text: the two gui
      // texts would be equal, the versions are not.
      ['a gui set back to an earlier text', DATA_B, NEW_GUI, versionsNamedBy(DATA_C), DATA_C, NEW_GUI],
    ])(
      '%s: the pair is fetched again and the one publish stored',
      async (_case, data, gui, versions, dataAgain, guiAgain) => {
        const done = TestBed.inject(Downloader).downloadFiles(7);
        await completeDownload(data, gui, versions);
        expect(store.log).toEqual([]);
        // No versions are passed, so the answer is taken from this data itself and the second
        // round agrees.
        await completeDownload(dataAgain, guiAgain);
        await done;
        expect(JSON.parse(store.values.get('documents')!)).toEqual({
          gui: JSON.parse(guiAgain),
          data: JSON.parse(dataAgain),
        });
      },
    );

    it('gives up after a bounded number of attempts, keeping the old pair with a log line', async () => {
      const log = quietLog();
      const downloader = TestBed.inject(Downloader);
      // Both outcomes are handled before the first answer is given; a rejection that had no
      // handler yet would be reported as unhandled. The strings make the result easy to compare.
      const outcome = downloader.newDownload().then(
        () => 'stored',
        () => 'ended without result',
      );
      for (let attempt = 1; attempt <= PAIR_ATTEMPTS; attempt++) {
        // The service runs ahead in each round: attempt 1 is answered with version 3, attempt 2
        // with version 4, while the data still names 2. No attempt can match.
        const later = JSON.stringify(dataFixture(7, { data: attempt + 2, gui: attempt + 2 }));
        await completeDownload(NEW_DATA, NEW_GUI, versionsNamedBy(later));
      }
      expect(await outcome).toBe('ended without result');
      // No request is open after the last attempt, so no further round has begun.
      http.expectNone(() => true);
      // The whole store is compared, so a stray 'documents' or 'refused-pair' entry would fail
      // too: running out of attempts does not count as a refused publish.
      expect(Object.fromEntries(store.values)).toEqual(OLD_PAIR);
      expect(events).toEqual([]);
      expect(log).toHaveBeenCalledWith(
        'Download Err: the stored pair stays.',
        expect.stringContaining(`each of ${PAIR_ATTEMPTS} downloads`),
      );
    });
  });

  describe('without versions to prove the pair, the same data text on both sides of the gui does', () => {
    // The first three rows hold data that does not name both versions as numbers, so the service
    // is not asked and their last column goes unused. The other three hold good data, but the
    // versions request fails or its answer cannot be used.
    const WITHOUT = [
      ['data that names no versions', dataWithVersions({}), versionsNamedBy(NEW_DATA)],
      [
        'a null data version',
        dataWithVersions({ data_version: null, gui_version: 2 }),
        versionsNamedBy(NEW_DATA),
      ],
      [
        'versions as text',
        dataWithVersions({ data_version: '2', gui_version: '2' }),
        versionsNamedBy(NEW_DATA),
      ],
      ['a failing versions request', NEW_DATA, { status: 503 }],
      ['a versions answer that is no JSON', NEW_DATA, '<html>503</html>'],
      ['a versions answer without the gui version', NEW_DATA, '{"data_version": 2}'],
    ] as const;

    it.each(WITHOUT)(
      '%s: the data read again matches, and the pair is stored',
      async (_case, data, versions) => {
        const done = TestBed.inject(Downloader).downloadFiles(7);
        await answer(DATA_URL, data);
        await answer(GUI_URL, NEW_GUI);
        const named = JSON.parse(data).app.data_version;
        // An absent member, null and '2' are not integers, so for those rows a versions request
        // must not have been sent; for the others it is answered as the row says.
        if (Number.isInteger(named)) await answer(VERSIONS_URL, versions);
        else http.expectNone((req) => req.url.startsWith(VERSIONS_URL));
        expect(store.log).toEqual([]);
        // The same text before and after the gui shows that the data did not change while the gui
        // was fetched.
        await answer(DATA_URL, data);
        await done;
        expect(store.values.get('data')).toBe(data);
        expect(store.values.get('gui')).toBe(NEW_GUI);
      },
    );

    it('data that changed meanwhile is taken as the first read of the next attempt', async () => {
      const first = dataWithVersions({}, 'Primo');
      const second = dataWithVersions({}, 'Secondo');
      const done = TestBed.inject(Downloader).downloadFiles(7);
      await answer(DATA_URL, first);
      await answer(GUI_URL, OLD_PAIR.gui);
      // This read differs from the first, so the old gui is not accepted. The new text is kept as
      // the first read of the next attempt, which goes on with the gui: five requests in all,
      // where two full attempts would take six.
      await answer(DATA_URL, second);
      await answer(GUI_URL, NEW_GUI);
      await answer(DATA_URL, second);
      await done;
      expect({ gui: store.values.get('gui'), data: store.values.get('data') }).toEqual({
        gui: NEW_GUI,
        data: second,
      });
    });
  });

  it('sets the flag after the start download and publishes nothing', async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.initDownload();
    await completeDownload(NEW_DATA, NEW_GUI);
    await done;
    expect(downloader.hasNewDataToLoad()).toBe(true);
    expect(events).toEqual([]);
    // Called without a pair, it clears the flag whatever pair is waiting.
    downloader.setNewDataAsLoaded();
    expect(downloader.newDonwload).toBe(false);
  });

  it('sets the flag and publishes config_updated only once both texts are stored', async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.newDownload();
    await answer(DATA_URL, NEW_DATA);
    await answer(GUI_URL, NEW_GUI);
    // The versions are still open, so the pair is not stored yet. A listener told at this point
    // would read the old pair.
    expect(events).toEqual([]);
    await answer(VERSIONS_URL, versionsNamedBy(NEW_DATA));
    await done;
    expect(store.values.get('data')).toBe(NEW_DATA);
    expect(downloader.hasNewDataToLoad()).toBe(true);
    expect(events).toEqual([{ id: 'config_updated' }]);
  });

  it("stores the version check's pair without reporting it to the loads", async () => {
    const downloader = TestBed.inject(Downloader);
    const done = downloader.storeNewestPair();
    await completeDownload(NEW_DATA, NEW_GUI);
    await done;
    expect(store.values.get('data')).toBe(NEW_DATA);
    // The pair is stored but neither flagged nor announced, so what the loads hold now stays as it
    // is.
    expect(downloader.hasNewDataToLoad()).toBe(false);
    expect(events).toEqual([]);
  });

  describe('a download that fails or is not a document leaves the stored pair untouched', () => {
    // JSON.stringify leaves out a member that is undefined, so this text has no user at all.
    const noArtist = JSON.stringify({ ...dataFixture(7), user: undefined });
    const cut = NEW_DATA.slice(0, 40);
    const versions = versionsNamedBy(NEW_DATA);
    // An address and its answer. A case lists its requests to the last one, so a request too few
    // and a request too many both fail it.
    type Step = [string, string | { status: number }];
    // The length of a case shows where the download ends. A failed request ends it at once, while
    // a gui that is not JSON still has its versions asked for: the documents are checked only
    // after the pair is known to belong together.
    it.each<[string, Step[]]>([
      ['data request fails', [[DATA_URL, { status: 500 }]]],
      [
        'gui request fails',
        [
          [DATA_URL, NEW_DATA],
          [GUI_URL, { status: 404 }],
        ],
      ],
      [
        'gui text is not JSON',
        [
          [DATA_URL, NEW_DATA],
          [GUI_URL, '<html>Bad gateway</html>'],
          [VERSIONS_URL, versions],
        ],
      ],
      // Data that does not parse names no versions: it is read again, then refused.
      [
        'data text is cut short',
        [
          [DATA_URL, cut],
          [GUI_URL, NEW_GUI],
          [DATA_URL, cut],
        ],
      ],
      [
        'data text is JSON but no object',
        [
          [DATA_URL, '[1, 2]'],
          [GUI_URL, NEW_GUI],
          [DATA_URL, '[1, 2]'],
        ],
      ],
      [
        'gui text is JSON null',
        [
          [DATA_URL, NEW_DATA],
          [GUI_URL, 'null'],
          [VERSIONS_URL, versions],
        ],
      ],
      [
        'gui document is empty',
        [
          [DATA_URL, NEW_DATA],
          [GUI_URL, '{}'],
          [VERSIONS_URL, versions],
        ],
      ],
      [
        'data document names no artist',
        [
          [DATA_URL, noArtist],
          [GUI_URL, NEW_GUI],
          [VERSIONS_URL, versionsNamedBy(noArtist)],
        ],
      ],
    ])('%s', async (_case, steps) => {
      quietLog();
      const downloader = TestBed.inject(Downloader);
      const outcome = downloader.newDownload().then(
        () => 'completed',
        () => 'ended without result',
      );
      for (const [url, body] of steps) await answer(url, body);
      expect(await outcome).toBe('ended without result');
      http.expectNone(() => true);
      expect(['documents', 'gui', 'data'].map((key) => store.values.get(key))).toEqual([
        undefined,
        OLD_PAIR.gui,
        OLD_PAIR.data,
      ]);
      // The log is checked besides the values, because writing the old texts back would leave the
      // values equal. Other keys are let through, since a refused publish may write its
      // 'refused-pair' note.
      expect(store.log.filter((entry) => /^set (documents|gui|data)$/.test(entry))).toEqual([]);
      expect(downloader.hasNewDataToLoad()).toBe(false);
      expect(events).toEqual([]);
    });
  });

  it('drops a broken record alone, logs it, and stores the documents without it', async () => {
    const log = quietLog();
    const data = dataFixture(7, { data: 2, gui: 2 });
    // A work must be an object, so the text 'tre' breaks the schema at record 2003 alone.
    const text = JSON.stringify({ ...data, works: { ...data.works, '2003': 'tre' } });
    const done = TestBed.inject(Downloader).downloadFiles(7);
    await completeDownload(text, NEW_GUI);
    // Here data is the fixture without the added work, so equality shows that 2003 is gone and
    // that nothing else has changed.
    expect(await done).toEqual({ gui: JSON.parse(NEW_GUI), data });
    // The stored text is not the downloaded one, which still held 2003, so the 'data' entry agrees
    // with 'documents' about the dropped record.
    expect(JSON.parse(store.values.get('data')!)).toEqual(data);
    expect(JSON.parse(store.values.get('documents')!)).toEqual({ gui: JSON.parse(NEW_GUI), data });
    expect(log).toHaveBeenCalledWith(
      'Download: data-7.json: record works.2003 dropped, its member works.2003 must be object (rule "type")',
    );
  });

  describe('a refused publish', () => {
    // An object where the reviews list belongs is no single broken record that could be dropped,
    // so the whole publish is refused.
    const REFUSED_DATA = JSON.stringify({ ...dataFixture(7, { data: 2, gui: 2 }), reviews: {} });
    const REFUSED_VERSIONS = versionsNamedBy(REFUSED_DATA);

    // Brings the Downloader to the state that the cases below start from: one failed start
    // download at versions 2 and 2. The expectation is attached before the answers are given, so
    // the rejection finds a handler.
    async function refuseOnce(downloader: Downloader): Promise<void> {
      const done = expect(downloader.initDownload()).rejects.toThrow(
        'member reviews must be array (rule "type")',
      );
      await completeDownload(REFUSED_DATA, NEW_GUI);
      await done;
    }

    it('is logged with the file, the member and the rule, and its versions are kept', async () => {
      const log = quietLog();
      await refuseOnce(TestBed.inject(Downloader));
      expect(log).toHaveBeenCalledWith(
        'Download Err: the stored pair stays.',
        'data-7.json does not fit the data document\'s schema: member reviews must be array (rule "type")',
      );
      // The note holds just the two versions, in the form of the service's answer, so that a later
      // download can compare the two.
      expect(JSON.parse(store.values.get('refused-pair')!)).toEqual(JSON.parse(REFUSED_VERSIONS));
      expect(store.values.get('data')).toBe(OLD_PAIR.data);
    });

    it.each([
      ['the start', (downloader: Downloader) => downloader.initDownload()],
      ['the version check', (downloader: Downloader) => downloader.storeNewestPair()],
    ])('is not fetched again by %s while the service is at its versions', async (_case, download) => {
      quietLog();
      const downloader = TestBed.inject(Downloader);
      await refuseOnce(downloader);
      const again = expect(download(downloader)).rejects.toThrow('still at the publish that was refused');
      // The versions come first this time. They equal the kept ones, so the download ends here
      // without asking for the data or the gui.
      await answer(VERSIONS_URL, REFUSED_VERSIONS);
      await again;
      http.expectNone(() => true);
    });

    it('is fetched again at once after a push, and a newer publish after a start', async () => {
      quietLog();
      const downloader = TestBed.inject(Downloader);
      await refuseOnce(downloader);
      const push = expect(downloader.newDownload()).rejects.toThrow('member reviews must be array');
      // A push goes straight to the data, without asking for the versions first, although the note
      // names this very publish.
      await completeDownload(REFUSED_DATA, NEW_GUI);
      await push;
      const start = downloader.initDownload();
      const newer = JSON.stringify(dataFixture(7, { data: 3, gui: 2 }));
      // The start asks for the versions before anything else. 3 and 2 differ from the kept 2 and
      // 2, and one changed number is enough: the full download follows and asks for the versions
      // again at its end.
      await answer(VERSIONS_URL, versionsNamedBy(newer));
      await completeDownload(newer, NEW_GUI);
      await start;
      expect(store.values.get('data')).toBe(newer);
      expect(store.values.has('refused-pair')).toBe(false);
    });

    it('unread because the store fails does not keep the start from downloading', async () => {
      // A note that cannot be read counts as no note: the first request is for the data, with no
      // versions request before it.
      store.failReads = true;
      const downloader = TestBed.inject(Downloader);
      const done = downloader.initDownload();
      await completeDownload(NEW_DATA, NEW_GUI);
      await done;
      expect(store.values.get('data')).toBe(NEW_DATA);
      expect(downloader.hasNewDataToLoad()).toBe(true);
    });

    it("served at the stored pair's own versions is not kept: its versions tell it from nothing", async () => {
      quietLog();
      const downloader = TestBed.inject(Downloader);
      // This refused data names versions 1 and 1, just as OLD_PAIR does. A note with them would
      // fit the good stored pair as well as the refused one, so none is written.
      const sameAsStored = JSON.stringify({ ...dataFixture(7, { data: 1, gui: 1 }), reviews: {} });
      const done = expect(downloader.initDownload()).rejects.toThrow('member reviews must be array');
      await completeDownload(sameAsStored, NEW_GUI);
      await done;
      expect(store.values.has('refused-pair')).toBe(false);
    });

    it('without versions is not kept, so the next start fetches it again', async () => {
      quietLog();
      const downloader = TestBed.inject(Downloader);
      const refused = JSON.stringify({ ...JSON.parse(dataWithVersions({})), reviews: {} });
      const first = expect(downloader.initDownload()).rejects.toThrow('member reviews must be array');
      await answer(DATA_URL, refused);
      await answer(GUI_URL, NEW_GUI);
      await answer(DATA_URL, refused);
      await first;
      expect(store.values.has('refused-pair')).toBe(false);
      const second = expect(downloader.initDownload()).rejects.toThrow('member reviews must be array');
      // With no note to compare, the second start fetches the data at once and goes through all
      // three requests again.
      await answer(DATA_URL, refused);
      await answer(GUI_URL, NEW_GUI);
      await answer(DATA_URL, refused);
      await second;
    });
  });

  it('keeps the texts in the persistent store across a second opening', async () => {
    // The beforeEach has already taken services from the first test module, and TestBed accepts no
    // new configuration after that until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE_OPTIONS, useValue: { name: 'downloader-test', drivers: ['IndexedDB'] } },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    // The controller of the first module sees no requests of the new one. The shared variable is
    // replaced because answer() and the afterEach check both use it.
    http = TestBed.inject(HttpTestingController);
    const done = TestBed.inject(Downloader).downloadFiles(7);
    await answer(DATA_URL, NEW_DATA);
    await answer(GUI_URL, NEW_GUI);
    await answer(VERSIONS_URL, versionsNamedBy(NEW_DATA));
    await done;
    const store = TestBed.inject(KeyValueStore);
    await store.open();
    expect(await store.get('gui')).toBe(NEW_GUI);
    expect(await store.get('data')).toBe(NEW_DATA);
    expect(await store.get('never-written')).toBeNull();
    // An IndexedDB database can outlive the test, so its entries are removed for the next run.
    await store.clear();
  });

  describe('pushes while a download runs', () => {
    it('coalesce into one more download of the newest pair, announced once per stored pair', async () => {
      const downloader = TestBed.inject(Downloader);
      // All twenty calls are made before any answer is given. The first starts a download, and the
      // other nineteen share the single one queued behind it.
      const pushes = Array.from({ length: 20 }, () => downloader.newDownload());
      await completeDownload(NEW_DATA, NEW_GUI);
      await completeDownload(
        JSON.stringify(dataFixture(7, { data: 3, gui: 3 })),
        JSON.stringify(guiFixture(3)),
      );
      await Promise.all(pushes);
      expect(store.log.filter((entry) => entry === 'set documents')).toHaveLength(2);
      // Two pairs were stored, so there are two events; the nineteen calls that shared a download
      // are announced once.
      expect(events).toEqual([{ id: 'config_updated' }, { id: 'config_updated' }]);
      expect(JSON.parse(store.values.get('gui')!)).toEqual(guiFixture(3));
    });

    it('still downloads after a download that failed, and a push after that one downloads again', async () => {
      const downloader = TestBed.inject(Downloader);
      quietLog();
      const start = expect(downloader.initDownload()).rejects.toBeTruthy();
      // Queued behind the start's download, which is about to fail. The queued one must run all
      // the same, or a push would be lost to an error that is not its own.
      const push = downloader.newDownload();
      await answer(DATA_URL, { status: 500 });
      await start;
      await completeDownload(NEW_DATA, NEW_GUI);
      await push;
      expect(events).toEqual([{ id: 'config_updated' }]);
      // Nothing runs or waits any more, so this push must start a download of its own. It would
      // hang if the failed or the queued download had left its mark behind.
      const later = downloader.newDownload();
      await completeDownload(NEW_DATA, NEW_GUI);
      await later;
      expect(events).toHaveLength(2);
    });

    it('keeps the news flag when a load held a pair older than the one stored last', async () => {
      const downloader = TestBed.inject(Downloader);
      const pairs = TestBed.inject(NEWEST_PAIR);
      // Read by a load that began before the download stored its pair.
      const olderPair = pairs.read({ gui: guiFixture(1), data: dataFixture(7) });
      const first = downloader.initDownload();
      await completeDownload(NEW_DATA, NEW_GUI);
      await first;
      // The pair held here is not the one that the download left waiting, so the flag must stay
      // set: the loads have yet to hold the newer pair.
      pairs.holdStored(olderPair);
      expect(downloader.hasNewDataToLoad()).toBe(true);
      const read = await TestBed.inject(StoredCopy).readPair();
      // Narrows the type, so that read.pair can be used below, and names the state if nothing was
      // stored.
      if (read.state !== 'stored') throw new Error(`nothing stored: ${read.state}`);
      pairs.holdStored(read.pair);
      expect(downloader.hasNewDataToLoad()).toBe(false);
    });
  });
});
