// The intro's first frame of the page: the artist and the intro picture of the packaged documents
// for the build's app ID go onto `#intro-frame`, and the app's script tag makes way for the page's
// own starter, which starts that script once the frame is painted.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

import { FRAME_MARKS, INTRO_FRAME_ID, introFrameContent } from '../src/app/models/intro-frame-contract.mjs';
import {
  attribute,
  elements,
  findElement,
  hasAttribute,
  remove,
  setAttribute,
  setText,
} from './html-tree.mjs';

const STARTER_SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'intro-frame-starter.mjs');

/** @typedef {{ name: string, type: string, picture: string }} IntroContent */

/**
 * The frame's content from a packaged pair, or null when the documents do not give a whole one.
 * @param {string} guiText
 * @param {string} dataText
 * @returns {IntroContent | null}
 */
export function packagedIntro(guiText, dataText) {
  return introFrameContent(JSON.parse(guiText), JSON.parse(dataText));
}

let bundledStarter = null;

/**
 * The page's inline starter: its module and the frame's contract bundled into one small classic
 * script. Made once per process, since the dev server writes the page again on every edit.
 */
export function frameStarter() {
  bundledStarter ??= buildSync({
    entryPoints: [STARTER_SOURCE],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text.trim();
  return bundledStarter;
}

/** @param {import('./html-tree.mjs').Element} element */
const isScript = (element) => element.tagName === 'script';

/**
 * Puts the packaged content on the frame, writes the inline starter and hands it the app's script
 * (the one module script the builder adds; the dev server's own client script aside), taking that
 * script's tag out of the page.
 * @param {import('parse5').DefaultTreeAdapterTypes.Document} document
 * @param {IntroContent | null} content
 * @param {{ devServerScripts?: string[] }} [options]
 */
export function writeIntroFrame(document, content, { devServerScripts = [] } = {}) {
  const frame = findElement(document, (element) => attribute(element, 'id') === INTRO_FRAME_ID);
  const starter = findElement(
    document,
    (element) => isScript(element) && hasAttribute(element, FRAME_MARKS.start),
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
  setAttribute(starter, FRAME_MARKS.start, attribute(appScripts[0], 'src') ?? '');
  setText(starter, frameStarter());
  remove(appScripts[0]);
  if (content) setAttribute(frame, FRAME_MARKS.packaged, JSON.stringify(content));
}
