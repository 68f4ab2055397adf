/*
 * Leaves chosen requests unanswered and checks how the text download, the data provider, the
 * version check and the API client each end once the deadline has passed. The HTTP backend is a
 * test double and the deadline is cut to milliseconds, so most tests simply let it pass in real
 * time; only the first moves a fake clock. Results that no promise delivers are read from what
 * beforeEach sets up: the console spy, the alert counter and the memory store with its log of
 * writes.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import {
  MemoryKeyValueStore,
  TEST_SETTINGS,
  provideMemoryStore,
  settle,
} from '../../testing/content-store-doubles';
import { dataFixture, guiFixture } from '../../testing/content-store-fixtures';
import { NetworkStatus } from '../platform/network-status';
import { Overlays } from '../platform/overlays';
import { PageLocation } from '../platform/page-location';
import { SplashScreenService } from '../platform/splash-screen.service';
import { REQUEST_DEADLINE_MS, TextHttp } from '../platform/text-http';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { APP_SETTINGS } from '../settings/settings';
import { DataProvider } from './data-provider';
import { PlumaretRequestApiProvider } from './plumaret-request-api-provider';
import { VersionCheck } from './version-check';

// A request that is never answered here stalls; only the deadline can end it.
const DEADLINE_MS = 30;
const ORIGIN = 'http://localhost:8100';
/**
 * The pair a returning visitor already has. The tests recognise it by 'theme-1' and 'Artista 7',
 * and its versions are 5 and 5.
 */
const STORED = {
  gui: JSON.stringify(guiFixture(1)),
  data: JSON.stringify(dataFixture(7, { data: 5, gui: 5 })),
};
/**
 * Compares only the part before the '?', so query parameters on a request do not keep it from
 * matching.
 */
const urlIs = (url: string) => (req: { url: string }) => req.url.split('?')[0] === url;

describe('a request that never answers', () => {
  let http: HttpTestingController;
  let store: MemoryKeyValueStore;
  // Raised by the presentAlert double; a test that expects silence checks that it is still 0.
  let alerts: number;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    alerts = 0;
    store = new MemoryKeyValueStore(STORED);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStore(store),
        { provide: REQUEST_DEADLINE_MS, useValue: DEADLINE_MS },
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: NetworkStatus, useValue: { isOnline: async () => true } },
        {
          provide: PageLocation,
          useValue: {
            href: () => `${ORIGIN}/`,
            startHref: () => `${ORIGIN}/`,
            origin: () => ORIGIN,
            reload: vi.fn(),
          },
        },
        { provide: SplashScreenService, useValue: { hide: async () => undefined } },
        { provide: ScreenNavigator, useValue: { root: vi.fn(async () => undefined) } },
        { provide: Overlays, useValue: { presentAlert: async () => void alerts++ } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Keeps the output quiet and records the calls: for failures that are only logged, this is the
    // one place where a test can see them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fails with a timeout once the deadline passes, but not while the answer is still arriving', async () => {
    vi.useFakeTimers();
    try {
      const texts = TestBed.inject(TextHttp);
      const stalled = texts.getText('http://bucket.test/stalled', false);
      // The handler is attached before the clock moves; otherwise the promise would reject during
      // the advance with nobody listening, which counts as an unhandled rejection.
      const outcome = stalled.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(DEADLINE_MS + 1);
      expect(await outcome).toBeInstanceOf(TimeoutError);

      const slow = texts.getText('http://bucket.test/slow', false);
      const request = http.expectOne('http://bucket.test/slow');
      // Four deadlines in all, but never one without progress.
      for (let loaded = 1; loaded <= 4; loaded++) {
        // Each step takes 30 - 5 = 25 ms and the progress event after it starts the wait anew.
        // Together the steps take 100 ms, so a limit on the total time would have failed this
        // request.
        await vi.advanceTimersByTimeAsync(DEADLINE_MS - 5);
        request.event({ type: HttpEventType.DownloadProgress, loaded });
      }
      request.flush('{"gran": "documento"}');
      await expect(slow).resolves.toBe('{"gran": "documento"}');
    } finally {
      // In the finally block, because the other tests need real timers even when this one fails.
      vi.useRealTimers();
    }
  });

  it('a stalled start-up download ends the initial load, logged, while the stored copy is shown', async () => {
    const provider = TestBed.inject(DataProvider);
    const name = provider.getUserData('name');
    await settle();
    // Only the block check gets an answer, which lets the query complete from the stored copy. The
    // download stays open until the deadline ends it with the logged TimeoutError.
    http.expectOne(urlIs('http://api.test/app/isBlocked/7')).flush('{}');
    expect(await name).toBe('Artista 7');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('inizializeData Err', expect.any(TimeoutError)));
  });

  it('a stalled block check counts as not blocked, so the query that loaded completes', async () => {
    const provider = TestBed.inject(DataProvider);
    // Nothing is answered here, so the query resolves only after the deadline has ended the block
    // check, with the theme of the stored pair.
    await expect(provider.getTheme()).resolves.toBe('theme-1');
    expect(TestBed.inject(ScreenNavigator).root).not.toHaveBeenCalled();
  });

  it('a stalled packaged read on a first start fails the query once the start has nothing either', async () => {
    // Emptied before DataProvider is first injected, so the start finds no stored pair to fall
    // back on.
    store.values.clear();
    await expect(TestBed.inject(DataProvider).getTheme()).rejects.toBeInstanceOf(TimeoutError);
  });

  it('a stalled versions request ends the version check with its log line and no alert', async () => {
    TestBed.inject(VersionCheck).initCheckFileOnline();
    // initCheckFileOnline() is not awaited; its log line is the sign that the check is over, and
    // only then does the alert count mean anything.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Errore Caricamento DATA: .*Timeout/)),
    );
    expect(alerts).toBe(0);
  });

  it("a stalled gui download ends the version check's download at the deadline: nothing stored, no alert", async () => {
    TestBed.inject(VersionCheck).initCheckFileOnline();
    await settle();
    // Reports 6 and 6 against the stored 5 and 5, so the check goes on to a download, which is
    // then left unanswered.
    http.expectOne(urlIs('http://api.test/app/versions/7')).flush('{"data_version": 6, "gui_version": 6}');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Download Err: the stored pair stays.',
        expect.stringMatching(/Timeout/),
      ),
    );
    // Gives a late write or alert time to show up before the test claims there was none.
    await settle();
    expect(alerts).toBe(0);
    expect(store.values.get('data')).toBe(STORED.data);
    // The value alone would not reveal a write of the same text, so the log of writes is checked
    // as well.
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });

  it('a stalled configuration request completes with a record without version_code', async () => {
    const config = await TestBed.inject(PlumaretRequestApiProvider).executeAppConfigRequest(7);
    // The deadline's error is no HttpErrorResponse and carries no body to parse, so the record is
    // empty.
    expect(config).toEqual({});
  });
});
