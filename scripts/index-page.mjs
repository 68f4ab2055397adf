// The build's one step on the root page, run by the builder on the page it generated (angular.json's
// `indexHtmlTransformer`, for `ng build` and `ng serve` alike): the artist's title, theme colour and
// manifest link, the intro's first frame, and last the content security policy, which hashes the
// page's inline scripts as they stand once everything else is written.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  checkPageForPolicy,
  contentSecurityPolicy,
  inlineScriptHashes,
  plainHttpPictureOrigins,
  writePolicy,
} from './content-security-policy.mjs';
import {
  createElement,
  findElement,
  headOf,
  parsePage,
  prepend,
  serializePage,
  setAttribute,
} from './html-tree.mjs';
import { packagedIntro, writeIntroFrame } from './intro-frame.mjs';
import { namedDocument } from '../src/app/models/document-files.mjs';
import { readBuildSettings } from './packaging/build-settings.mjs';
import { IDENTITY_FILE, documentNames, webBasePath } from './packaging/settings.mjs';
import { writePageIdentity } from './packaging/web-identity.mjs';

/** @typedef {import('./packaging/settings.mjs').ServiceSettings} ServiceSettings */
/** @typedef {import('./html-tree.mjs').Document} Document */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGED = join(root, '.generated', 'assets');

/**
 * What the dev server adds to the page: its client's script (live reload), which is not the app's.
 * The client and its websocket are the page's own origin, which the policy admits already.
 */
/** @typedef {{ scripts: string[] }} DevServer */

/** @type {DevServer} */
const DEV_SERVER = { scripts: ['/@vite/client'] };
/** @type {DevServer} */
const NO_DEV_SERVER = { scripts: [] };

/**
 * The page as it ships, from the build's settings, the artist's identity, the packaged documents
 * (texts by file name), the video players' hosts and what the dev server adds to the page.
 * @param {string} html
 * @param {{
 *   settings: Pick<ServiceSettings, 'appId' | 'apiBaseUrl' | 'bucketBaseUrl'> & Partial<ServiceSettings>,
 *   identity: { appName: string, themeColour: string },
 *   documents: Record<string, string>,
 *   videoPlayerHosts: string[],
 *   devServer?: DevServer,
 * }} inputs
 */
export function transformPage(
  html,
  { settings, identity, documents, videoPlayerHosts, devServer = NO_DEV_SERVER },
) {
  const page = parsePage(html);
  writeBaseAddress(page, webBasePath(settings.appWebUrl ?? ''));
  writePageIdentity(page, identity);
  const pair = packagedPairOf(documents, settings.appId);
  writeIntroFrame(page, pair ? packagedIntro(...pair) : null, { devServerScripts: devServer.scripts });
  checkPageForPolicy(page);
  const policy = contentSecurityPolicy({
    settings,
    scriptHashes: inlineScriptHashes(page),
    pictures: plainHttpPictureOrigins(Object.values(documents).map((text) => JSON.parse(text))),
    videoPlayerHosts,
  });
  writePolicy(page, policy);
  return serializePage(page);
}

/**
 * The page's base address: the path the web build is served under, where shared addresses open.
 * It comes before anything that names an address of its own.
 * @param {Document} page
 * @param {string} path
 */
function writeBaseAddress(page, path) {
  const head = headOf(page);
  if (!head) throw new Error('index.html has no <head>');
  const base = findElement(head, (element) => element.tagName === 'base');
  if (base) setAttribute(base, 'href', path);
  else if (path !== '/') prepend(head, createElement('base', { href: path }));
}

/**
 * @param {Record<string, string>} documents
 * @param {number} appId
 * @returns {[string, string] | null}
 */
function packagedPairOf(documents, appId) {
  const names = documentNames(appId);
  const gui = documents[names.gui];
  const data = documents[names.data];
  return gui !== undefined && data !== undefined ? [gui, data] : null;
}

/**
 * What the build wrote for this artist (scripts/prepare-build.mjs), read from the project.
 * @param {{ devServer?: DevServer }} [options]
 */
function readBuildInputs({ devServer = NO_DEV_SERVER } = {}) {
  const identity = JSON.parse(readFileSync(join(root, IDENTITY_FILE), 'utf8'));
  const documents = Object.fromEntries(
    readdirSync(PACKAGED)
      .filter((name) => namedDocument(name) !== null)
      .map((name) => [name, readFileSync(join(PACKAGED, name), 'utf8')]),
  );
  /** @type {{ players: { host: string }[] }} */
  const players = JSON.parse(readFileSync(join(root, 'src', 'app', 'shared', 'video-players.json'), 'utf8'));
  return {
    settings: readBuildSettings(root),
    identity: { appName: identity.appName, themeColour: identity.themeColour },
    documents,
    videoPlayerHosts: players.players.map(({ host }) => host),
    devServer,
  };
}

/**
 * The builder's hook: `target` is the builder target running (`build`, or `serve` for the dev server).
 * @param {string} html
 * @param {{ target?: string } | undefined} target
 * @returns {string}
 */
export default function indexPage(html, target) {
  return transformPage(
    html,
    readBuildInputs({ devServer: target?.target === 'serve' ? DEV_SERVER : NO_DEV_SERVER }),
  );
}
