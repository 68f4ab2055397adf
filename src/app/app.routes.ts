import { Route, Routes } from '@angular/router';

import { lazyScreen } from './lazy-piece';
import { existingScreen, onlyWhenBlocked } from './screen-guards';
import { routePath, ScreenEntry, SCREENS, ScreenWord } from './shared/screen-table';

// Every screen is a file of its own, fetched when first opened or once the first screen has shown
// (PreloadWhenIdle); the intro's own is built in a task of its own after the route is chosen.
const SCREEN_CODE: Record<ScreenWord, Route['loadComponent']> = {
  intro: lazyScreen(() => import('./pages/intro/intro.page'), 'IntroPage'),
  block: lazyScreen(() => import('./pages/block/block.page'), 'BlockPage'),
  home: lazyScreen(() => import('./pages/home/home.page'), 'HomePage'),
  menu: lazyScreen(() => import('./pages/menu/menu.page'), 'MenuPage'),
  library: lazyScreen(() => import('./pages/library/library.page'), 'LibraryPage'),
  gallery: lazyScreen(() => import('./pages/gallery/gallery.page'), 'GalleryPage'),
  content: lazyScreen(() => import('./pages/content/content.page'), 'ContentPage'),
  slides: lazyScreen(() => import('./pages/slides/slides.page'), 'SlidesPage'),
  contacts: lazyScreen(() => import('./pages/contacts/contacts.page'), 'ContactsPage'),
  biography: lazyScreen(() => import('./pages/biography/biography.page'), 'BiographyPage'),
  video: lazyScreen(() => import('./pages/video/video.page'), 'VideoPage'),
  reviews: lazyScreen(() => import('./pages/reviews/reviews.page'), 'ReviewsPage'),
};

function screenRoute(word: ScreenWord): Route {
  const entry: ScreenEntry = SCREENS[word];
  const route: Route = { path: routePath(word), loadComponent: SCREEN_CODE[word] };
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
