import { ActivatedRouteSnapshot, Routes } from '@angular/router';

import { pathSegment } from '../path-segment';

/**
 * A screen as its address names it: the route's first word and its parameters as the address
 * carries them (decoded). A screen builds from this alone when no handoff record is meant for it.
 */
export interface ScreenRoute {
  word: string;
  params: Readonly<Record<string, string>>;
}

/** The parameters of each route, in the order of their segments. */
export const ROUTE_PARAMS: Readonly<Record<string, readonly string[]>> = {
  intro: [],
  block: [],
  home: [],
  menu: ['sectionIndex'],
  library: ['sectionIndex', 'galleryIndex', 'galleryName'],
  gallery: ['sectionIndex', 'galleryIndex', 'galleryName'],
  content: ['sectionIndex', 'contentId', 'contentType'],
  slides: ['sectionIndex', 'openIndex', 'galleryId', 'galleryName'],
  contacts: ['sectionIndex'],
  biography: ['sectionIndex', 'contentId'],
  video: ['sectionIndex', 'contentType', 'contentId'],
  reviews: ['sectionIndex'],
};

const SECTION_INDEXES = ['0', '1', '2', '3'];

/** The screen that a matched route names. */
export function screenRouteOf(snapshot: ActivatedRouteSnapshot): ScreenRoute {
  return { word: (snapshot.routeConfig?.path ?? '').split('/')[0], params: snapshot.params };
}

/** The address of a screen, each parameter one segment. */
export function addressOf(route: ScreenRoute): string {
  const segments = (ROUTE_PARAMS[route.word] ?? []).map((name) => pathSegment(route.params[name] ?? ''));
  return ['', route.word, ...segments].join('/');
}

/** The section index of an address, when it names one of the four sections. */
export function sectionOf(route: ScreenRoute): number | undefined {
  const section = route.params['sectionIndex'];
  return section !== undefined && SECTION_INDEXES.includes(section) ? Number(section) : undefined;
}

/**
 * The screen one step up the way a visitor reaches this one from home: a slide's gallery, a
 * gallery's or a content's section menu, a menu's home. Home, the intro and the block screen have none.
 */
export function parentRoute(route: ScreenRoute): ScreenRoute | undefined {
  if (ROUTE_PARAMS[route.word] === undefined || ['home', 'intro', 'block'].includes(route.word))
    return undefined;
  const section = sectionOf(route);
  if (section === undefined || route.word === 'menu') return { word: 'home', params: {} };
  const sectionIndex = String(section);
  if (route.word === 'slides') {
    const { galleryId, galleryName } = route.params;
    return { word: 'gallery', params: { sectionIndex, galleryIndex: galleryId, galleryName } };
  }
  return { word: 'menu', params: { sectionIndex } };
}

/**
 * Whether an address of the app names one of its screens. The route table leads any other address
 * to the intro, which is right for an address typed or opened from outside, but a link inside a
 * text that names no screen must leave the visitor where they are.
 */
export function namesScreen(routes: Routes, address: string): boolean {
  const path = address.split(/[?#]/)[0];
  const segments = path.split('/').filter((segment) => segment !== '');
  return routes.some(
    (route) => route.path !== undefined && route.path !== '**' && pathMatches(route.path, segments),
  );
}

function pathMatches(routePath: string, segments: string[]): boolean {
  const parts = routePath === '' ? [] : routePath.split('/');
  return (
    parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}
