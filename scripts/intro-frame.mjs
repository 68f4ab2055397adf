// Writes the intro's first frame into a built index.html: the artist and the intro picture of the
// packaged documents for the build's app ID, and the app's script, which the page's own inline script
// starts once that frame is painted.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The intro screen's picture when the theme names none (the content store's own fallback).
const INTRO_PLACEHOLDER = 'assets/imgs/intro_placeholder.png';
const MAIN_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;

/** The frame's content from a packaged pair, or null when the documents do not give a whole one. */
export function packagedIntro(guiText, dataText) {
  const gui = JSON.parse(guiText);
  const user = JSON.parse(dataText)?.user;
  if (!user || typeof user !== 'object') return null;
  const picture = gui?.theme?.intro_src ?? INTRO_PLACEHOLDER;
  if (typeof picture !== 'string') return null;
  return { name: String(user.name ?? ''), type: String(user.type ?? ''), picture };
}

function escapeAttribute(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** The page with the packaged content on the frame and the app's script handed to the inline starter. */
export function withIntroFrame(html, content) {
  const main = MAIN_SCRIPT.exec(html);
  if (!main) throw new Error("the app's script tag was not found in index.html");
  // The builder may write the empty attribute as `data-start=""`.
  const starter = /<script data-start(="")?>/;
  if (!html.includes('<div id="intro-frame"') || !starter.test(html))
    throw new Error('index.html holds no intro frame');
  const packaged = content ? ` data-packaged="${escapeAttribute(JSON.stringify(content))}"` : '';
  return html
    .replace(main[0], '')
    .replace('<div id="intro-frame"', `<div id="intro-frame"${packaged}`)
    .replace(starter, `<script data-start="${main[1]}">`);
}

/** The packaged pair of an app ID: the generic pair for 0. */
function packagedPair(assetsDir, appId) {
  const suffix = appId === 0 ? '' : `-${appId}`;
  const gui = join(assetsDir, `gui${suffix}.json`);
  const data = join(assetsDir, `data${suffix}.json`);
  if (!existsSync(gui) || !existsSync(data)) return null;
  return [readFileSync(gui, 'utf8'), readFileSync(data, 'utf8')];
}

export function writeIntroFrame(indexFile, assetsDir, appId) {
  const pair = packagedPair(assetsDir, appId);
  const content = pair ? packagedIntro(...pair) : null;
  writeFileSync(indexFile, withIntroFrame(readFileSync(indexFile, 'utf8'), content));
}
