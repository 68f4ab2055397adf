/*
 * Starts the root component against stubbed services and checks the order in which it touches
 * them. The stubs append a label to one shared list as they are built or called, and the theme is
 * a promise that each test settles by hand. A test builds the root, opens the start route, which
 * lets the platform-ready sequence run, and then compares the whole list, so an extra, missing or
 * early step fails it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { AppRoot } from './app-root';
import { AppExit } from './platform/app-exit';
import { KeyValueStore } from './platform/key-value-store';
import { Overlays } from './platform/overlays';
import { StatusBarService } from './platform/status-bar.service';
import { DataProvider } from './providers/data-provider';
import { Downloader } from './providers/downloader';
import { GlobalFooService } from './providers/global-foo.service';
import { SocketService } from './providers/socket.service';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('AppRoot start-up', () => {
  let theme: ReturnType<typeof deferred<string>>;
  let socketInit: ReturnType<typeof vi.fn>;
  let order: string[];

  /** The root view as the app builds it; the start route opens unless told otherwise. */
  async function createRoot({ openStartRoute = true } = {}) {
    // Made anew for each root, before the providers that close over them are used, so no label or
    // settled theme carries over between tests.
    theme = deferred<string>();
    order = [];
    socketInit = vi.fn(() => order.push('socket'));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: DataProvider,
          // A factory, not a ready value, so that the label marks the moment the injector first
          // builds the provider. This is how a test sees that the documents are not asked for too
          // soon.
          useFactory: () => {
            order.push('documents asked for');
            return { getTheme: () => theme.promise };
          },
        },
        { provide: SocketService, useValue: { init: socketInit } },
        { provide: Downloader, useValue: {} },
        { provide: GlobalFooService, useValue: {} },
        {
          provide: KeyValueStore,
          useValue: { open: vi.fn(() => (order.push('store opened'), Promise.resolve())) },
        },
        {
          provide: Platform,
          useValue: {
            // Ready at once, so the platform is not what holds the sequence back in these tests.
            ready: () => Promise.resolve('dom'),
            // Ionic's own NavController registers a handler too; only the shell's priority is recorded.
            backButton: {
              subscribeWithPriority: vi.fn(
                (priority: number) => priority === 10 && order.push('back handler at 10'),
              ),
            },
          },
        },
        { provide: StatusBarService, useValue: { setUp: vi.fn(() => order.push('status bar')) } },
        { provide: Overlays, useValue: {} },
        { provide: AppExit, useValue: { exit: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(AppRoot, {
      set: { template: '<div class="root" [class]="theme()"></div>', imports: [] },
    });
    const fixture = TestBed.createComponent(AppRoot);
    await fixture.whenStable();
    if (openStartRoute) await openTheStartRoute();
    return fixture;
  }

  // The platform-ready sequence follows the start screen's first render, in a task of its own.
  async function openTheStartRoute() {
    // The route list is empty, but the root address still navigates successfully, which is enough
    // to count as the start route opening.
    await TestBed.inject(Router).navigateByUrl('/');
    // The status bar is the last step of the sequence, so once its label is there the earlier ones
    // have run too.
    await vi.waitFor(() => expect(order).toContain('status bar'));
  }

  // Change detection runs first, so the class read from the element reflects the signal's current
  // value.
  const rootClass = (fixture: Awaited<ReturnType<typeof createRoot>>) => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.root')!.className;
  };

  // The order of the calls in onPlatformReady. The push channel is missing because it waits for
  // the theme, which is still pending at this point.
  const STARTED = ['store opened', 'documents asked for', 'back handler at 10', 'status bar'];

  it('opens the store and asks for the documents only once the start screen is shown', async () => {
    await createRoot({ openStartRoute: false });
    // The root view is built and stable here, yet nothing has been touched: building it must not
    // start the sequence.
    expect(order).toEqual([]);

    await openTheStartRoute();
    expect(order).toEqual(STARTED);
  });

  it('carries "blablabla" until the theme is known, then the theme class, and only then starts the push channel', async () => {
    const fixture = await createRoot();
    expect(rootClass(fixture)).toContain('blablabla');
    expect(order).toEqual(STARTED);
    expect(socketInit).not.toHaveBeenCalled();

    theme.resolve('theme-3');
    await fixture.whenStable();
    expect(rootClass(fixture)).toContain('theme-3');
    expect(rootClass(fixture)).not.toContain('blablabla');
    // The socket label comes last and once, after the four start steps.
    expect(order).toEqual([...STARTED, 'socket']);
  });

  it('keeps "blablabla" and never starts the push channel when the documents fail to load', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = await createRoot();
    const failure = new Error('no documents');
    // Rejected only after createRoot has returned, when the component has already attached its
    // handler, so the rejection is never an unhandled one.
    theme.reject(failure);
    await fixture.whenStable();
    expect(log).toHaveBeenCalledWith('initializeApp', failure);
    log.mockRestore();
    expect(rootClass(fixture)).toContain('blablabla');
    expect(socketInit).not.toHaveBeenCalled();
    // The failure costs only the theme and the push channel; the back handler and status bar steps
    // are still in the list.
    expect(order).toEqual(STARTED);
  });
});
