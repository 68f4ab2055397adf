/*
 * Drives DataProvider against a fake HTTP backend and an in-memory store, and checks which sources
 * it reads, in what order, and whose documents end up answering the queries. A test calls setUp
 * first, which creates the provider and so starts its load; the test then answers the requests by
 * hand, with settle between the answers so that pending promises run and the next request goes
 * out. The pairs differ in artist name and theme number, so the answer to a query shows which
 * source won. The store, HTTP controller, navigator, splash screen, event list and log are shared
 * variables that setUp fills anew, so the helpers cannot work before it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { MemoryKeyValueStore, provideContentStoreTesting, settle } from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { GuiDocument } from '../models/gui-document';
import { Overlays } from '../platform/overlays';
import { PageLocation } from '../platform/page-location';
import { SplashScreenService } from '../platform/splash-screen.service';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { BlockState } from './block-state';
import { DataProvider } from './data-provider';
import { Downloader } from './downloader';
import { GlobalFooService, UpdateEvent } from './global-foo.service';

/**
 * The origin that the PageLocation double reports. The packaged copies are expected under it, so
 * both uses must keep the same value.
 */
const ORIGIN = 'http://localhost:8100';
/**
 * The id defaults to 7, like the app ID setting in setUp, because downloads follow the setting and
 * not the address. With "/?appID=12" the bucket request still names 7, while the packaged copies
 * and the block check name 12.
 */
const bucket = (kind: string, id = 7) => `http://bucket.test/apps/${id}/${kind}-${id}.json`;
const packaged = (kind: string, id: number) => `${ORIGIN}/assets/${kind}-${id}.json`;
const blockCheck = (id: number) => `http://api.test/app/isBlocked/${id}`;

/** A document pair told apart by the artist's name ("Artista <appId>") and the theme number. */
const pair = (appId: number, themeId = 1) => ({
  gui: JSON.stringify(guiFixture(themeId)),
  data: JSON.stringify(dataFixture(appId)),
});

// A text, a JSON body, or 'offline' for a request that fails on the network.
type Body = string | { status: number };

describe('DataProvider', () => {
  let store: MemoryKeyValueStore;
  let http: HttpTestingController;
  let navigator: { root: ReturnType<typeof vi.fn> };
  let splash: { hide: ReturnType<typeof vi.fn> };
  let events: UpdateEvent[];
  let log: ReturnType<typeof vi.spyOn>;

  // Without options the address is "/", the app ID setting is 7 and no texts are stored. The
  // provider reads all of these as soon as it is created, so a test has to pass them here and
  // cannot prepare the store afterwards for the first load.
  function setUp(
    options: { href?: string; appId?: number; stored?: Record<string, string> } = {},
  ): DataProvider {
    store = new MemoryKeyValueStore(options.stored);
    navigator = { root: vi.fn(async () => undefined) };
    splash = { hide: vi.fn(async () => undefined) };
    // Both href and startHref give this address, as on a page that has just been opened. The test
    // about a screen opened later replaces href alone, which is what sets the two apart.
    const href = `${ORIGIN}${options.href ?? '/'}`;
    TestBed.configureTestingModule({
      providers: [
        ...provideContentStoreTesting(store, { appId: options.appId ?? 7 }),
        {
          provide: PageLocation,
          useValue: { href: () => href, startHref: () => href, origin: () => ORIGIN, reload: vi.fn() },
        },
        { provide: SplashScreenService, useValue: splash },
        { provide: ScreenNavigator, useValue: navigator },
        { provide: Overlays, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy has to be in place before the provider is created, so that messages from its very
    // first load are caught for the log checks and kept out of the test output.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    events = [];
    // Subscribed before the provider exists, so an event is recorded here before the provider's
    // own listener reacts to it.
    TestBed.inject(GlobalFooService)
      .getObservable()
      .subscribe((event) => events.push(event));
    // Comes last because creating the provider already parses the address and starts the load; the
    // doubles, the spy and the event list must be ready by then.
    return TestBed.inject(DataProvider);
  }

  afterEach(() => {
    // Undoes the console.log spy, and the store spy of the test that needs one. Requests still
    // open at the end of a test do not fail it: many tests leave the start's download unanswered
    // on purpose, and those that need silence say so with http.expectNone.
    vi.restoreAllMocks();
  });

  /** The store accesses for the documents (the refused publish's record aside). */
  function documentAccesses(): string[] {
    // Entries look like "set gui" or "get data", with "clear" standing alone. The leading space in
    // the suffix makes the whole key match, not just the end of a longer one.
    return store.log.filter((entry) => !entry.endsWith(' refused-pair'));
  }

  // Compares addresses without their query string. Matching also takes the requests off the
  // controller's open list, so a later respond can no longer find them: a caller that wants to
  // answer one must keep the returned TestRequest and flush it itself.
  function requestsTo(url: string): TestRequest[] {
    return http.match((req) => req.url.split('?')[0] === url);
  }

  function respond(url: string, body: Body): TestRequest {
    // Fails when no such request is open or when there are several, so each answer given through
    // this helper also proves that the request was made exactly once. The second argument names
    // the address in the failure message.
    const request = http.expectOne((req) => req.url.split('?')[0] === url, url);
    // This case must be tested before the general text case, since 'offline' is a string too and
    // would otherwise be delivered as a successful body. It becomes a network error, whereas a
    // status object becomes an HTTP error response.
    if (body === 'offline') request.error(new ProgressEvent('error'));
    else if (typeof body === 'string') request.flush(body);
    else request.flush('failed', { status: body.status, statusText: 'Error' });
    return request;
  }

  /** Answers one download of the bucket pair: the data, the gui, then the service's versions of that data. */
  async function completeDownload(texts: { gui: string; data: string }, id = 7): Promise<void> {
    // An answer can only be given to a request that is already open, so a settle comes before each
    // one to let the downloader go on to its next step.
    await settle();
    respond(bucket('data', id), texts.data);
    await settle();
    respond(bucket('gui', id), texts.gui);
    await settle();
    // Taking the versions from the data text makes the service agree with what was just
    // downloaded. Only the data text has to parse here, with an app record in it, so the gui text
    // may be a broken document, as in the schema test.
    const { data_version, gui_version } = JSON.parse(texts.data).app;
    respond(`http://api.test/app/versions/${id}`, JSON.stringify({ data_version, gui_version }));
    await settle();
  }

  async function answerBlockCheck(id: number, body: Body = '{"isBlocked": false}'): Promise<TestRequest> {
    // The first settle gives the load time to send the check, the second lets it finish with the
    // answer. As respond accepts exactly one open check, a call to this helper also shows that
    // loads running together did not ask twice.
    await settle();
    const request = respond(blockCheck(id), body);
    await settle();
    return request;
  }

  async function artistName(provider: DataProvider): Promise<string> {
    return (await provider.getUserData()).name;
  }

  describe('reads the URL parameters and chooses the sources', () => {
    // The rows fix the parsing rules. A parameter needs an equals sign, so "?preview" is ignored
    // while "preview=0" turns preview on, whatever its value. An ID is cut to its leading digits
    // ("12abc" gives 12) and ends at a "#", the last of two appID values wins, and a second "?"
    // ends the query, so "?lang=it?appID=12" keeps the setting 7. App ID 0 outside preview leaves
    // both paths undefined, since the generic copies are not read through them.
    it.each([
      {
        href: '/?appID=12&preview=1',
        setting: 7,
        preview: true,
        appID: 12,
        paths: ['http://api.test/app/json/gui/12', 'http://api.test/app/json/data/12'],
        credentials: false,
      },
      {
        href: '/?preview=1',
        setting: 0,
        preview: true,
        appID: 0,
        paths: ['http://api.test/app/json/gui', 'http://api.test/app/json/data'],
        credentials: true,
      },
      {
        href: '/?preview=0',
        setting: 7,
        preview: true,
        appID: 7,
        paths: ['http://api.test/app/json/gui/7', 'http://api.test/app/json/data/7'],
        credentials: false,
      },
      {
        href: '/?preview',
        setting: 7,
        preview: false,
        appID: 7,
        paths: [packaged('gui', 7), packaged('data', 7)],
        credentials: true,
      },
      {
        href: '/?appID=12#/intro',
        setting: 7,
        preview: false,
        appID: 12,
        paths: [packaged('gui', 12), packaged('data', 12)],
        credentials: true,
      },
      {
        href: '/?appID=12abc',
        setting: 7,
        preview: false,
        appID: 12,
        paths: [packaged('gui', 12), packaged('data', 12)],
        credentials: true,
      },
      {
        href: '/?appID=5&appID=12',
        setting: 7,
        preview: false,
        appID: 12,
        paths: [packaged('gui', 12), packaged('data', 12)],
        credentials: true,
      },
      {
        href: '/?lang=it?appID=12',
        setting: 7,
        preview: false,
        appID: 7,
        paths: [packaged('gui', 7), packaged('data', 7)],
        credentials: true,
      },
      {
        href: '/#/intro',
        setting: 7,
        preview: false,
        appID: 7,
        paths: [packaged('gui', 7), packaged('data', 7)],
        credentials: true,
      },
      {
        href: '/?appID=0',
        setting: 7,
        preview: false,
        appID: 0,
        paths: [undefined, undefined],
        credentials: true,
      },
    ])(
      '$href with app ID setting $setting',
      async ({ href, setting, preview, appID, paths, credentials }) => {
        const provider = setUp({ href, appId: setting });
        // Checked straight after setUp, without a settle: parsing and the choice of sources must
        // be complete by the time the constructor returns.
        expect(provider.isPreview).toBe(preview);
        expect(provider.appID).toBe(appID);
        expect([provider.guiJSONPath, provider.dataJSONPath]).toEqual(paths);
        expect(provider.getJSONWithCredentials).toBe(credentials);
        expect(provider.initEnded).toBe(true);
        // Preview empties the store at once. Outside preview the documents' keys are still
        // untouched at this point, because the start waits for its download before it turns to the
        // store.
        expect(documentAccesses()).toEqual(preview ? ['clear'] : []);
        if (preview) {
          // Preview reads the service API at once and never downloads.
          expect(respond(paths[0]!, pair(appID).gui).request.withCredentials).toBe(credentials);
          // No settle is needed in the preview branch, since the gui request goes out while the
          // provider is being created. The whole bucket host is matched, so a download for any app
          // ID would show up.
          expect(http.match((req) => req.url.startsWith('http://bucket.test/'))).toEqual([]);
        } else {
          // The initial download is for the app ID setting, whatever the URL says.
          await settle();
          expect(requestsTo(bucket('data', setting))).toHaveLength(1);
        }
      },
    );
    it('keeps the app chosen at start when a screen opened since has appID and preview in its address', async () => {
      const provider = setUp();
      await completeDownload(pair(7));
      await answerBlockCheck(7);
      // An in-app link's address: the page's own address changes, the one it was opened at does not.
      (TestBed.inject(PageLocation) as { href: () => string }).href = () =>
        `${ORIGIN}/menu/0?appID=12&preview=1`;
      // The push makes the provider run its load again, now with the changed address in place. If
      // that load took its parameters from href, the app ID would become 12, preview would switch
      // on and the store would be cleared; the checks below rule out all three. The promise is
      // awaited later because it cannot settle until the download has been answered.
      const push = TestBed.inject(Downloader).newDownload();
      await completeDownload(pair(7, 2));
      await push;
      await answerBlockCheck(7);
      expect(provider.appID).toBe(7);
      expect(provider.isPreview).toBe(false);
      expect(store.log).not.toContain('clear');
      expect(await provider.getTheme()).toBe('theme-2');
    });
  });

  describe('in preview mode', () => {
    it('reads both documents from the service API without credentials for a named app', async () => {
      // The stored pair of app 7 is there as a decoy. The name "Artista 12" and a store log
      // holding nothing but "clear" show that preview takes no document from the store.
      const provider = setUp({ href: '/?appID=12&preview=1', stored: pair(7) });
      respond('http://api.test/app/json/gui/12', pair(12, 2).gui);
      await settle();
      // The pair is held as one, once the data has come too.
      expect(provider.gui_loaded).toBe(false);
      const dataRequest = respond('http://api.test/app/json/data/12', pair(12, 2).data);
      expect(dataRequest.request.withCredentials).toBe(false);
      const block = await answerBlockCheck(12);
      expect(block.request.withCredentials).toBe(false);
      expect(splash.hide).toHaveBeenCalledTimes(1);
      expect(await artistName(provider)).toBe('Artista 12');
      expect(store.log).toEqual(['clear']);
    });

    // App 0 is the preview case that sends credentials, and its document addresses carry no ID.
    // The test for the named app above checks the opposite for both documents and block check.
    it('asks the service for the block state of app 0 with credentials', async () => {
      const provider = setUp({ href: '/?preview=1', appId: 0 });
      respond('http://api.test/app/json/gui', pair(0).gui);
      await settle();
      respond('http://api.test/app/json/data', pair(0).data);
      expect((await answerBlockCheck(0)).request.withCredentials).toBe(true);
      expect(await provider.getTheme()).toBe('theme-1');
    });

    it('reloads once after a push and then clears the download flag', async () => {
      const provider = setUp({ href: '/?appID=12&preview=1' });
      respond('http://api.test/app/json/gui/12', pair(12, 1).gui);
      await settle();
      respond('http://api.test/app/json/data/12', pair(12, 1).data);
      await answerBlockCheck(12);

      // The push downloads the pair of the app ID setting, 7, although the preview shows app 12.
      // Its content does not reach the screens here; it serves as the sign that the documents held
      // from the service are out of date.
      const push = TestBed.inject(Downloader).newDownload();
      await completeDownload(pair(7));
      await push;
      expect(events).toHaveLength(1);
      // The event's own load finds the documents held and reloads nothing.
      expect(http.match((req) => req.url.startsWith('http://api.test/app/json/'))).toEqual([]);
      // The first clear belongs to the start, the second to the load that the event starts, which
      // applies the preview parameter again.
      expect(store.log.filter((entry) => entry === 'clear')).toHaveLength(2);

      // This query is what notices the news and reads the service again, so its promise stays open
      // until both documents and the block check have been answered below.
      const theme = provider.getTheme();
      await settle();
      respond('http://api.test/app/json/gui/12', pair(12, 4).gui);
      await settle();
      respond('http://api.test/app/json/data/12', pair(12, 4).data);
      await answerBlockCheck(12);
      expect(await theme).toBe('theme-4');
      expect(TestBed.inject(Downloader).hasNewDataToLoad()).toBe(false);

      // With the download flag cleared the pair counts as current again. A flag left standing
      // would make this query, and each one after it, load once more.
      expect(await provider.getTheme()).toBe('theme-4');
      http.expectNone(() => true);
    });
    it('reads the service API again after a push that comes while nothing is held yet', async () => {
      const provider = setUp({ href: '/?appID=12&preview=1' });
      // Ends the start's load with nothing held. The load started by the push's event therefore
      // has to fetch both documents by itself, and data_loaded turns true below before any query
      // has been made.
      respond('http://api.test/app/json/gui/12', { status: 503 });
      await settle();
      const push = TestBed.inject(Downloader).newDownload();
      await completeDownload(pair(7));
      await push;
      respond('http://api.test/app/json/gui/12', pair(12, 5).gui);
      await settle();
      respond('http://api.test/app/json/data/12', pair(12, 5).data);
      await answerBlockCheck(12);
      expect(provider.data_loaded).toBe(true);
      expect(await provider.getTheme()).toBe('theme-5');
      http.expectNone(() => true);
    });
  });

  describe('outside preview', () => {
    it('downloads both documents before the initial load reads the store, then holds them', async () => {
      // The stored pair has theme 1 and the download theme 2, so the answer "theme-2" at the end
      // tells which of them is held.
      const provider = setUp({ stored: pair(7, 1) });
      await settle();
      expect(documentAccesses()).toEqual([]);
      await completeDownload(pair(7, 2));
      // Held as it was written: the store is not read back.
      expect(documentAccesses()).toEqual(['set documents', 'set gui', 'set data']);
      await answerBlockCheck(7);
      expect(provider.data_loaded).toBe(true);
      expect(TestBed.inject(Downloader).hasNewDataToLoad()).toBe(false);
      expect(await provider.getTheme()).toBe('theme-2');
      // Holding the downloaded pair leaves the splash screen alone. The load that falls back to
      // the packaged copy does hide it, as the offline test below checks.
      expect(splash.hide).not.toHaveBeenCalled();
      http.expectNone(() => true);
    });

    it('answers the first queries from the previous copy while the download runs, and never downloads for them', async () => {
      const provider = setUp({ stored: pair(7, 1) });
      // Asked while the start's download is still open. The query runs a load of its own that goes
      // straight to the store, so theme 1 can answer without waiting for the network.
      const first = provider.getTheme();
      await answerBlockCheck(7);
      expect(await first).toBe('theme-1');
      const downloads = requestsTo(bucket('data'));
      // One request means that the query's load did not add a download to the start's.
      expect(downloads).toHaveLength(1);
      expect(splash.hide).not.toHaveBeenCalled();

      // requestsTo has already taken this request off the open list, so completeDownload could not
      // find it; the three answers are given one by one instead.
      downloads[0].flush(pair(7, 3).data);
      await settle();
      respond(bucket('gui'), pair(7, 3).gui);
      await settle();
      respond('http://api.test/app/versions/7', '{"data_version": 5, "gui_version": 5}');
      await answerBlockCheck(7);
      expect(await provider.getTheme()).toBe('theme-3');
    });

    it('keeps the previous copy when the start download fails the schema, naming the member and the rule', async () => {
      const provider = setUp({ stored: pair(7, 1) });
      const theme = provider.getTheme();
      await answerBlockCheck(7);
      expect(await theme).toBe('theme-1');
      // The gui text is valid JSON and gets past parsing, but it has no theme member, so the
      // schema check is what refuses it. The versions answer inside completeDownload is still
      // needed, because that request is made for this pair as well.
      await completeDownload({ gui: '{"user": {}}', data: pair(7, 2).data });
      expect(log).toHaveBeenCalledWith(
        'Download Err: the stored pair stays.',
        'gui-7.json does not fit the gui document\'s schema: member theme is missing (rule "required")',
      );
      expect(log).toHaveBeenCalledWith('inizializeData Err', expect.anything());
      // The anchored pattern looks at the three document keys alone. A record kept about the
      // refused pair does not count as overwriting the stored one.
      expect(store.log.filter((entry) => /^set (documents|gui|data)$/.test(entry))).toEqual([]);
      expect(await provider.getTheme()).toBe('theme-1');
      http.expectNone(() => true);
    });

    it('falls back to the packaged copy on a first start offline and hides the splash screen', async () => {
      const provider = setUp();
      await settle();
      // The start's download has failed before the first query is made, so with an empty store the
      // packaged copy is the one source left for it.
      respond(bucket('data'), 'offline');
      const theme = provider.getTheme();
      await settle();
      const guiRequest = respond(packaged('gui', 7), pair(7, 2).gui);
      expect(guiRequest.request.withCredentials).toBe(true);
      await settle();
      respond(packaged('data', 7), pair(7, 2).data);
      await answerBlockCheck(7);
      expect(await theme).toBe('theme-2');
      expect(splash.hide).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Downloader).hasNewDataToLoad()).toBe(false);
      // The failed initial load is logged, not left as an unhandled rejection.
      expect(log).toHaveBeenCalledWith('inizializeData Err', expect.anything());
    });

    it('keeps the downloaded copy when a packaged fallback read before the download ends after it', async () => {
      const provider = setUp();
      // With an empty store this query asks for the packaged gui while the start's download is
      // still running, which sets up the race.
      const early = provider.getTheme();
      await settle();
      // Taking the request off the open list keeps its answer back until the downloaded pair is
      // held.
      const [packagedGui] = requestsTo(packaged('gui', 7));
      await completeDownload(pair(7, 3));
      await answerBlockCheck(7);

      // Now the older text arrives. The fallback still reads the packaged data and asks for the
      // block state again, but theme 2 must not replace theme 3, so even the query that began this
      // fallback answers "theme-3".
      packagedGui.flush(pair(7, 2).gui);
      await settle();
      respond(packaged('data', 7), pair(7, 2).data);
      await answerBlockCheck(7);
      expect(await early).toBe('theme-3');
      expect(await provider.getTheme()).toBe('theme-3');
    });

    // The stored texts lie under keys without an app ID, so the pair of app 7 answers although the
    // address names 12. The block check does follow the address, which is why it is answered for
    // 12.
    it('prefers the stored copy of the app ID setting to the packaged copy of the URL app ID', async () => {
      const provider = setUp({ href: '/?appID=12', stored: pair(7) });
      const name = artistName(provider);
      await answerBlockCheck(12);
      expect(await name).toBe('Artista 7');
      expect(requestsTo(packaged('gui', 12))).toEqual([]);
      expect(requestsTo(bucket('data', 7))).toHaveLength(1);
    });

    // Each row leaves the store without a usable pair: one text is missing, one does not parse,
    // one parses to a plain string. A single bad text is enough to send both documents to the
    // packaged copy, even when the other is good.
    it.each([
      ['"data" is stored but not "gui"', { data: pair(7).data }],
      ['the stored gui text does not parse', { gui: '{"theme": ', data: pair(7).data }],
      ['the stored data text is no object', { gui: pair(7).gui, data: '"data"' }],
    ])('falls back to the packaged copy when %s', async (_case, stored) => {
      const provider = setUp({ href: '/?appID=12', stored });
      const name = artistName(provider);
      await settle();
      respond(packaged('gui', 12), pair(12).gui);
      await settle();
      respond(packaged('data', 12), pair(12).data);
      await answerBlockCheck(12);
      expect(await name).toBe('Artista 12');
    });

    it('replaces an unreadable stored copy with the next good download', async () => {
      const provider = setUp({ stored: { gui: pair(7, 1).gui, data: '<html>' } });
      const name = artistName(provider);
      await settle();
      expect(log).toHaveBeenCalledWith('loadStored Err', expect.any(SyntaxError));
      respond(packaged('gui', 7), pair(7, 1).gui);
      await settle();
      respond(packaged('data', 7), pair(7, 1).data);
      await answerBlockCheck(7);
      await name;

      // The start's download has been open all this time and is answered only now. Its pair takes
      // over from the packaged one in memory and overwrites the unreadable text in the store.
      await completeDownload(pair(7, 4));
      await answerBlockCheck(7);
      expect(await provider.getTheme()).toBe('theme-4');
      expect(store.values.get('data')).toBe(pair(7, 4).data);
    });

    it('loads the generic packaged copy for app ID 0, without splash screen or a block check of its own', async () => {
      const provider = setUp({ appId: 0 });
      await settle();
      // Also takes the data request off the open list, so the start's download stays unfinished
      // and the name below can only come from the generic copy.
      expect(requestsTo(bucket('data', 0))).toHaveLength(1);
      const name = artistName(provider);
      await settle();
      expect(respond('assets/gui.json', pair(0).gui).request.withCredentials).toBe(false);
      await settle();
      respond('assets/data.json', pair(0).data);
      // Resolves although no block check has been answered, which shows that this load does not
      // wait for one.
      expect(await name).toBe('Artista 0');
      expect(splash.hide).not.toHaveBeenCalled();
      // The start's own check alone, still unanswered: the generic copy's load neither asks nor waits.
      expect(requestsTo(blockCheck(0))).toHaveLength(1);
    });

    it('logs a missing generic copy for app ID 0 and fails the query once the start has nothing either', async () => {
      const provider = setUp({ appId: 0 });
      const theme = provider.getTheme();
      // The handler is attached at once, because the query fails while the test is still busy
      // answering requests; without it the failure would count as an unhandled rejection.
      const outcome = theme.catch((error: Error) => error.message);
      await settle();
      respond('assets/gui.json', { status: 404 });
      await settle();
      // The failure is logged twice, first as the error object and then as its message text.
      expect(log).toHaveBeenCalledWith('LoadFiles Err', expect.objectContaining({ status: 404 }));
      expect(log).toHaveBeenCalledWith('LoadFiles Err', expect.stringContaining('404'));
      // The missing generic copy alone does not fail the query: it goes on waiting for the start's
      // download and gives up once that has failed too.
      respond(bucket('data', 0), 'offline');
      expect(await outcome).toBe('No gui document loaded');
    });

    it.each([
      { case: 'a missing packaged copy', appId: 7, packagedGui: packaged('gui', 7) },
      { case: 'a missing generic copy', appId: 0, packagedGui: 'assets/gui.json' },
    ])('answers the first queries from the start-up download after $case', async ({ appId, packagedGui }) => {
      // With nothing stored and the packaged copy missing, the start's download is the last
      // source. The queries must stay open past the 404 and then answer from it, hence "theme-4".
      // The rows cover both loaders, the one for a named app and the one for app ID 0.
      const provider = setUp({ appId });
      const name = artistName(provider);
      const theme = provider.getTheme();
      await settle();
      // Both queries share one load: a single request for the packaged copy.
      respond(packagedGui, { status: 404 });
      await settle();
      await completeDownload(pair(appId, 4), appId);
      await answerBlockCheck(appId);
      expect(await name).toBe(`Artista ${appId}`);
      expect(await theme).toBe('theme-4');
    });
  });

  describe('block check', () => {
    // Only the JSON value true closes the app. The text "true", null, a body that does not parse,
    // an HTTP error and a lost connection all count as not blocked. The query gets its theme in
    // each row, since a closed app is handled by navigation and not by withholding the documents.
    it.each<[string, Body, boolean]>([
      ['blocked', '{"isBlocked": true}', true],
      ['an empty object', '{}', false],
      ['not blocked', '{"isBlocked": false}', false],
      ['a text flag', '{"isBlocked": "true"}', false],
      ['JSON null', 'null', false],
      ['a body that is not JSON', 'Blocked', false],
      ['an HTTP error', { status: 500 }, false],
      ['no connection', 'offline', false],
    ])('answer %s: navigates to /block = %s', async (_case, body, blocked) => {
      const provider = setUp({ stored: pair(7) });
      const theme = provider.getTheme();
      const request = await answerBlockCheck(7, body);
      expect(request.request.withCredentials).toBe(true);
      expect(await theme).toBe('theme-1');
      if (blocked) expect(navigator.root).toHaveBeenCalledExactlyOnceWith('/block');
      else expect(navigator.root).not.toHaveBeenCalled();
    });
    it('asks at once at start; a load meanwhile shares that check, whose answer closes the app', async () => {
      const provider = setUp({ stored: pair(7) });
      await settle();
      // Asked before any query, beside the start's download.
      const startCheck = http.expectOne((req) => req.url === blockCheck(7));
      const theme = provider.getTheme();
      await settle();
      // expectOne above has already taken the start's check off the open list, so a match here
      // could only be a second check sent by the query's load.
      http.expectNone((req) => req.url === blockCheck(7));
      startCheck.flush('{"isBlocked": true}');
      await settle();
      expect(await theme).toBe('theme-1');
      expect(TestBed.inject(BlockState).phase).toBe('blocked');
      expect(navigator.root).toHaveBeenCalledExactlyOnceWith('/block');
    });

    it('a later check that fails leaves a closed app closed and navigates no more', async () => {
      setUp({ stored: pair(7) });
      await answerBlockCheck(7, '{"isBlocked": true}');
      await completeDownload(pair(7, 2));
      // The load after the download asks again and gets no answer. BlockState turns a failed check
      // into "open" only while the phase is "unanswered", so "blocked" stays, and the single
      // navigation counted below is the one from the first answer.
      await answerBlockCheck(7, 'offline');
      expect(TestBed.inject(BlockState).phase).toBe('blocked');
      expect(navigator.root).toHaveBeenCalledTimes(1);
    });
  });

  describe('updates', () => {
    // Brings the provider to rest with the given pair held and the start's download and block
    // check answered, so that what a test then sees comes from its own push or event.
    async function startedWith(texts: { gui: string; data: string }): Promise<DataProvider> {
      const provider = setUp();
      await completeDownload(texts);
      await answerBlockCheck(7);
      return provider;
    }

    it('reloads the stored copy after a push and checks the block state again', async () => {
      const provider = await startedWith(pair(7, 1));
      const push = TestBed.inject(Downloader).newDownload();
      await completeDownload(pair(7, 2));
      await push;
      expect(events).toEqual([{ id: 'config_updated' }]);
      await answerBlockCheck(7, '{"isBlocked": true}');
      expect(navigator.root).toHaveBeenCalledWith('/block');
      // The event's own load has taken in the new pair, so the query below answers from memory and
      // no request is left open.
      expect(TestBed.inject(Downloader).hasNewDataToLoad()).toBe(false);
      expect(await provider.getTheme()).toBe('theme-2');
      http.expectNone(() => true);
    });

    it('lets a query that comes right after the download load the store itself', async () => {
      const provider = await startedWith(pair(7, 1));
      // Subscribed after DataProvider, so this runs once the event's reload has started.
      let theme: Promise<string> | undefined;
      TestBed.inject(GlobalFooService)
        .getObservable()
        .subscribe(() => {
          // The listener runs while the event is being delivered. Right after this call the old
          // pair no longer counts as loaded, so the query cannot answer theme 1 and waits for the
          // newer pair.
          theme = provider.getTheme();
          expect(provider.data_loaded).toBe(false);
        });
      const download = TestBed.inject(Downloader).newDownload();
      await completeDownload(pair(7, 2));
      // The event's reload and the query's load both ask; the request under way is shared.
      const checks = requestsTo(blockCheck(7));
      expect(checks).toHaveLength(1);
      // An empty object counts as not blocked, which lets both loads finish on the same answer.
      for (const check of checks) check.flush('{}');
      expect(await theme).toBe('theme-2');
      await download;
    });

    it('downloads again after the initial download when a push arrives during it, and holds the newest', async () => {
      const provider = setUp();
      // Requested while the start's own download is running, so it has to queue. The first
      // completeDownload answers the start's download and the second one the push.
      const push = TestBed.inject(Downloader).newDownload();
      // One download at a time: answering expects exactly one request.
      await completeDownload(pair(7, 2));
      await answerBlockCheck(7);
      expect(await provider.getTheme()).toBe('theme-2');
      // The start's download is not announced on the bus. The one event counted at the end
      // therefore belongs to the push.
      expect(events).toEqual([]);

      await completeDownload(pair(7, 3));
      await push;
      await answerBlockCheck(7);
      expect(events).toEqual([{ id: 'config_updated' }]);
      expect(await provider.getTheme()).toBe('theme-3');
    });

    it('holds the newest pair when the older download answers last', async () => {
      const provider = await startedWith(pair(7, 1));
      const downloader = TestBed.inject(Downloader);
      const first = downloader.newDownload();
      const second = downloader.newDownload();
      // The second push waits for the first download, whose answer comes late and is older.
      await completeDownload(pair(7, 2));
      await first;
      await answerBlockCheck(7);
      await completeDownload(pair(7, 3));
      await second;
      await answerBlockCheck(7);
      // One event for each push, even though the second was requested before the first had
      // finished; the two downloads are not merged into one.
      expect(events).toEqual([{ id: 'config_updated' }, { id: 'config_updated' }]);
      expect(store.values.get('gui')).toBe(pair(7, 3).gui);
      expect(await provider.getTheme()).toBe('theme-3');
    });

    it('keeps the held pair when the store refuses the push download, and only logs it', async () => {
      const provider = await startedWith(pair(7, 1));
      // Set after startedWith, so that the writes of the start's download still succeed and there
      // is a held pair to keep.
      vi.spyOn(store, 'set').mockRejectedValue(new Error('store write failed'));
      const push = TestBed.inject(Downloader).newDownload();
      // Caught from the beginning, because the push rejects while completeDownload is still
      // running.
      const outcome = push.catch((error: Error) => error.message);
      await completeDownload(pair(7, 2));
      expect(await outcome).toBe('store write failed');
      expect(log).toHaveBeenCalledWith('Download Err: the stored pair stays.', 'store write failed');
      // The event follows a stored pair only. Publishing it here would make the provider reload
      // although nothing new can be read.
      expect(events).toEqual([]);
      expect(provider.data_loaded).toBe(true);
      expect(await provider.getTheme()).toBe('theme-1');
    });

    it('ignores other events on the update bus', async () => {
      const provider = await startedWith(pair(7, 1));
      // A reload would read the store again, so an unchanged number of reads shows that the event
      // started none.
      const reads = store.log.filter((entry) => entry.startsWith('get')).length;
      TestBed.inject(GlobalFooService).publishSomeData({ id: 'something_else' });
      await settle();
      expect(store.log.filter((entry) => entry.startsWith('get'))).toHaveLength(reads);
      expect(provider.data_loaded).toBe(true);
    });
  });

  describe('queries', () => {
    // Holds the given gui document through the store and leaves the start's download unanswered,
    // so nothing replaces it during the test. The default theme number 3 is what puts the "3" into
    // expected values such as "theme-3" and "terzo-3".
    async function loaded(gui: GuiDocument = guiFixture(3)): Promise<DataProvider> {
      const provider = setUp({ stored: { gui: JSON.stringify(gui), data: JSON.stringify(dataFixture(7)) } });
      // A query is needed to get the stored pair read, since the start's own load is still waiting
      // for its download.
      const ready = provider.getAppData();
      await answerBlockCheck(7);
      await ready;
      return provider;
    }

    // Built while the tests are being collected, because the table below needs its values before
    // any test runs. The provider holds a separate object parsed from text, so the rows compare
    // content and not identity.
    const data = dataFixture(7);
    // The rows fix some easily confused cases. An ID may be a number or its text, so 301 and "301"
    // find the same content. A missing content gives undefined as a whole but null when a field is
    // asked for, while a field that an existing content lacks gives undefined. The accepted key
    // for the artist's contents is spelled "contens"; the table of failures below has "contents"
    // refused.
    it.each<[string, (provider: DataProvider) => Promise<unknown>, unknown]>([
      ['theme class', (p) => p.getTheme(), 'theme-3'],
      ['app picture placeholder', (p) => p.getTheme('app_src'), 'assets/imgs/app_placeholder.gif'],
      ['empty intro picture', (p) => p.getTheme('intro_src'), ''],
      ['colour name', (p) => p.getTopBarColor(2), 'terzo-3'],
      ['section label', (p) => p.getSectionData(0, 'section_label'), 'Artista'],
      ['section shown', (p) => p.getSectionData(2, 'exist'), false],
      ['section background class', (p) => p.getSectionData(3, 'color_class'), 'background-quarto'],
      ['section colour name', (p) => p.getSectionData(1, 'color_variable'), 'secondo-3'],
      ['biography content id', (p) => p.getBiographyData('data'), 301],
      ['contacts shown', (p) => p.getContactsData('exist'), true],
      [
        'e-mail contact in lower case',
        async (p) => (await p.getContactsData('lista_contatti'))[0].content,
        'marta.galli@example.it',
      ],
      [
        'phone contact unchanged',
        async (p) => (await p.getContactsData('lista_contatti'))[1].content,
        '+39 333 ABC',
      ],
      ['artist contents', (p) => p.getUserContents('contens'), guiFixture().user!.contents],
      ['press contents shown', (p) => p.getPressContents('exist'), true],
      ['reviews offered', (p) => p.hasReviews(), true],
      ['galleries', (p) => p.getGalleryes(), guiFixture().works!.galleries],
      ['gallery works by text id', (p) => p.getGalleryWorks('31'), [2001, 2002]],
      ['unknown gallery', (p) => p.getGalleryWorks(99), undefined],
      [
        'user record with avatar placeholder',
        (p) => p.getUserData(),
        { ...data.user, avatar: 'assets/imgs/avatar_placeholder.png' },
      ],
      ['avatar placeholder', (p) => p.getUserData('avatar'), 'assets/imgs/avatar_placeholder.png'],
      ['app id', (p) => p.getAppData('id'), 7],
      ['app record', (p) => p.getAppData(), data.app],
      ['content title by integer id', (p) => p.getContentData(301, 'title'), 'Biografia'],
      ['content title by text id', (p) => p.getContentData('301', 'title'), 'Biografia'],
      ['missing content', (p) => p.getContentData(302), undefined],
      ['field of a missing content', (p) => p.getContentData(302, 'title'), null],
      ['field a content lacks', (p) => p.getContentData(301, 'content'), undefined],
      ['null video of a content', (p) => p.getContentData(301, 'url'), null],
      ['work record', (p) => p.getWorkData('2001'), data.works['2001']],
      ['picture of a text work', (p) => p.getWorkData(2002, 'image'), null],
      ['thumb of no picture', (p) => p.getImageData(null, 'thumb'), null],
      ['picture address', (p) => p.getImageData('512', 'src'), data.images['512'].src],
      ['reviews', (p) => p.getReviews(), data.reviews],
    ])('%s', async (_case, query, expected) => {
      const provider = await loaded();
      // toEqual tells a plain null from a plain undefined, which the rows about missing contents
      // rely on.
      expect(await query(provider)).toEqual(expected);
    });

    // Index 4 is the first one past those the table above accepts. Which message it gives depends
    // on the key asked for, and callers may see any of these texts.
    it.each<[string, (provider: DataProvider) => Promise<unknown>, string]>([
      ['colour of index 4', (p) => p.getTopBarColor(4), 'Invalid Color Index: 4'],
      [
        'section background of index 4',
        (p) => p.getSectionData(4, 'color_class'),
        'Invalid Background Index: 4',
      ],
      ['section colour of index 4', (p) => p.getSectionData(4, 'color_variable'), 'Invalid Color Index: 4'],
      ['section label of index 4', (p) => p.getSectionData(4, 'section_label'), 'Error'],
      ['section shown of index 4', (p) => p.getSectionData(4, 'exist'), 'Error 2'],
      ['biography key id', (p) => p.getBiographyData('id'), 'Invalid biography key: id'],
      ['contacts key list', (p) => p.getContactsData('list'), 'Invalid Contact Data key list'],
      [
        'artist contents key contents',
        (p) => p.getUserContents('contents'),
        'Invalid User Content key: contents',
      ],
      [
        'press contents key contents',
        (p) => p.getPressContents('contents'),
        'Invalid Press Content key: contents',
      ],
    ])('%s fails with its message', async (_case, query, message) => {
      const provider = await loaded();
      // Passing an Error asks for the exact message. A plain string would also accept a longer
      // message containing it, so the row expecting "Error" could not be told from the one
      // expecting "Error 2".
      await expect(query(provider)).rejects.toThrowError(new Error(message));
    });

    it('fails a query through a section the gui document lacks', async () => {
      const gui = guiFixture() as Partial<GuiDocument>;
      // The stored pair is still held without this member, and the gap shows when a query reaches
      // into it: the failure is the plain TypeError of reading a property of undefined.
      delete gui.press;
      const provider = await loaded(gui as GuiDocument);
      await expect(provider.hasReviews()).rejects.toThrow(TypeError);
    });

    it('answers the background class at once and throws for a bad index', () => {
      const provider = setUp();
      expect(provider.getBackgroxundColor(0)).toBe('background-primo');
      // The call is wrapped in a function because this method throws directly instead of returning
      // a rejected promise. It needs no documents, so the test answers no request at all.
      expect(() => provider.getBackgroxundColor(4)).toThrowError(new Error('Invalid Background Index: 4'));
    });

    it('refuses a bad colour index without loading', async () => {
      const provider = setUp({ stored: pair(7) });
      // The index is checked before documents are asked for, so the refusal arrives while the
      // start's download is still open and the stored pair has not been read.
      await expect(provider.getTopBarColor(4)).rejects.toThrowError(new Error('Invalid Color Index: 4'));
      await settle();
      expect(documentAccesses()).toEqual([]);
      // Only the start's own check, asked before any query: no load asked another.
      expect(requestsTo(blockCheck(7))).toHaveLength(1);
    });
  });
});
