import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { BackNavigation } from './navigation/back-navigation';
import { decideBackPress } from './navigation/back-press';
import { ScreenNavigator } from './navigation/screen-navigator';
import { AppExit } from './platform/app-exit';
import { Overlays } from './platform/overlays';
import { SheetOpener } from './platform/sheet-opener';
import { ChangeGate } from './scheduling/change-gate';
import { PhotoViewer } from './shared/photo-viewer';
import { swallowed } from './logging/swallowed';

/** How long after a first press on a screen with no way back a second one leaves the app. */
const TIME_PERIOD_TO_EXIT_MS = 2000;

/**
 * The hardware back button, as the shell takes it: a picture or a sheet closes first, then a screen
 * goes back or up its way, and at the bottom two presses leave the app. Created once the platform
 * is ready, so none of what it drives is built before the start screen shows.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly injector = inject(Injector);
  private readonly platform = inject(Platform);
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(ScreenNavigator);
  private readonly appExit = inject(AppExit);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly gate = inject(ChangeGate);
  private lastTimeBackPress = 0;

  listen(): void {
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackPress());
  }

  // Asked for at a back press only: the store's phase has come by then.
  private get backNavigation(): BackNavigation {
    return this.injector.get(BackNavigation);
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
      timePeriodToExit: TIME_PERIOD_TO_EXIT_MS,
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
