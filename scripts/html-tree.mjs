// The few tree operations the page's transform needs, over parse5's own tree.
import { defaultTreeAdapter as tree, html, parse, serialize } from 'parse5';

export { parse as parsePage, serialize as serializePage };

/** @typedef {import('parse5').DefaultTreeAdapterTypes.Element} Element */
/** @typedef {import('parse5').DefaultTreeAdapterTypes.ParentNode} ParentNode */

/**
 * Every element below `node`, in document order.
 * @param {ParentNode} node
 * @returns {Element[]}
 */
export function elements(node) {
  /** @type {Element[]} */
  const found = [];
  for (const child of node.childNodes ?? []) {
    if (child.tagName) found.push(child);
    found.push(...elements(child.content ?? child));
  }
  return found;
}

/**
 * The elements right below `node`.
 * @param {ParentNode} node
 * @returns {Element[]}
 */
export const childElements = (node) => node.childNodes.filter((child) => 'tagName' in child);

export const findElement = (node, test) => elements(node).find(test);

export function attribute(element, name) {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

export const hasAttribute = (element, name) => attribute(element, name) !== undefined;

export function setAttribute(element, name, value) {
  const existing = element.attrs.find((attr) => attr.name === name);
  if (existing) existing.value = value;
  else element.attrs.push({ name, value });
}

/** The element's text as the page holds it (for a script: exactly what the browser hashes). */
export function textOf(element) {
  return element.childNodes.map((child) => (child.nodeName === '#text' ? child.value : '')).join('');
}

export function setText(element, text) {
  for (const child of [...element.childNodes]) tree.detachNode(child);
  tree.insertText(element, text);
}

export function createElement(tagName, attributes) {
  const attrs = Object.entries(attributes).map(([name, value]) => ({ name, value }));
  return tree.createElement(tagName, html.NS.HTML, attrs);
}

export const remove = (node) => tree.detachNode(node);

export const appendChild = (parent, node) => tree.appendChild(parent, node);

export function prepend(parent, node) {
  const first = parent.childNodes[0];
  if (first) tree.insertBefore(parent, node, first);
  else tree.appendChild(parent, node);
}

/** Inserts `node` right after `reference`, with the line break and indent that precede `reference`. */
export function insertAfter(reference, node) {
  const parent = reference.parentNode;
  const siblings = parent.childNodes;
  const next = siblings[siblings.indexOf(reference) + 1];
  const before = siblings[siblings.indexOf(reference) - 1];
  const indent = before?.nodeName === '#text' && /^\s+$/.test(before.value) ? before.value : '';
  if (next) {
    if (indent) tree.insertTextBefore(parent, indent, next);
    tree.insertBefore(parent, node, next);
  } else {
    tree.appendChild(parent, node);
  }
}

export const headOf = (document) => findElement(document, (element) => element.tagName === 'head');
