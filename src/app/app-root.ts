import { ChangeDetectionStrategy, Component, Injector, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { BackNavigation } from './navigation/back-navigation';
import { decideBackPress } from './navigation/back-press';
import { ConnectionNoticeComponent } from './shared/connection-notice.component';
import { AppExit } from './platform/app-exit';
import { KeyValueStore } from './platform/key-value-store';
import { Overlays } from './platform/overlays';
import { PhotoViewer } from './shared/photo-viewer';
import { SheetOpener } from './platform/sheet-opener';
import { StatusBarService } from './platform/status-bar.service';
import { ChangeGate } from './scheduling/change-gate';
import { ScreenNavigator } from './navigation/screen-navigator';
import { StartSequence } from './start/start-sequence';
import { swallowed } from './logging/swallowed';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, ConnectionNoticeComponent],
  // The notice stands beside the root view, so that it shows over the page's first frame too.
  template: `<ion-app [class]="theme()"><ion-router-outlet /></ion-app><app-connection-notice />`,
})
export class AppRoot {
  private readonly injector = inject(Injector);
  private readonly start = inject(StartSequence);
  private readonly platform = inject(Platform);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly statusBar = inject(StatusBarService);
  private readonly navigator = inject(ScreenNavigator);
  private readonly appExit = inject(AppExit);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly gate = inject(ChangeGate);
  private readonly routerOutlet = viewChild(IonRouterOutlet);

  /** Class of the root view: no style knows "blablabla", so nothing is themed until the documents load. */
  protected readonly theme = signal('blablabla');
  private lastTimeBackPress = 0;
  private readonly timePeriodToExit = 2000;

  constructor() {
    void this.start.platformReady().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    this.keyValueStore.open().catch(swallowed('Store open Err'));
    const outlet = this.routerOutlet();
    if (outlet) this.navigator.attach(outlet);
    this.initializeApp();
    this.backButtonEvent();
    // setUp() logs its own failure.
    void this.statusBar.setUp();
  }

  private initializeApp(): void {
    this.start
      .store()
      .getTheme()
      .then(
        (theme) => {
          this.theme.set(String(theme));
          this.start.pushChannel().init();
        },
        // Without documents there is no theme and no push channel; the back button still works.
        swallowed('initializeApp'),
      );
  }

  // Asked for at a back press only, which the platform-ready sequence lets in.
  private get backNavigation(): BackNavigation {
    return this.injector.get(BackNavigation);
  }

  private backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackPress());
  }

  private onBackPress(): void {
    // A press made while something comes in is taken once it is in: a sheet on its way then closes.
    if (this.gate.changing) {
      // The gate's queue never rejects.
      void this.gate.settled().then(() => this.onBackPress());
      return;
    }
    const now = Date.now();
    const action = decideBackPress({
      pictureOpen: this.photoViewer.isOpen(),
      sheetOpen: this.injector.get(SheetOpener).isOpen(),
      canGoBack: this.navigator.canGoBack(),
      currentPath: this.navigator.currentPath(),
      hasWayUp: this.backNavigation.hasWayUp(),
      now,
      lastTimeBackPress: this.lastTimeBackPress,
      timePeriodToExit: this.timePeriodToExit,
    });
    if (action === 'close-picture') {
      this.photoViewer.close();
    } else if (action === 'close-sheet') {
      this.injector.get(SheetOpener).close().catch(swallowed('closeSheetErr'));
    } else if (action === 'back') {
      this.navigator.back().catch(swallowed('navigateErr'));
    } else if (action === 'up') {
      this.backNavigation.up().catch(swallowed('navigateErr'));
    } else if (action === 'exit') {
      this.appExit.exit();
    } else if (action === 'toast') {
      this.openToast().catch(swallowed('toastErr'));
      this.lastTimeBackPress = now;
    }
  }

  private async openToast(): Promise<void> {
    await this.overlays.presentToast({ message: "Premi due volte per uscire dall'app", duration: 2000 });
  }
}
