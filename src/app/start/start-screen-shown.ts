import { Injector, afterNextRender } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { afterNextPaint } from '../scheduling/next-paint';

/**
 * Settles once the router's first navigation has ended, whichever way, and the page has rendered
 * and painted what it opened: the start screen is on the screen, and the intro answers taps.
 */
export async function startScreenShown(injector: Injector): Promise<void> {
  await firstValueFrom(
    injector
      .get(Router)
      .events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
  );
  await new Promise<void>((resolve) => afterNextRender({ read: () => resolve() }, { injector }));
  await afterNextPaint();
}
