import { Injector, afterNextRender } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { afterNextPaint } from './next-paint';

/**
 * Settles once the router's first navigation has ended, whichever way, and the page has rendered
 * and painted what it opened: the start screen is on the screen, and the intro answers taps.
 */
export async function startScreenShown(injector: Injector): Promise<void> {
  await navigationEnded(injector.get(Router));
  await renderedAndPainted(injector);
}

/**
 * Settles once the screen of the navigation under way, if any, is rendered and painted: a tap
 * taken during the start (one kept from the page's first frame) opens its screen before work that
 * can wait takes the page's time.
 */
export async function screenUnderWayShown(injector: Injector): Promise<void> {
  const router = injector.get(Router);
  if (router.currentNavigation()) await navigationEnded(router);
  await renderedAndPainted(injector);
}

function navigationEnded(router: Router): Promise<unknown> {
  return firstValueFrom(
    router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
    ),
  );
}

async function renderedAndPainted(injector: Injector): Promise<void> {
  await new Promise<void>((resolve) => afterNextRender({ read: () => resolve() }, { injector }));
  await afterNextPaint();
}
