import { ActivatedRouteSnapshot, Routes } from '@angular/router';

import { pathSegment } from './path-segment';
import { screenEntry } from './screen-table';

/**
 * A screen as its address names it: the route's first word and its parameters as the address
 * carries them (decoded). A screen builds from this alone when no handoff record is meant for it.
 */
export interface ScreenRoute {
  word: string;
  params: Readonly<Record<string, string>>;
  /** The address's query, where a shared slide names its work. */
  query?: Readonly<Record<string, string>>;
}

/** The screen that a matched route names. */
export function screenRouteOf(snapshot: ActivatedRouteSnapshot): ScreenRoute {
  return {
    word: (snapshot.routeConfig?.path ?? '').split('/')[0],
    params: snapshot.params,
    query: snapshot.queryParams,
  };
}

/** The address of a screen, each parameter one segment. */
export function addressOf(route: ScreenRoute): string {
  const names = screenEntry(route.word)?.params ?? [];
  const segments = names.map((name) => pathSegment(route.params[name] ?? ''));
  return ['', route.word, ...segments].join('/');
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
