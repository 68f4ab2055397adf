/*
 * Checks which guards closedWhileBlocked gives each route, by comparing the guard functions
 * themselves and their order in the list.
 */
import { routes } from '../app.routes';
import {
  afterBlockAnswer,
  closedWhileBlocked,
  existingScreen,
  notWhileBlocked,
  onlyWhenBlocked,
} from './screen-guards';

describe('closedWhileBlocked', () => {
  const guarded = closedWhileBlocked(routes);
  const guardsOf = (path: string) => guarded.find((route) => route.path === path)?.canActivate;

  // A route's own guard stays behind the added one, as for the menu. The empty path and the
  // catch-all show no component, so they come back unchanged.
  it.each([
    ['intro', [notWhileBlocked]],
    ['home', [afterBlockAnswer]],
    ['menu/:sectionIndex', [afterBlockAnswer, existingScreen]],
    ['slides/:sectionIndex/:openIndex/:galleryId/:galleryName', [afterBlockAnswer, existingScreen]],
    ['block', [onlyWhenBlocked]],
    ['', undefined],
    ['**', undefined],
  ])('%j is guarded by %o', (path, guards) => {
    expect(guardsOf(path)).toEqual(guards);
  });

  it('waits for the block answer before every screen of the artist but the intro', () => {
    const screens = guarded.filter(
      (route) => (route.component ?? route.loadComponent) && !['intro', 'block'].includes(route.path!),
    );
    // An empty list would let the loop below pass without checking anything.
    expect(screens.length).toBeGreaterThan(8);
    for (const screen of screens) expect(screen.canActivate?.[0]).toBe(afterBlockAnswer);
  });
});
