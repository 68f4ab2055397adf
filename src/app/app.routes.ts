import { Routes } from '@angular/router';

import { IntroPage } from './pages/intro/intro.page';

// In this order; an address that names no screen leads to the intro, so the visitor is never left
// on an empty page.
// Only the first screen is in the first download; the others follow at once (PreloadWhenIdle).
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', component: IntroPage },
  { path: 'block', loadComponent: () => import('./pages/block/block.page').then((m) => m.BlockPage) },
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'menu/:sectionIndex',
    loadComponent: () => import('./pages/menu/menu.page').then((m) => m.MenuPage),
  },
  {
    path: 'library/:sectionIndex/:galleryIndex/:galleryName',
    loadComponent: () => import('./pages/library/library.page').then((m) => m.LibraryPage),
  },
  {
    path: 'gallery/:sectionIndex/:galleryIndex/:galleryName',
    loadComponent: () => import('./pages/gallery/gallery.page').then((m) => m.GalleryPage),
  },
  {
    path: 'content/:sectionIndex/:contentId/:contentType',
    loadComponent: () => import('./pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    path: 'slides/:sectionIndex/:openIndex/:galleryId/:galleryName',
    loadComponent: () => import('./pages/slides/slides.page').then((m) => m.SlidesPage),
  },
  {
    path: 'contacts/:sectionIndex',
    loadComponent: () => import('./pages/contacts/contacts.page').then((m) => m.ContactsPage),
  },
  {
    path: 'biography/:sectionIndex/:contentId',
    loadComponent: () => import('./pages/biography/biography.page').then((m) => m.BiographyPage),
  },
  {
    path: 'video/:sectionIndex/:contentType/:contentId',
    loadComponent: () => import('./pages/video/video.page').then((m) => m.VideoPage),
  },
  {
    path: 'reviews/:sectionIndex',
    loadComponent: () => import('./pages/reviews/reviews.page').then((m) => m.ReviewsPage),
  },
  { path: '**', redirectTo: 'intro' },
];
