import { Routes } from '@angular/router';

// In this order; an address that names no screen leads to the intro, so the visitor is never left
// on an empty page.
// Every screen is a file of its own, fetched when first opened or once the first screen has shown
// (PreloadWhenIdle); the intro's own is built in a task of its own after the route is chosen.
export const routes: Routes = [
  { path: '', redirectTo: 'intro', pathMatch: 'full' },
  { path: 'intro', loadComponent: () => import('./pages/intro/intro.page').then((m) => m.IntroPage) },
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
