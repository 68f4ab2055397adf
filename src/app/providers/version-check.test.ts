/*
 * Drives `VersionCheck` against Angular's HTTP testing backend, an in-memory store and stubs for
 * the network flag, the page reload and the alert. A case seeds the store through `setUp`, starts
 * the check, answers its requests by hand and then looks at the stored texts and the alerts
 * collected. `setUp` has to run first, because it fills the variables that the helpers and the
 * assertions share. After each case the backend is checked for requests left unanswered, so an
 * unexpected request fails a case even when its own assertions pass.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MemoryKeyValueStore, provideContentStoreTesting, settle } from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { Overlays } from '../platform/overlays';
import { NetworkStatus } from '../platform/network-status';
import { PageLocation } from '../platform/page-location';
import { VersionCheck } from './version-check';

const VERSIONS_URL = 'http://api.test/app/versions/7';
const GUI_URL = 'http://bucket.test/apps/7/gui-7.json';
const DATA_URL = 'http://bucket.test/apps/7/data-7.json';
const STORED_GUI = JSON.stringify(guiFixture(1));
/**
 * The cast lets a null `data_version` through to a fixture typed for numbers; one case below needs
 * such a stored copy.
 */
const storedData = (versions: { data: number | null; gui: number }) =>
  JSON.stringify(dataFixture(7, versions as { data: number; gui: number }));
const REMOTE_GUI = JSON.stringify(guiFixture(2));
/**
 * Names 6 and 6 whatever a case's first versions answer says, so the download's own versions
 * request is answered with 6 and 6 too.
 */
const REMOTE_DATA = JSON.stringify(dataFixture(7, { data: 6, gui: 6 }));

/**
 * A text is answered as a successful body, an object as an HTTP failure with that status.
 */
type Body = string | { status: number };

/** The service's versions while the data text answered is its current one. */
function versionsNamedBy(data: Body): string {
  // Throws for a failure, a garbled text or a list, since none of them has an `app` to read. A
  // case with such data therefore also fails if the download gets as far as asking for the
  // versions.
  const { data_version, gui_version } = JSON.parse(data as string).app;
  return JSON.stringify({ data_version, gui_version });
}

describe('VersionCheck', () => {
  let store: MemoryKeyValueStore;
  let http: HttpTestingController;
  let online: boolean[];
  let alertOptions: {
    header?: string;
    message?: string;
    buttons?: { text: string; handler: () => void }[];
  }[];
  let reload: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  /** The texts under the old keys, checked to be the very pair that the one record holds. */
  function storedTexts(): { gui?: string; data?: string } {
    // Keys that are absent give undefined, which `toEqual` treats like a missing member.
    const texts = { gui: store.values.get('gui'), data: store.values.get('data') };
    const record = store.values.get('documents');
    // A store seeded only with the old keys has no record until a pair is written, so there is
    // nothing to compare in cases that store nothing.
    if (record !== undefined) {
      expect(JSON.parse(record)).toEqual({ gui: JSON.parse(texts.gui!), data: JSON.parse(texts.data!) });
    }
    return texts;
  }

  // `stored` holds raw texts by key, so a case can seed text that does not parse.
  function setUp(stored: Record<string, string>, onlineAnswers: boolean[] = [true]): VersionCheck {
    store = new MemoryKeyValueStore(stored);
    // The stub shifts answers off this very list: `[true, false]` answers true once, then false
    // from there on.
    online = onlineAnswers;
    alertOptions = [];
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideContentStoreTesting(store),
        // The last answer repeats, so a list of one means "always".
        {
          provide: NetworkStatus,
          useValue: { isOnline: async () => (online.length > 1 ? online.shift() : online[0]) },
        },
        { provide: PageLocation, useValue: { reload } },
        {
          provide: Overlays,
          useValue: {
            // Resolves without pressing a button; the options are kept so that a case can call the
            // handler itself.
            presentAlert: async (options: (typeof alertOptions)[number]) => {
              alertOptions.push(options);
            },
          },
        },
      ],
    });
    // Injecting builds the test module, so it has to come after the providers are configured.
    http = TestBed.inject(HttpTestingController);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One clock reading for every download address: downloads of the same document under way at
    // once then share one request whatever the machine's speed.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    return TestBed.inject(VersionCheck);
  }

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function respond(request: TestRequest, body: Body): void {
    if (typeof body === 'string') request.flush(body);
    else request.flush('failed', { status: body.status, statusText: 'Error' });
  }

  /**
   * Runs the check, answering its versions request and then every request of the download in
   * turn: the bucket copies, and the download's own versions request with the versions that the
   * data answered names. Gives the bucket downloads in order.
   */
  async function runCheck(check: VersionCheck, versions: Body, downloads: { gui?: Body; data?: Body } = {}) {
    // Returns nothing to await, as the check runs in the background; `settle` gives it time to
    // reach its next request.
    check.initCheckFileOnline();
    await settle();
    // The text matches the whole address, so the download's later request, which adds `?v=`, is
    // not taken for this one.
    respond(http.expectOne(VERSIONS_URL), versions);
    await settle();
    const requested: string[] = [];
    const data = downloads.data ?? REMOTE_DATA;
    // Answers can lead to further requests, so each pass answers what is pending and settles
    // again, until a pass finds none. `match` also takes the requests it returns off the backend's
    // open list, so none is answered twice.
    for (;;) {
      const requests = http.match(
        (req) => req.url.startsWith('http://bucket.test/') || req.url.startsWith(`${VERSIONS_URL}?v=`),
      );
      if (requests.length === 0) break;
      for (const request of requests) {
        expect(request.request.withCredentials).toBe(false);
        expect(request.request.url).toMatch(/\?v=\d+$/);
        // Answered but not recorded: the list returned names only the documents fetched from the
        // bucket.
        if (request.request.url.startsWith(VERSIONS_URL)) {
          respond(request, versionsNamedBy(data));
          continue;
        }
        const kind = request.request.url.startsWith(GUI_URL) ? 'gui' : 'data';
        requested.push(kind);
        respond(request, kind === 'gui' ? (downloads.gui ?? REMOTE_GUI) : data);
      }
      await settle();
    }
    return requested;
  }

  describe('compares the stored versions (5, 5) with the service', () => {
    // Each row gives the versions answer, the bucket downloads in order, the texts stored at the
    // end and the number of alerts. One newer version is enough to fetch both documents: with 6
    // and 5 against 5 and 5, 6 > 5 holds for the data alone, yet the gui is fetched as well.
    // Equal, older or missing versions fetch nothing, since a missing one is not an integer.
    it.each<[string, string, string[], { gui: string; data: string }, number]>([
      [
        'data newer',
        '{"data_version": 6, "gui_version": 5}',
        ['data', 'gui'],
        { gui: REMOTE_GUI, data: REMOTE_DATA },
        1,
      ],
      [
        'gui newer',
        '{"data_version": 5, "gui_version": 6}',
        ['data', 'gui'],
        { gui: REMOTE_GUI, data: REMOTE_DATA },
        1,
      ],
      [
        'both newer',
        '{"data_version": 6, "gui_version": 6}',
        ['data', 'gui'],
        { gui: REMOTE_GUI, data: REMOTE_DATA },
        1,
      ],
      [
        'neither newer',
        '{"data_version": 5, "gui_version": 5}',
        [],
        { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) },
        0,
      ],
      [
        'both older',
        '{"data_version": 4, "gui_version": 1}',
        [],
        { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) },
        0,
      ],
      [
        'members missing',
        '{"version": 9}',
        [],
        { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) },
        0,
      ],
    ])('%s', async (_case, versions, downloads, finalStore, alerts) => {
      // Both local versions come from the stored data document's `app`, so the number given to the
      // gui fixture plays no part in the comparison.
      const check = setUp({ gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) });
      expect(await runCheck(check, versions)).toEqual(downloads);
      expect(storedTexts()).toEqual(finalStore);
      expect(alertOptions).toHaveLength(alerts);
    });
  });

  it('skips the data comparison when the stored data_version is null', async () => {
    const check = setUp({ gui: STORED_GUI, data: storedData({ data: null, gui: 5 }) });
    // 9 against null does not count as newer, because both sides must be integers; it is 6 > 5 for
    // the gui that starts the download of both.
    expect(await runCheck(check, '{"data_version": 9, "gui_version": 6}')).toEqual(['data', 'gui']);
    expect(alertOptions).toHaveLength(1);
  });

  it('stores the newest pair, whichever document is newer, in one write', async () => {
    const check = setUp({ gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) });
    await runCheck(check, '{"data_version": 6, "gui_version": 6}');
    // The record comes first and holds both; the old keys follow it.
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([
      'set documents',
      'set gui',
      'set data',
    ]);
    expect(JSON.parse(store.values.get('documents')!)).toEqual({
      gui: JSON.parse(REMOTE_GUI),
      data: JSON.parse(REMOTE_DATA),
    });
  });

  // Answers by hand instead of through `runCheck`, so that the alerts can be counted between the
  // answers: none after the data, none after the gui, one after the versions are confirmed.
  it('shows the alert only once the whole pair is stored', async () => {
    const check = setUp({ gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) });
    check.initCheckFileOnline();
    await settle();
    http.expectOne(VERSIONS_URL).flush('{"data_version": 5, "gui_version": 6}');
    await settle();
    http.expectOne((req) => req.url.startsWith(DATA_URL)).flush(REMOTE_DATA);
    await settle();
    expect(alertOptions).toHaveLength(0);
    http.expectOne((req) => req.url.startsWith(GUI_URL)).flush(REMOTE_GUI);
    await settle();
    expect(alertOptions).toHaveLength(0);
    // The number is the fixed clock reading from `setUp`.
    http.expectOne(`${VERSIONS_URL}?v=1766000000000`).flush(versionsNamedBy(REMOTE_DATA));
    await settle();
    expect(alertOptions).toHaveLength(1);
  });

  it('neither downloads nor alerts while the service is at a publish that was refused', async () => {
    const stored = { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) };
    const refused = '{"data_version": 6, "gui_version": 6}';
    // The refused versions are 6 and 6, newer than the stored 5 and 5, so the check itself does go
    // on to the download; it is the download that has to stop.
    const check = setUp({ ...stored, 'refused-pair': refused });
    check.initCheckFileOnline();
    await settle();
    http.expectOne(VERSIONS_URL).flush(refused);
    await settle();
    // Here the download asks for the versions before any document, and the same refused answer
    // ends it. `VersionCheck` alerts unless the download rejects, so the absence of an alert below
    // also shows that it rejected.
    http.expectOne(`${VERSIONS_URL}?v=1766000000000`).flush(refused);
    await settle();
    http.expectNone(() => true);
    expect(storedTexts()).toEqual(stored);
    expect(alertOptions).toHaveLength(0);
  });

  describe('downloads that fail or are not documents write nothing', () => {
    // Serves as both the seed and the expected end state.
    const stored = { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) };
    // A document that a row leaves out arrives as the good remote one, so each row shows that one
    // bad half is enough to keep the pair from being stored.
    it.each<[string, string, { gui?: Body; data?: Body }, Record<string, string>, number]>([
      ['data download fails', '{"data_version": 6, "gui_version": 5}', { data: { status: 503 } }, stored, 0],
      ['data download is garbled', '{"data_version": 6, "gui_version": 5}', { data: '{"app": ' }, stored, 0],
      ['data download is a JSON list', '{"data_version": 6, "gui_version": 5}', { data: '[]' }, stored, 0],
      [
        'both gui branch downloads fail',
        '{"data_version": 5, "gui_version": 6}',
        { gui: { status: 404 }, data: { status: 404 } },
        stored,
        0,
      ],
      [
        'data download fails, gui arrives',
        '{"data_version": 5, "gui_version": 6}',
        { data: { status: 503 } },
        stored,
        0,
      ],
      [
        'both newer, and the gui download fails',
        '{"data_version": 6, "gui_version": 6}',
        { gui: { status: 404 } },
        stored,
        0,
      ],
      [
        'the data download names no artist',
        '{"data_version": 6, "gui_version": 5}',
        { data: JSON.stringify({ ...dataFixture(7), user: {} }) },
        stored,
        0,
      ],
    ])('%s', async (_case, versions, downloads, finalStore, alerts) => {
      const check = setUp(stored);
      // The list of downloads is ignored, as how far a failing download gets is not what these
      // cases settle.
      await runCheck(check, versions, downloads);
      expect(storedTexts()).toEqual(finalStore);
      expect(alertOptions).toHaveLength(alerts);
    });
  });

  // The first row fails in the request itself; the second arrives as a success and fails when its
  // text is parsed.
  it.each<[string, Body]>([
    ['fails', { status: 500 }],
    ['is not JSON', 'Service Unavailable'],
  ])('ends quietly when the versions request %s', async (_case, versions) => {
    const check = setUp({ gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) });
    expect(await runCheck(check, versions)).toEqual([]);
    expect(alertOptions).toHaveLength(0);
  });

  it('does nothing when no data is stored', async () => {
    const check = setUp({ gui: STORED_GUI });
    check.initCheckFileOnline();
    await settle();
    http.expectNone(() => true);
    // An absent copy ends the check with a plain return, whereas an unreadable one rejects and is
    // logged, as the next cases show.
    expect(log).not.toHaveBeenCalled();
  });

  // Three rejections that come before the first request: the network flag, the reading of the
  // stored copy, and the look for its `app` when the text parses but has none.
  it.each<[string, Record<string, string>, boolean[]]>([
    ['offline', { gui: STORED_GUI, data: storedData({ data: 5, gui: 5 }) }, [false]],
    ['the stored data does not parse', { gui: STORED_GUI, data: '{"app": {' }, [true]],
    ['the stored data has no app record', { gui: STORED_GUI, data: '{"user": {}}' }, [true]],
  ])('logs and sends nothing when %s', async (_case, stored, onlineAnswers) => {
    const check = setUp(stored, onlineAnswers);
    check.initCheckFileOnline();
    await settle();
    http.expectNone(() => true);
    // The `.+` requires some message after the prefix.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Errore Caricamento DATA: .+/));
    expect(alertOptions).toHaveLength(0);
  });

  it('downloads nothing and shows no alert when the network drops before the download', async () => {
    const data = storedData({ data: 5, gui: 5 });
    // Online once for the versions request (the flag is asked once there), offline for the download.
    const check = setUp({ gui: STORED_GUI, data }, [true, false]);
    // 6 > 5 makes the data newer, so the check gets to the second question about the network, and
    // the false answer there becomes "nothing stored" rather than an alert.
    expect(await runCheck(check, '{"data_version": 6, "gui_version": 5}')).toEqual([]);
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(alertOptions).toHaveLength(0);
  });

  it('offers a restart with the update alert', async () => {
    // An empty store will do, since the alert is asked for directly and no check runs.
    const check = setUp({});
    await check.presentAlertConfirm();
    expect(alertOptions).toHaveLength(1);
    const [options] = alertOptions;
    expect(options.header).toBe('Attenzione');
    expect(options.message).toBe("L'artista ha aggiornato i suoi contenuti");
    expect(options.buttons?.map((button) => button.text)).toEqual(['Aggiorna']);
    // Showing the alert must not restart the app; only the button's handler does.
    expect(reload).not.toHaveBeenCalled();
    options.buttons?.[0].handler();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
