import { Routes } from '@angular/router';

import { lazyScreen } from './lazy-piece';
import { existingScreen, onlyWhenBlocked } from './screen-guards';

// In this order; an address that names no screen leads to the intro, and one whose ids name nothing
// in the documents to the nearest screen that exists, so the visitor is never left on an empty page.
// Every screen is a file of its own, fetched when first opened or once the first screen has shown
// (PreloadWhenIdle); the intro's own is built in a task of its own after the route is chosen.
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', loadComponent: lazyScreen(() => import('./pages/intro/intro.page'), 'IntroPage') },
  {
    path: 'block',
    canActivate: [onlyWhenBlocked],
    loadComponent: lazyScreen(() => import('./pages/block/block.page'), 'BlockPage'),
  },
  { path: 'home', loadComponent: lazyScreen(() => import('./pages/home/home.page'), 'HomePage') },
  {
    path: 'menu/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/menu/menu.page'), 'MenuPage'),
  },
  {
    path: 'library/:sectionIndex/:galleryIndex/:galleryName',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/library/library.page'), 'LibraryPage'),
  },
  {
    path: 'gallery/:sectionIndex/:galleryIndex/:galleryName',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/gallery/gallery.page'), 'GalleryPage'),
  },
  {
    path: 'content/:sectionIndex/:contentId/:contentType',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/content/content.page'), 'ContentPage'),
  },
  {
    path: 'slides/:sectionIndex/:openIndex/:galleryId/:galleryName',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/slides/slides.page'), 'SlidesPage'),
  },
  {
    path: 'contacts/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/contacts/contacts.page'), 'ContactsPage'),
  },
  {
    path: 'biography/:sectionIndex/:contentId',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/biography/biography.page'), 'BiographyPage'),
  },
  {
    path: 'video/:sectionIndex/:contentType/:contentId',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/video/video.page'), 'VideoPage'),
  },
  {
    path: 'reviews/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: lazyScreen(() => import('./pages/reviews/reviews.page'), 'ReviewsPage'),
  },
  { path: '**', redirectTo: 'intro' },
];
