// The intro's first frame of the page: the artist and the intro picture of the packaged documents
// for the build's app ID go onto `#intro-frame`, and the app's script tag makes way for the page's
// own starter, which starts that script once the frame is painted.
import { attribute, elements, findElement, hasAttribute, remove, setAttribute } from './html-tree.mjs';

// The intro screen's picture when the theme names none (the content store's own fallback).
const INTRO_PLACEHOLDER = 'assets/imgs/intro_placeholder.png';

/** @typedef {{ name: string, type: string, picture: string }} IntroContent */

/**
 * The frame's content from a packaged pair, or null when the documents do not give a whole one.
 * @param {string} guiText
 * @param {string} dataText
 * @returns {IntroContent | null}
 */
export function packagedIntro(guiText, dataText) {
  const gui = JSON.parse(guiText);
  const user = JSON.parse(dataText)?.user;
  if (!user || typeof user !== 'object') return null;
  const picture = gui?.theme?.intro_src ?? INTRO_PLACEHOLDER;
  if (typeof picture !== 'string') return null;
  return { name: String(user.name ?? ''), type: String(user.type ?? ''), picture };
}

/** @param {import('./html-tree.mjs').Element} element */
const isScript = (element) => element.tagName === 'script';

/**
 * Puts the packaged content on the frame and hands the app's script (the one module script the
 * builder adds; the dev server's own client script aside) to the inline starter, taking its tag
 * out of the page.
 * @param {import('parse5').DefaultTreeAdapterTypes.Document} document
 * @param {IntroContent | null} content
 * @param {{ devServerScripts?: string[] }} [options]
 */
export function writeIntroFrame(document, content, { devServerScripts = [] } = {}) {
  const frame = findElement(document, (element) => attribute(element, 'id') === 'intro-frame');
  const starter = findElement(
    document,
    (element) => isScript(element) && hasAttribute(element, 'data-start'),
  );
  if (!frame || !starter) throw new Error('index.html holds no intro frame and starter');
  const appScripts = elements(document).filter(
    (element) =>
      isScript(element) &&
      attribute(element, 'type') === 'module' &&
      hasAttribute(element, 'src') &&
      !devServerScripts.includes(attribute(element, 'src') ?? ''),
  );
  if (appScripts.length !== 1)
    throw new Error(
      `index.html has ${appScripts.length} module script tags where the app's one was expected`,
    );
  setAttribute(starter, 'data-start', attribute(appScripts[0], 'src') ?? '');
  remove(appScripts[0]);
  if (content) setAttribute(frame, 'data-packaged', JSON.stringify(content));
}
