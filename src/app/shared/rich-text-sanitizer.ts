import DOMPurify, { type Config } from 'dompurify';

/** Players a rich text may embed: https only, an embed path and nothing else on the address's host. */
const YOUTUBE_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'www.youtube-nocookie.com']);
const YOUTUBE_EMBED_PATH = /^\/embed\/[\w-]+$/;
const VIMEO_HOST = 'player.vimeo.com';
const VIMEO_VIDEO_PATH = /^\/video\/\d+$/;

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
 * YouTube and Vimeo players and inline styles kept.
 */
export function sanitizeRichText(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, RICH_TEXT_CONFIG);
}

/** An own instance, so the frame rule never applies to other users of DOMPurify. */
function createPurifier(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME' && !isPlayerAddress(node.getAttribute('src'))) node.remove();
  });
  return instance;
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
  if (YOUTUBE_HOSTS.has(address.hostname)) return YOUTUBE_EMBED_PATH.test(address.pathname);
  return address.hostname === VIMEO_HOST && VIMEO_VIDEO_PATH.test(address.pathname);
}
