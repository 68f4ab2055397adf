/**
 * Shapes of a publish that the screens have a rule for, each one change to a sample artist's
 * documents (app 101): the app must hold such a publish and show what the rule says.
 */

export type ShapeKind = 'gui' | 'data';

/** Stands for "the member is removed" where a change names a value. */
export const REMOVED = Symbol('removed');

export interface PublishableShape {
  /** Such as `works.625.title null`. */
  name: string;
  kind: ShapeKind;
  /** Dot path of the member in the document. */
  path: string;
  value: unknown;
}

const shape = (kind: ShapeKind, path: string, value: unknown): PublishableShape => ({
  name: `${path} ${value === REMOVED ? 'absent' : JSON.stringify(value)}`,
  kind,
  path,
  value,
});

export const PUBLISHABLE_SHAPES: PublishableShape[] = [
  shape('data', 'works.625.title', null),
  shape('data', 'works.626.title', REMOVED),
  shape('data', 'works.627.type', REMOVED),
  shape('data', 'works.601.contactFormEnabled', null),
  shape('data', 'images.502.thumb', REMOVED),
  shape('data', 'contents.705.title', null),
  shape('data', 'contents.702.title', REMOVED),
  shape('data', 'contents.703.title', null),
  shape('data', 'reviews.0.author', null),
  shape('data', 'reviews.1.text', REMOVED),
  shape('data', 'reviews.2.stars', true),
  shape('data', 'reviews.3.stars', [4, 5]),
  shape('data', 'app.data_version', REMOVED),
  shape('data', 'app.gui_version', null),
  shape('gui', 'shop', REMOVED),
  shape('gui', 'user.contents.1.page', REMOVED),
];

/** The document with the shape's change made in place; `document` is a parsed copy. */
export function withShape<T extends object>(document: T, { path, value }: PublishableShape): T {
  const segments = path.split('.');
  const last = segments.pop()!;
  const parent = segments.reduce<Record<string, unknown>>(
    (node, segment) => node[segment] as Record<string, unknown>,
    document as Record<string, unknown>,
  );
  if (value === REMOVED) delete parent[last];
  else parent[last] = value;
  return document;
}
