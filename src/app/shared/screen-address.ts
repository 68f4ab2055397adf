import { Routes } from '@angular/router';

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
