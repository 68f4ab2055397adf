import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';

import { ScreenNavigator } from './screen-navigator';
import { addressOf, parentRoute, screenRouteOf } from './shared/screen-address';

/**
 * Back from a screen: one screen down the stack, or, on a screen opened straight from its address
 * (a reload, a link from outside), up the way a visitor reaches it from home. Home and the intro
 * have nothing above them, so back never leaves the app from an inner screen.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navigator = inject(ScreenNavigator);
  private readonly router = inject(Router);

  async back(): Promise<void> {
    if (this.navigator.canGoBack()) await this.navigator.back();
    else await this.up();
  }

  /** The screen one step up from the one shown; it replaces the stack, as a back navigation would. */
  async up(): Promise<void> {
    const address = this.upAddress();
    if (address !== undefined) await this.navigator.root(address);
  }

  upAddress(): string | undefined {
    const parent = parentRoute(screenRouteOf(this.shownRoute()));
    return parent && addressOf(parent);
  }

  private shownRoute(): ActivatedRouteSnapshot {
    let route = this.router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route;
  }
}
