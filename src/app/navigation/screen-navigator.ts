import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { ChangeGate } from '../scheduling/change-gate';
import { NavService } from './nav.service';
import { ScreenTarget, screenOpening } from './screen-opening';

/**
 * The four kinds of navigation on the root view's one screen stack. Screen changes go through the
 * gate, which runs them one after the other and drops the inputs aimed at the screen being left.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly gate = inject(ChangeGate);
  private readonly navService = inject(NavService);
  private outlet?: IonRouterOutlet;
  /**
   * The addresses of the stack's screens, bottom first, as this door moved them: a root navigation
   * to one of them shows that very screen again, as it was left.
   */
  private stacked: string[] = [];

  /** The root view hands over its stack once it exists. */
  attach(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
    this.stacked = [this.currentPath()];
  }

  /**
   * Opens a screen with its record: the handoff record (for a screen that takes one) and the
   * address, both written from the same record, then a forward navigation to it.
   */
  open(target: ScreenTarget): Promise<void> {
    const { handoff, address } = screenOpening(target);
    if (handoff !== undefined) this.navService.myParam = handoff;
    return this.forward(address);
  }

  /** Puts a new screen for the address on top, unless that address is already on top. */
  async forward(url: string): Promise<void> {
    if (this.isOnTop(url)) return;
    // A second request for the same screen, made while the first was on its way, opens nothing more.
    await this.gate.change(async () => {
      if (this.isOnTop(url)) return;
      if (await reported(this.navController.navigateForward(url), url)) this.stacked.push(url);
    });
  }

  /** A plain navigation behaves as a forward one. */
  plain(url: string): Promise<void> {
    return this.forward(url);
  }

  /** Removes the top screen; the one below shows again as it was left. */
  async back(): Promise<void> {
    const outlet = this.outlet;
    if (!outlet?.canGoBack()) return;
    await this.gate.return(async () => {
      await outlet.pop();
      this.stacked.pop();
    });
  }

  /** Makes the address the only screen in the stack; one already in it (home, usually) is kept. */
  async root(url: string): Promise<void> {
    const navigation = async (): Promise<void> => {
      if (await reported(this.navController.navigateRoot(url), url)) this.stacked = [url];
    };
    // Home from an inner screen shows the home the visitor has seen, as it was left.
    await (this.stacked.includes(url) ? this.gate.return(navigation) : this.gate.change(navigation));
  }

  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /**
   * Whether the stack holds any screen. A screen asking while it is created learns whether it was
   * opened over another one or straight from its address (a reload, a link from outside).
   */
  holdsScreens(): boolean {
    return this.outlet?.canGoBack(0) ?? false;
  }

  /** The address of the current route, without its query. */
  currentPath(): string {
    return this.router.url.split(/[?#]/)[0];
  }

  private isOnTop(url: string): boolean {
    return this.currentPath() === url;
  }
}

/**
 * A screen whose code could not be fetched stays unopened: the shell says so and the code comes once
 * the connection is back, so the failure ends here, in the log.
 */
async function reported(navigation: Promise<boolean>, url: string): Promise<boolean> {
  try {
    return await navigation;
  } catch (error) {
    console.log('navigationErr', url, error);
    return false;
  }
}
