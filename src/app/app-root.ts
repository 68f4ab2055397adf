import { ChangeDetectionStrategy, Component, Injector, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { BackButton } from './back-button';
import { ScreenNavigator } from './navigation/screen-navigator';
import { ConnectionNoticeComponent } from './shared/connection-notice.component';
import { KeyValueStore } from './platform/key-value-store';
import { StatusBarService } from './platform/status-bar.service';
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
  private readonly routerOutlet = viewChild(IonRouterOutlet);

  /** Class of the root view: no style knows "blablabla", so nothing is themed until the documents load. */
  protected readonly theme = signal('blablabla');

  constructor() {
    void this.start.platformReady().then(() => this.onPlatformReady());
  }

  // What the shell drives is created only now: the start screen is shown and answers taps.
  private onPlatformReady(): void {
    this.injector.get(KeyValueStore).open().catch(swallowed('Store open Err'));
    const outlet = this.routerOutlet();
    if (outlet) this.injector.get(ScreenNavigator).attach(outlet);
    this.initializeApp();
    this.injector.get(BackButton).listen();
    // setUp() logs its own failure.
    void this.injector.get(StatusBarService).setUp();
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
}
