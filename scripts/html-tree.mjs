// The few tree operations the page's transform needs, over parse5's own tree.
import { defaultTreeAdapter as tree, html, parse, serialize } from 'parse5';

export { parse as parsePage, serialize as serializePage };

/** @typedef {import('parse5').DefaultTreeAdapterTypes.Document} Document */
/** @typedef {import('parse5').DefaultTreeAdapterTypes.Element} Element */
/** @typedef {import('parse5').DefaultTreeAdapterTypes.ParentNode} ParentNode */
/** @typedef {import('parse5').DefaultTreeAdapterTypes.ChildNode} ChildNode */

/**
 * @param {ChildNode} node
 * @returns {node is Element}
 */
const isElement = (node) => 'tagName' in node;

/**
 * Every element below `node`, in document order.
 * @param {ParentNode} node
 * @returns {Element[]}
 */
export function elements(node) {
  /** @type {Element[]} */
  const found = [];
  for (const child of node.childNodes ?? []) {
    if (!isElement(child)) continue;
    found.push(child);
    found.push(...elements('content' in child ? child.content : child));
  }
  return found;
}

/**
 * The elements right below `node`.
 * @param {ParentNode} node
 * @returns {Element[]}
 */
export const childElements = (node) => node.childNodes.filter(isElement);

/**
 * @param {ParentNode} node
 * @param {(element: Element) => boolean} test
 * @returns {Element | undefined}
 */
export const findElement = (node, test) => elements(node).find(test);

/**
 * @param {Element} element
 * @param {string} name
 * @returns {string | undefined}
 */
export function attribute(element, name) {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

/**
 * @param {Element} element
 * @param {string} name
 */
export const hasAttribute = (element, name) => attribute(element, name) !== undefined;

/**
 * @param {Element} element
 * @param {string} name
 * @param {string} value
 */
export function setAttribute(element, name, value) {
  const existing = element.attrs.find((attr) => attr.name === name);
  if (existing) existing.value = value;
  else element.attrs.push({ name, value });
}

/**
 * The element's text as the page holds it (for a script: exactly what the browser hashes).
 * @param {Element} element
 * @returns {string}
 */
export function textOf(element) {
  return element.childNodes.map((child) => (tree.isTextNode(child) ? child.value : '')).join('');
}

/**
 * @param {Element} element
 * @param {string} text
 */
export function setText(element, text) {
  for (const child of [...element.childNodes]) tree.detachNode(child);
  tree.insertText(element, text);
}

/**
 * @param {string} tagName
 * @param {Record<string, string>} attributes
 * @returns {Element}
 */
export function createElement(tagName, attributes) {
  const attrs = Object.entries(attributes).map(([name, value]) => ({ name, value }));
  return tree.createElement(tagName, html.NS.HTML, attrs);
}

/** @param {ChildNode} node */
export const remove = (node) => tree.detachNode(node);

/**
 * @param {ParentNode} parent
 * @param {ChildNode} node
 */
export const appendChild = (parent, node) => tree.appendChild(parent, node);

/**
 * @param {ParentNode} parent
 * @param {ChildNode} node
 */
export function prepend(parent, node) {
  const first = parent.childNodes[0];
  if (first) tree.insertBefore(parent, node, first);
  else tree.appendChild(parent, node);
}

/**
 * Inserts `node` right after `reference`, with the line break and indent that precede `reference`.
 * @param {ChildNode} reference
 * @param {ChildNode} node
 */
export function insertAfter(reference, node) {
  const parent = reference.parentNode;
  if (!parent) throw new Error(`${reference.nodeName} has no parent to insert after it in`);
  const siblings = parent.childNodes;
  const next = siblings[siblings.indexOf(reference) + 1];
  const before = siblings[siblings.indexOf(reference) - 1];
  const indent = before && tree.isTextNode(before) && /^\s+$/.test(before.value) ? before.value : '';
  if (next) {
    if (indent) tree.insertTextBefore(parent, indent, next);
    tree.insertBefore(parent, node, next);
  } else {
    tree.appendChild(parent, node);
  }
}

/**
 * @param {Document} document
 * @returns {Element | undefined}
 */
export const headOf = (document) => findElement(document, (element) => element.tagName === 'head');
