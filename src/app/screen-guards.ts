import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';

import { DataProvider } from './providers/data-provider.service';
import { nearestScreen } from './shared/nearest-screen';
import { addressOf, screenRouteOf } from './shared/screen-address';
import { SHARED_WORK_PARAM } from './shared/screen-table';

/**
 * Opens a screen only for ids that name something in the documents; any other address goes on to
 * the nearest screen up its way from home that exists, with its header and its way home.
 */
export const existingScreen: CanActivateFn = async (route) => {
  const router = inject(Router);
  const dataProvider = inject(DataProvider);
  const asked = screenRouteOf(route);
  try {
    const shown = await nearestScreen(asked, dataProvider);
    if (shown === asked) return true;
    console.log('initErr', `${addressOf(asked)} names nothing; opening ${addressOf(shown)}`);
    const target = router.parseUrl(addressOf(shown));
    // The app's own parameters go on; the shared work named a slide that is gone.
    target.queryParams = Object.fromEntries(
      Object.entries(route.queryParams).filter(([name]) => name !== SHARED_WORK_PARAM),
    );
    // The first address of the app (a link from outside, a reload) is replaced; a link inside the
    // app opens the nearest screen on top of the one that holds the link.
    return new RedirectCommand(target, { replaceUrl: !router.navigated });
  } catch (error) {
    // Documents that cannot be read: the screen shows its own not-loaded look.
    console.log('initErr', error);
    return true;
  }
};

/** The block screen only while the service keeps the app closed; otherwise the visitor goes on to the intro. */
export const onlyWhenBlocked: CanActivateFn = async () => {
  const router = inject(Router);
  const blocked = await inject(DataProvider).isBlocked();
  return blocked || new RedirectCommand(router.parseUrl('/intro'), { replaceUrl: !router.navigated });
};
