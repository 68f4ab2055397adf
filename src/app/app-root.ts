import { Component, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { decideBackPress } from './back-press';
import { ConnectionNoticeComponent } from './connection-notice.component';
import { AppExit } from './platform/app-exit';
import { KeyValueStore } from './platform/key-value-store';
import { Overlays } from './platform/overlays';
import { PhotoViewer } from './platform/photo-viewer';
import { StatusBarService } from './platform/status-bar';
import { DataProvider } from './providers/data-provider.service';
import { Downloader } from './providers/downloader.service';
import { GlobalFooService } from './providers/global-foo.service';
import { SocketService } from './providers/socket.service';
import { ScreenNavigator } from './screen-navigator';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ConnectionNoticeComponent],
  template: `<ion-app [class]="theme()"><ion-router-outlet /><app-connection-notice /></ion-app>`,
})
export class AppRoot {
  // Created in this order just before the root view is built (provideStartServices); DataProvider
  // starts loading at once.
  private readonly globalFoo = inject(GlobalFooService);
  private readonly downloader = inject(Downloader);
  private readonly dataProvider = inject(DataProvider);
  private readonly socketService = inject(SocketService);
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly statusBar = inject(StatusBarService);
  private readonly navigator = inject(ScreenNavigator);
  private readonly appExit = inject(AppExit);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly routerOutlet = viewChild(IonRouterOutlet);

  /** Class of the root view: no style knows "blablabla", so nothing is themed until the documents load. */
  protected readonly theme = signal('blablabla');
  private lastTimeBackPress = 0;
  private readonly timePeriodToExit = 2000;

  constructor() {
    void inject(KeyValueStore).open();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    const outlet = this.routerOutlet();
    if (outlet) this.navigator.attach(outlet);
    this.initializeApp();
    this.backButtonEvent();
    void this.statusBar.setUp();
  }

  private initializeApp(): void {
    this.dataProvider.getTheme().then(
      (theme) => {
        this.theme.set(String(theme));
        this.socketService.init();
      },
      // Without documents there is no theme and no push channel; the back button still works.
      (error: unknown) => console.log('initializeApp', error),
    );
  }

  private backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackPress());
  }

  private onBackPress(): void {
    const now = Date.now();
    const action = decideBackPress({
      pictureOpen: this.photoViewer.isOpen(),
      canGoBack: this.navigator.canGoBack(),
      currentPath: this.navigator.currentPath(),
      now,
      lastTimeBackPress: this.lastTimeBackPress,
      timePeriodToExit: this.timePeriodToExit,
    });
    if (action === 'close-picture') {
      this.photoViewer.close();
    } else if (action === 'back') {
      void this.navigator.back();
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
