import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { DataProvider } from '../providers/data-provider';
import { PicturesAhead } from '../providers/pictures-ahead';
import { SocketService } from '../providers/socket.service';
import { StartSequence } from './start-sequence';

@Component({ template: 'start screen', changeDetection: ChangeDetectionStrategy.OnPush })
class StartScreenComponent {}

describe('StartSequence', () => {
  let created: string[];

  function startApp({ frame }: { frame: 'none' | 'shown' | 'tapped' }) {
    document.body.innerHTML =
      frame === 'none' ? '' : `<div id="intro-frame"${frame === 'tapped' ? ' data-tapped' : ''}></div>`;
    created = [];
    // The comma expression notes the name, then gives the value; the injector keeps that value, so
    // a name appears once per created service.
    const made = (name: string, value: object) => () => (created.push(name), value);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', component: StartScreenComponent }]),
        { provide: DataProvider, useFactory: made('store', { appID: 7 }) },
        { provide: SocketService, useFactory: made('push channel', {}) },
        { provide: PicturesAhead, useFactory: made('pictures ahead', {}) },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    const start = TestBed.inject(StartSequence);
    // Comes before any navigation, because router events are not replayed: a start that subscribed
    // later would miss the first one's end.
    start.begin();
    return start;
  }

  const openStartScreen = async () => {
    await TestBed.inject(Router).navigateByUrl('/');
    TestBed.createComponent(StartScreenComponent).detectChanges();
    // Runs the after-render hook that the start registers once the navigation has ended; without a
    // render the start screen never counts as shown.
    TestBed.tick();
  };

  const tapFrame = (): void => document.getElementById('intro-frame')!.setAttribute('data-tapped', '');
  // Nothing to do here: the frame's markup already carries the mark when the sequence is created.
  const tappedAlready = (): void => undefined;

  it('creates the store, then the push channel and the pictures ahead, once the start screen is shown', async () => {
    const start = startApp({ frame: 'shown' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(created).toEqual([]);

    await openStartScreen();
    await vi.waitFor(() => expect(created).toEqual(['store', 'push channel', 'pictures ahead']));
    expect(await start.storeCreated()).toBe(start.store());
  });

  it.each([
    ['a tap on the frame before the app ran', 'tapped', tappedAlready],
    ['a tap on the frame once it runs', 'shown', tapFrame],
  ] as const)('creates the store sooner after %s, and only the store', async (_case, frame, tap) => {
    const start = startApp({ frame });
    tap();

    // Waiting on `storeCreated` does not create the store, and no navigation happens here, so only
    // the tap can settle this.
    const store = await start.storeCreated();
    expect(created).toEqual(['store']);
    expect(start.store()).toBe(store);
  });

  it('creates the store once for whoever needs it first: a screen of the artist at the start', async () => {
    const start = startApp({ frame: 'none' });
    // The store is created synchronously inside the call, so the next line needs no wait; the
    // verdict itself does not matter here.
    void start.blockSettled();
    expect(created).toEqual(['store']);

    await openStartScreen();
    await vi.waitFor(() => expect(created).toEqual(['store', 'push channel', 'pictures ahead']));
    expect(await start.storeCreated()).toBe(start.store());
  });

  it('is ready for the platform only once the start screen is shown', async () => {
    const start = startApp({ frame: 'none' });
    const ready = vi.fn();
    void start.platformReady().then(ready);
    await new Promise((resolve) => setTimeout(resolve));
    expect(ready).not.toHaveBeenCalled();

    await openStartScreen();
    await vi.waitFor(() => expect(ready).toHaveBeenCalled());
  });
});
