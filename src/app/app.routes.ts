import { Routes } from '@angular/router';

import { existingScreen, onlyWhenBlocked } from './screen-guards';

// In this order; an address that names no screen leads to the intro, and one whose ids name nothing
// in the documents to the nearest screen that exists, so the visitor is never left on an empty page.
// Every screen is a file of its own, fetched when first opened or once the first screen has shown
// (PreloadWhenIdle); the intro's own is built in a task of its own after the route is chosen.
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', loadComponent: () => import('./pages/intro/intro.page').then((m) => m.IntroPage) },
  {
    path: 'block',
    canActivate: [onlyWhenBlocked],
    loadComponent: () => import('./pages/block/block.page').then((m) => m.BlockPage),
  },
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'menu/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/menu/menu.page').then((m) => m.MenuPage),
  },
  {
    path: 'library/:sectionIndex/:galleryIndex/:galleryName',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/library/library.page').then((m) => m.LibraryPage),
  },
  {
    path: 'gallery/:sectionIndex/:galleryIndex/:galleryName',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/gallery/gallery.page').then((m) => m.GalleryPage),
  },
  {
    path: 'content/:sectionIndex/:contentId/:contentType',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    path: 'slides/:sectionIndex/:openIndex/:galleryId/:galleryName',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/slides/slides.page').then((m) => m.SlidesPage),
  },
  {
    path: 'contacts/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/contacts/contacts.page').then((m) => m.ContactsPage),
  },
  {
    path: 'biography/:sectionIndex/:contentId',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/biography/biography.page').then((m) => m.BiographyPage),
  },
  {
    path: 'video/:sectionIndex/:contentType/:contentId',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/video/video.page').then((m) => m.VideoPage),
  },
  {
    path: 'reviews/:sectionIndex',
    canActivate: [existingScreen],
    loadComponent: () => import('./pages/reviews/reviews.page').then((m) => m.ReviewsPage),
  },
  { path: '**', redirectTo: 'intro' },
];
