import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom, map } from 'rxjs';

/** Settles once the router's first navigation has ended, whichever way it ended. */
export function startRouteOpened(router: Router): Promise<void> {
  return firstValueFrom(
    router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
      map(() => undefined),
    ),
  );
}
