import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router, Routes } from '@angular/router';

import { BlockState } from '../providers/block-state';
import { StartSequence } from '../start/start-sequence';
import { nearestScreen } from './nearest-screen';
import { addressOf, screenRouteOf } from './screen-address';
import { SHARED_WORK_PARAM } from './screen-table';

/**
 * Opens a screen only for ids that name something in the documents; any other address goes on to
 * the nearest screen up its way from home that exists, with its header and its way home.
 */
export const existingScreen: CanActivateFn = async (route) => {
  const router = inject(Router);
  // A screen of the artist at the start needs the store at once.
  const dataProvider = inject(StartSequence).store();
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

/**
 * The block screen only while the service keeps the app closed, by the answer the store has received
 * (or, at a start on its address, the start's own); otherwise the visitor goes on to the intro.
 */
export const onlyWhenBlocked: CanActivateFn = async () => {
  const router = inject(Router);
  const blocked = (await inject(StartSequence).blockAnswered()) === 'blocked';
  return blocked || new RedirectCommand(router.parseUrl('/intro'), { replaceUrl: !router.navigated });
};

/**
 * A screen of the artist opens only once the block state allows it, whoever asks (a tap, a link, the
 * browser's own back): while it is unknown the navigation waits, and a closed app opens none.
 */
export const afterBlockAnswer: CanActivateFn = async () =>
  (await inject(StartSequence).blockSettled()) === 'open';

/**
 * The intro never waits (it answers the first frame's taps and shows the artist only after its own
 * load, which the block answer ends); it only stays shut once the app is known to be closed.
 */
export const notWhileBlocked: CanActivateFn = () => !inject(BlockState).blocked;

/** Every screen's route with the block state's guard before its own: the block screen alone is left open. */
export function closedWhileBlocked(routes: Routes): Routes {
  return routes.map((route) => {
    if (!(route.component ?? route.loadComponent) || route.path === 'block') return route;
    const guard = route.path === 'intro' ? notWhileBlocked : afterBlockAnswer;
    return { ...route, canActivate: [guard, ...(route.canActivate ?? [])] };
  });
}
