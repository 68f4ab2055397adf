import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';

import { DataProvider } from './providers/data-provider.service';
import { ScreenNavigator } from './screen-navigator';
import { addressOf, parentRoute, screenRouteOf, sectionOf } from './shared/screen-address';
import { libraryOfWork } from './shared/work-library';

/**
 * Back from a screen: one screen down the stack, or, on a screen opened straight from its address
 * (a reload, a link from outside), up the way a visitor reaches it from home. Home and the intro
 * have nothing above them, so back never leaves the app from an inner screen.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navigator = inject(ScreenNavigator);
  private readonly router = inject(Router);
  private readonly dataProvider = inject(DataProvider);

  async back(): Promise<void> {
    if (this.navigator.canGoBack()) await this.navigator.back();
    else await this.up();
  }

  /**
   * The screen one step up from the one shown (a work's library before its section menu); it
   * replaces the stack, as a back navigation would.
   */
  async up(): Promise<void> {
    const shown = screenRouteOf(this.shownRoute());
    const parent = parentRoute(shown);
    if (!parent) return;
    const library =
      sectionOf(shown) === undefined ? undefined : await libraryOfWork(this.dataProvider, shown);
    await this.navigator.root(addressOf(library ?? parent));
  }

  /** Whether the screen shown has one above it, and which at the least (its section menu for a work). */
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
