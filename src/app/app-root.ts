import { Component, Injector, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { BackNavigation } from './navigation/back-navigation';
import { decideBackPress } from './navigation/back-press';
import { ConnectionNoticeComponent } from './shared/connection-notice.component';
import { AppExit } from './platform/app-exit';
import { KeyValueStore } from './platform/key-value-store';
import { Overlays } from './platform/overlays';
import { PhotoViewer } from './platform/photo-viewer';
import { SheetOpener } from './platform/sheet-opener';
import { StatusBarService } from './platform/status-bar';
import { ChangeGate } from './scheduling/change-gate';
import { ScreenNavigator } from './navigation/screen-navigator';
import { StartSequence } from './start/start-sequence';

@Component({
  selector: 'app-root',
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
    void this.keyValueStore.open();
    const outlet = this.routerOutlet();
    if (outlet) this.navigator.attach(outlet);
    this.initializeApp();
    this.backButtonEvent();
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
        (error: unknown) => console.log('initializeApp', error),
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
      void this.injector.get(SheetOpener).close();
    } else if (action === 'back') {
      void this.navigator.back();
    } else if (action === 'up') {
      void this.backNavigation.up();
    } else if (action === 'exit') {
      this.appExit.exit();
    } else if (action === 'toast') {
      void this.openToast();
      this.lastTimeBackPress = now;
    }
  }

  private async openToast(): Promise<void> {
    await this.overlays.presentToast({ message: "Premi due volte per uscire dall'app", duration: 2000 });
  }
}
