/*
 * Changes one member deep inside a parsed JSON tree, in place. The path is checked first, then
 * walked down to the parent, and the assignment comes last, so a refused path leaves the tree
 * untouched.
 */
import { isJsonObject } from '../src/app/models/json-object.mjs';
import { StandinError } from './standin-error';

// Names that would reach an object's prototype rather than a document member.
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/** Sets one member of a parsed JSON tree addressed like "works.5.title"; the parents must exist. */
export function setAtPath(root: unknown, path: string, value: unknown): void {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '' || FORBIDDEN_SEGMENTS.has(segment))) {
    throw new StandinError(400, `invalid path "${path}"`);
  }
  const last = segments.pop() as string;
  let node = root;
  // For "works.5.title" this walks through "works" and "5", leaving "title" to assign; a
  // one-segment path stays at the root.
  for (const segment of segments) node = memberOf(node, segment, path);
  assign(node, last, value, path);
}

function memberOf(node: unknown, segment: string, path: string): unknown {
  // Reading needs an existing item: with three items, 0 to 2.
  if (Array.isArray(node)) return node[arrayIndex(node, segment, path, node.length - 1)];
  if (isJsonObject(node) && Object.hasOwn(node, segment)) return node[segment];
  throw new StandinError(400, `path "${path}": no member "${segment}"`);
}

function assign(node: unknown, segment: string, value: unknown, path: string): void {
  // Writing may also go one past the end: with three items, index 3 appends, while 4 is refused so
  // no hole appears.
  if (Array.isArray(node)) node[arrayIndex(node, segment, path, node.length)] = value;
  else if (isJsonObject(node)) node[segment] = value;
  else throw new StandinError(400, `path "${path}": "${segment}" is not inside an object`);
}

function arrayIndex(list: unknown[], segment: string, path: string, highest: number): number {
  // Signs, fractions and words become -1, which the range check refuses.
  const index = /^\d+$/.test(segment) ? Number(segment) : -1;
  if (index < 0 || index > highest) throw new StandinError(400, `path "${path}": no item ${segment}`);
  return index;
}
