import DOMPurify, { type Config } from 'dompurify';

import { keepFormattingStyles } from './rich-text-style';
import videoPlayers from './video-players.json';

/** Players a rich text may embed: https only, a video path and nothing else on the address's host. */
const PLAYERS = new Map(videoPlayers.players.map(({ host, videoPath }) => [host, new RegExp(videoPath)]));

/**
 * What a kept player may do: run its own scripts with its own storage (neither YouTube nor Vimeo
 * plays without), and go full screen. No popups, no navigation of the app's page, no forms.
 */
const PLAYER_SANDBOX = 'allow-scripts allow-same-origin';
const PLAYER_ALLOW = 'encrypted-media; fullscreen; picture-in-picture';

/**
 * Standard HTML sanitising plus what the editor's embedded videos and inline styles need: frames of
 * the known players, their attributes, and style attributes (kept by default). Style elements and
 * form controls stay out, as the first rendering of the text has them out too.
 */
const RICH_TEXT_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['srcdoc'],
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * The rich text with scripts, event handlers, script addresses and unknown frames removed, but with
 * YouTube and Vimeo players (sandboxed) and the formatting of inline styles kept.
 */
export function sanitizeRichText(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, RICH_TEXT_CONFIG);
}

/** An own instance, so these rules never apply to other users of DOMPurify. */
function createPurifier(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (hasInlineStyle(node)) keepFormattingStyles(node);
    if (node.nodeName !== 'IFRAME') return;
    if (!isPlayerAddress(node.getAttribute('src'))) {
      node.remove();
      return;
    }
    node.setAttribute('sandbox', PLAYER_SANDBOX);
    node.setAttribute('allow', PLAYER_ALLOW);
  });
  return instance;
}

/** HTML and SVG elements alike carry a style attribute that the page applies. */
function hasInlineStyle(node: Node): node is Element & ElementCSSInlineStyle {
  return node instanceof Element && 'style' in node && node.hasAttribute('style');
}

export function isPlayerAddress(src: string | null): boolean {
  if (src === null) return false;
  let address: URL;
  try {
    address = new URL(src);
  } catch {
    return false;
  }
  if (
    address.protocol !== 'https:' ||
    address.port !== '' ||
    address.username !== '' ||
    address.password !== ''
  ) {
    return false;
  }
  return PLAYERS.get(address.hostname)?.test(address.pathname) ?? false;
}
