import { Route, Routes } from '@angular/router';

import { lazyScreen } from './scheduling/lazy-piece';
import { IntroPage } from './pages/intro/intro.page';
import { existingScreen, onlyWhenBlocked } from './navigation/screen-guards';
import { routePath, ScreenEntry, SCREENS, ScreenWord } from './navigation/screen-table';

type ScreenCode = Pick<Route, 'component' | 'loadComponent'>;

/** Home, where a tap on the intro leads: that tap waits for its code (see StartSequence). */
export const firstTapScreen = lazyScreen(() => import('./pages/home/home.page'), 'HomePage');

const lazy = (load: Route['loadComponent']): ScreenCode => ({ loadComponent: load });

// Every screen is a file of its own, fetched when first opened or once the first screen has shown
// (PreloadWhenIdle). The intro comes with the start's own file: a route file of its own would cost
// the start another round trip once the route is chosen.
const SCREEN_CODE: Record<ScreenWord, ScreenCode> = {
  intro: { component: IntroPage },
  block: lazy(lazyScreen(() => import('./pages/block/block.page'), 'BlockPage')),
  home: lazy(firstTapScreen),
  menu: lazy(lazyScreen(() => import('./pages/menu/menu.page'), 'MenuPage')),
  library: lazy(lazyScreen(() => import('./pages/library/library.page'), 'LibraryPage')),
  gallery: lazy(lazyScreen(() => import('./pages/gallery/gallery.page'), 'GalleryPage')),
  content: lazy(lazyScreen(() => import('./pages/content/content.page'), 'ContentPage')),
  slides: lazy(lazyScreen(() => import('./pages/slides/slides.page'), 'SlidesPage')),
  contacts: lazy(lazyScreen(() => import('./pages/contacts/contacts.page'), 'ContactsPage')),
  biography: lazy(lazyScreen(() => import('./pages/biography/biography.page'), 'BiographyPage')),
  video: lazy(lazyScreen(() => import('./pages/video/video.page'), 'VideoPage')),
  reviews: lazy(lazyScreen(() => import('./pages/reviews/reviews.page'), 'ReviewsPage')),
};

function screenRoute(word: ScreenWord): Route {
  const entry: ScreenEntry = SCREENS[word];
  const route: Route = { path: routePath(word), ...SCREEN_CODE[word] };
  if (entry.onlyWhenBlocked) route.canActivate = [onlyWhenBlocked];
  else if (entry.exists) route.canActivate = [existingScreen];
  return route;
}

// In the table's order; an address that names no screen leads to the intro, and one whose ids name
// nothing in the documents to the nearest screen that exists, so the visitor is never left on an
// empty page.
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  ...(Object.keys(SCREENS) as ScreenWord[]).map(screenRoute),
  { path: '**', redirectTo: 'intro' },
];
