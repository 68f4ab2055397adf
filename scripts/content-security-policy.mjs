// The page's content security policy, from the build's settings. Scripts, connections, frames,
// forms and plugins are held to exactly what the app uses: its own files and the page's inline
// scripts by hash, the service and the bucket, the video players. Pictures come from any https
// host, since their addresses come from documents that are published after the build; plain http
// pictures only from the hosts the settings and the packaged documents name.
import { createHash } from 'node:crypto';
import { URL } from 'node:url';

import {
  attribute,
  childElements,
  createElement,
  elements,
  findElement,
  hasAttribute,
  headOf,
  insertAfter,
  prepend,
  remove,
  textOf,
} from './html-tree.mjs';

/** @typedef {import('./html-tree.mjs').Document} Document */
/** @typedef {import('./html-tree.mjs').Element} Element */

/**
 * The page's own origin: 'self', and the iOS app's capacitor://localhost named as well, since an
 * origin of a scheme that is no web scheme need not count as 'self' (Android's is https://localhost).
 */
const OWN = ["'self'", 'capacitor://localhost'];
/** Members of the documents that hold a picture's address. */
const PICTURE_MEMBERS = new Set(['src', 'thumb', 'avatar', 'app_src', 'intro_src']);
const POLICY_HEADER = 'content-security-policy';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  throw new Error(`content-security-policy: ${message}`);
}

/** @param {Element} element */
const isInlineScript = (element) => element.tagName === 'script' && !hasAttribute(element, 'src');

/**
 * `'sha256-…'` of every inline script of the page, in page order; scripts with `src` are the app's files.
 * @param {Document} document
 * @returns {string[]}
 */
export function inlineScriptHashes(document) {
  return elements(document)
    .filter(isInlineScript)
    .map((script) => `'sha256-${createHash('sha256').update(textOf(script), 'utf8').digest('base64')}'`);
}

/**
 * Names of inline event handlers (`onload=` …) on the page's elements: no policy without 'unsafe-inline' runs them.
 * @param {Document} document
 * @returns {string[]}
 */
export function inlineHandlers(document) {
  return elements(document).flatMap((element) =>
    element.attrs.map((attr) => attr.name).filter((name) => name.startsWith('on')),
  );
}

/**
 * @param {string} address
 * @returns {string | undefined}
 */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * @param {string | undefined} origin
 * @returns {origin is string}
 */
const plainHttp = (origin) => origin?.startsWith('http:') ?? false;

/**
 * Origins of the plain http picture addresses in the documents (any depth), sorted.
 * @param {unknown[]} documents
 * @returns {string[]}
 */
export function plainHttpPictureOrigins(documents) {
  /** @type {Set<string>} */
  const origins = new Set();
  /**
   * @param {unknown} value
   * @param {string} member
   */
  const visit = (value, member) => {
    if (typeof value === 'string') {
      const origin = PICTURE_MEMBERS.has(member) ? originOf(value) : undefined;
      if (plainHttp(origin)) origins.add(origin);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item, member);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) visit(item, key);
    }
  };
  for (const document of documents) visit(document, '');
  return [...origins].sort();
}

/**
 * The push channel's websocket, on the service's host.
 * @param {string} apiOrigin
 */
function websocketOrigin(apiOrigin) {
  return apiOrigin.replace(/^http/, 'ws');
}

/**
 * The policy text. Addresses left empty are the page's own origin at run time (the stand-in
 * serves app, service, bucket and push channel from one address), which 'self' names; 'self'
 * covers that origin's websocket too.
 * @param {{
 *   settings: Pick<import('./packaging/settings.mjs').ServiceSettings, 'apiBaseUrl' | 'bucketBaseUrl'>,
 *   scriptHashes: string[],
 *   pictures: string[],
 *   videoPlayerHosts: string[],
 * }} inputs
 * @returns {string}
 */
export function contentSecurityPolicy({ settings, scriptHashes, pictures, videoPlayerHosts }) {
  const apiOrigin = settings.apiBaseUrl ? originOf(settings.apiBaseUrl) : undefined;
  const bucketOrigin = settings.bucketBaseUrl ? originOf(settings.bucketBaseUrl) : undefined;
  if (settings.apiBaseUrl && !apiOrigin) fail(`apiBaseUrl is no http(s) address: ${settings.apiBaseUrl}`);
  if (settings.bucketBaseUrl && !bucketOrigin)
    fail(`bucketBaseUrl is no http(s) address: ${settings.bucketBaseUrl}`);
  const service = [apiOrigin, bucketOrigin].filter((origin) => origin !== undefined);
  /** @param {...(string | string[] | undefined)} sources */
  const list = (...sources) => [...new Set(sources.flat().filter(Boolean))].join(' ');
  const directives = [
    ['default-src', "'none'"],
    ['script-src', list(OWN, scriptHashes)],
    // Angular and Ionic put their component styles in style elements and attributes at run time.
    ['style-src', list(OWN, "'unsafe-inline'")],
    ['img-src', list(OWN, 'data:', 'https:', service.filter(plainHttp), pictures)],
    ['font-src', list(OWN)],
    ['connect-src', list(OWN, service, apiOrigin && websocketOrigin(apiOrigin))],
    ['frame-src', list(videoPlayerHosts.map((host) => `https://${host}`))],
    ['manifest-src', list(OWN)],
    ['worker-src', list(OWN)],
    ['object-src', "'none'"],
    ['base-uri', list(OWN)],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

/** @param {Element} element */
const isPolicyMeta = (element) =>
  element.tagName === 'meta' && attribute(element, 'http-equiv')?.toLowerCase() === POLICY_HEADER;

/**
 * Refuses a page that the policy would break: inline event handlers run under no hash.
 * @param {Document} document
 */
export function checkPageForPolicy(document) {
  const handlers = inlineHandlers(document);
  if (handlers.length > 0)
    fail(`the page has inline event handlers (${handlers.join(', ')}), which the policy would block`);
}

/**
 * Writes the policy right after the page's charset, which goes first in the head (where the dev
 * server adds its client's script before it), so that the policy covers everything the page loads.
 * @param {Document} document
 * @param {string} policy
 */
export function writePolicy(document, policy) {
  for (const meta of elements(document).filter(isPolicyMeta)) remove(meta);
  const head = headOf(document);
  if (!head) fail('the page has no <head>, where the policy goes');
  const charset = findElement(
    head,
    (element) => element.tagName === 'meta' && hasAttribute(element, 'charset'),
  );
  if (!charset) fail('the page has no <meta charset>, after which the policy goes');
  if (childElements(head)[0] !== charset) {
    remove(charset);
    prepend(head, charset);
  }
  insertAfter(charset, createElement('meta', { 'http-equiv': 'Content-Security-Policy', content: policy }));
}
