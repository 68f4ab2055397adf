import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { BlockState } from '../providers/block-state';
import { DataProvider } from '../providers/data-provider';
import { PicturesAhead } from '../providers/pictures-ahead';
import { SocketService } from '../providers/socket.service';
import { nextTask } from '../scheduling/next-task';
import { FirstFrame } from './first-frame';
import { startScreenShown } from './start-screen-shown';

/**
 * The code of the screen that a tap on the intro opens, however many attempts that takes. The shell
 * names it from its routes; without one there is nothing to wait for.
 */
export const FIRST_TAP_SCREEN = new InjectionToken<() => Promise<unknown>>('FIRST_TAP_SCREEN', {
  factory: () => () => Promise.resolve(),
});

/** Whether a screen of the artist may open: the block answer as the screens wait for it. */
export type BlockVerdict = 'open' | 'blocked';

/**
 * The app's start, phase by phase. Each phase comes once, and whoever needs one asks for it by name:
 *
 *  0. frame painted: the page paints the intro's first frame, then loads the app's script
 *     (index.html); a tap on the frame is kept from then on (`FirstFrame`).
 *  1. `startScreenShown`: the router's first navigation has ended and what it opened is painted;
 *     the intro answers taps.
 *  2. `store`: the content store is created and begins its load (the stored pair, the download, the
 *     block check); then the push channel and the pictures fetched ahead. Its phase comes once the
 *     start screen is shown, so that the intro answers taps before the store's code, the documents'
 *     load and the download take the page's time; sooner when the frame is tapped (the visitor waits
 *     for home, which needs the store and its code: both come at once) or when the start screen is
 *     one of the artist's screens.
 *     Nothing else creates the store.
 *  3. `blockAnswered` / `blockSettled`: the block endpoint's first answer; and whether a screen of
 *     the artist may open, which every such screen waits for, a tap on the frame included: at this
 *     run's first answer, or, after a last answer "not blocked", a short patience at the latest.
 *  4. `platformReady`: the platform is ready and the start screen shown; the shell sets itself up.
 *  5. `firstTapScreen`: the code of the screen that the intro's tap opens has come. While it cannot
 *     come (the connection is lost), the notice says so over the frame and the tap waits; it leads on
 *     by itself once the connection is back.
 */
@Injectable({ providedIn: 'root' })
export class StartSequence {
  private readonly injector = inject(EnvironmentInjector);
  private readonly platform = inject(Platform);
  private readonly blockState = inject(BlockState);
  private readonly firstFrame = inject(FirstFrame);
  private readonly firstTapScreenCode = inject(FIRST_TAP_SCREEN);
  private shown?: Promise<void>;
  private created?: DataProvider;
  private markCreated!: (store: DataProvider) => void;
  private readonly storePhase = new Promise<DataProvider>((resolve) => (this.markCreated = resolve));

  /** Runs the phases that nobody asks for: called once, as the app sets itself up. */
  begin(): void {
    void this.startScreenShown().then(() => this.startServices());
    // A task of its own: the tap may have come before the app ran, and the start's task is long enough.
    void this.firstFrame.tapped.then(() => nextTask()).then(() => this.onFrameTapped());
  }

  /** 1. The start screen is on the screen: the router's first navigation has ended and is painted. */
  startScreenShown(): Promise<void> {
    this.shown ??= startScreenShown(this.injector);
    return this.shown;
  }

  /**
   * 2. The content store, created now if its phase had not come yet: ask for it only where its
   * phase has come (the start screen shown) or where the store is needed at once.
   */
  store(): DataProvider {
    if (!this.created) {
      this.created = this.injector.get(DataProvider);
      this.markCreated(this.created);
    }
    return this.created;
  }

  /** 2. Settles once the content store exists, without hastening it. */
  storeCreated(): Promise<DataProvider> {
    return this.storePhase;
  }

  /** 2. The push channel of the build's own app, created with the store. */
  pushChannel(): SocketService {
    this.store();
    return this.injector.get(SocketService);
  }

  /** 3. This run's first block answer (a failed check counts as "open"), or the latest once there is one. */
  blockAnswered(): Promise<BlockVerdict> {
    this.store();
    return this.blockState.answered();
  }

  /** 3. Settles once a screen of the artist may open ("open") or must not ("blocked"). */
  blockSettled(): Promise<BlockVerdict> {
    return this.blockState.settled(this.store().appID);
  }

  /** 4. The platform is ready and the start screen shown. */
  async platformReady(): Promise<void> {
    await Promise.all([this.platform.ready(), this.startScreenShown()]);
  }

  /** 5. The code of the screen that the intro's tap opens has come. */
  async firstTapScreen(): Promise<void> {
    await this.firstTapScreenCode();
  }

  // The visitor waits for home: its store and its code come at once, not once the intro is shown.
  private onFrameTapped(): void {
    this.store();
    void this.firstTapScreen();
  }

  private startServices(): void {
    this.pushChannel();
    this.injector.get(PicturesAhead);
  }
}
