import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';

import { stepBack } from './back-press';
import { DataProvider } from '../providers/data-provider';
import { StartSequence } from '../start/start-sequence';
import { ScreenNavigator } from './screen-navigator';
import { wayUp } from './nearest-screen';
import { addressOf, screenRouteOf } from './screen-address';
import { screenEntry } from './screen-table';

/**
 * Back from a screen: one screen down the stack, or, on a screen opened straight from its address
 * (a reload, a link from outside), up the way a visitor reaches it from home. Home and the intro
 * have nothing above them, so back never leaves the app from an inner screen.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navigator = inject(ScreenNavigator);
  private readonly router = inject(Router);
  // Asked for by a screen of the artist's header or at a back press: the store's phase has come.
  private readonly dataProvider: DataProvider = inject(StartSequence).store();

  async back(): Promise<void> {
    const step = stepBack({ canGoBack: this.navigator.canGoBack(), hasWayUp: this.hasWayUp() });
    if (step === 'back') await this.navigator.back();
    else if (step === 'up') await this.up();
  }

  /**
   * The screen one step up from the one shown (a work's library before its section menu); it
   * replaces the stack, as a back navigation would.
   */
  async up(): Promise<void> {
    const parent = await wayUp(screenRouteOf(this.shownRoute()), this.dataProvider);
    if (parent) await this.navigator.root(addressOf(parent));
  }

  /** Whether the screen shown has one above it on the way from home. */
  hasWayUp(): boolean {
    return screenEntry(screenRouteOf(this.shownRoute()).word)?.up !== undefined;
  }

  private shownRoute(): ActivatedRouteSnapshot {
    let route = this.router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route;
  }
}
