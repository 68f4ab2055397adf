// The artist's identity in the web build: the page's title and theme colour, and the web app manifest.
import {
  appendChild,
  attribute,
  createElement,
  findElement,
  headOf,
  setAttribute,
  setText,
} from '../html-tree.mjs';
import { WEB_ICON_SIZES } from './pictures.mjs';

/** @typedef {import('../html-tree.mjs').Document} Document */
/** @typedef {import('../html-tree.mjs').Element} Element */

/** Where the manifest is served, beside the page (`.generated/web/` is copied to the output's root). */
export const MANIFEST_ADDRESS = 'manifest.webmanifest';

/**
 * One element of the head, found by `match` or else added at its end.
 * @param {Document} document
 * @param {string} tagName
 * @param {(element: Element) => boolean} match
 * @returns {Element}
 */
function headElement(document, tagName, match) {
  const head = headOf(document);
  if (!head) throw new Error('index.html has no <head>');
  const found = findElement(head, (element) => element.tagName === tagName && match(element));
  if (found) return found;
  const element = createElement(tagName, {});
  appendChild(head, element);
  return element;
}

/**
 * The page titled with the app's name, with the theme colour as the browser's bar colour and the manifest linked.
 * @param {Document} document
 * @param {{ appName: string, themeColour: string }} identity
 */
export function writePageIdentity(document, { appName, themeColour }) {
  setText(
    headElement(document, 'title', () => true),
    appName,
  );
  const themeMeta = headElement(document, 'meta', (element) => attribute(element, 'name') === 'theme-color');
  setAttribute(themeMeta, 'name', 'theme-color');
  setAttribute(themeMeta, 'content', themeColour);
  const manifest = headElement(document, 'link', (element) => attribute(element, 'rel') === 'manifest');
  setAttribute(manifest, 'rel', 'manifest');
  setAttribute(manifest, 'href', MANIFEST_ADDRESS);
}

/**
 * The web app manifest; its icons sit in `assets/icon/app-<size>.png` beside the page. An installed web
 * app opens, and stays, under the path the build is served at (`basePath`, as the page's base address).
 * @param {{ appName: string, themeColour: string, basePath?: string }} identity
 */
export function webManifest({ appName, themeColour, basePath = '/' }) {
  return {
    name: appName,
    short_name: appName,
    lang: 'it',
    start_url: basePath,
    scope: basePath,
    display: 'standalone',
    orientation: 'any',
    background_color: themeColour,
    theme_color: themeColour,
    icons: WEB_ICON_SIZES.map((size) => ({
      src: `assets/icon/app-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}
