// Writes the built page's content security policy as its first meta tag, from the build's settings:
// the page may load exactly what the app loads (its own files, the service, the bucket, the
// pictures of its documents, the video players) and run no script but its own files and the inline
// scripts of the built page, by hash. Run after `ng build` (scripts/ng-build.mjs).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { URL, fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

/** The video thumbnails the content and video screens show (src/app/shared/content-blocks/youtube-video.ts). */
const THUMBNAIL_ORIGIN = 'https://img.youtube.com';
/**
 * The page's own origin: 'self', and the iOS app's capacitor://localhost named as well, since an
 * origin of a scheme that is no web scheme need not count as 'self' (Android's is https://localhost).
 */
const OWN = ["'self'", 'capacitor://localhost'];
/** Members of the documents that hold a picture's address. */
const PICTURE_MEMBERS = new Set(['src', 'thumb', 'avatar', 'app_src', 'intro_src']);

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

function fail(message) {
  throw new Error(`content-security-policy: ${message}`);
}

/** `'sha256-…'` of every inline script of the page, in page order; scripts with `src` are the app's files. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** Names of inline event handlers (`onload=` …) on the page's tags: no policy without 'unsafe-inline' runs them. */
export function inlineHandlers(html) {
  const handlers = [];
  for (const [tag] of html.matchAll(/<[a-z][^>]*>/gi)) {
    const unquoted = tag.replace(/"[^"]*"|'[^']*'/g, '""');
    for (const [, name] of unquoted.matchAll(/\s(on[a-z]+)\s*=/gi)) handlers.push(name);
  }
  return handlers;
}

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The push channel's websocket, on the service's host. */
function websocketOrigin(apiOrigin) {
  return apiOrigin.replace(/^http/, 'ws');
}

/** Origins of every picture address in the documents (any depth), sorted. */
export function pictureOrigins(documents) {
  const origins = new Set();
  const visit = (value, member) => {
    if (typeof value === 'string') {
      const origin = PICTURE_MEMBERS.has(member) ? originOf(value) : undefined;
      if (origin) origins.add(origin);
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
 * The policy text. Addresses left empty are the page's own origin at run time (the stand-in
 * serves app, service, bucket and push channel from one address), which 'self' names; 'self'
 * covers that origin's websocket too.
 */
export function contentSecurityPolicy({ settings, scriptHashes, pictures, videoPlayerHosts }) {
  const apiOrigin = settings.apiBaseUrl ? originOf(settings.apiBaseUrl) : undefined;
  const bucketOrigin = settings.bucketBaseUrl ? originOf(settings.bucketBaseUrl) : undefined;
  if (settings.apiBaseUrl && !apiOrigin) fail(`apiBaseUrl is no http(s) address: ${settings.apiBaseUrl}`);
  if (settings.bucketBaseUrl && !bucketOrigin)
    fail(`bucketBaseUrl is no http(s) address: ${settings.bucketBaseUrl}`);
  const service = [apiOrigin, bucketOrigin].filter(Boolean);
  const list = (...sources) => [...new Set(sources.flat().filter(Boolean))].join(' ');
  const directives = [
    ['default-src', "'none'"],
    ['script-src', list(OWN, scriptHashes)],
    // Angular and Ionic put their component styles in style elements and attributes at run time.
    ['style-src', list(OWN, "'unsafe-inline'")],
    ['img-src', list(OWN, 'data:', service, pictures, THUMBNAIL_ORIGIN)],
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

/** The page with the policy as the first tag after its charset, so that it covers everything the page loads. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const page = html.replace(POLICY_META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) fail('the page has no <meta charset>, after which the policy goes');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

function readBuildSettings() {
  const text = readFileSync(join(root, 'src', 'environments', 'build-settings.ts'), 'utf8');
  return JSON.parse(text.slice(text.indexOf('{', text.indexOf('BUILD_SETTINGS')), text.lastIndexOf('}') + 1));
}

function readPackagedDocuments(browserDir) {
  const assets = join(browserDir, 'assets');
  return readdirSync(assets)
    .filter((name) => /^(gui|data)(-\d+)?\.json$/.test(name))
    .map((name) => JSON.parse(readFileSync(join(assets, name), 'utf8')));
}

/** More picture hosts than the packaged documents name, for pictures that later documents bring. */
function extraPictureOrigins(env) {
  const origins = (env.PICTURE_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  for (const origin of origins)
    if (originOf(origin) !== origin) fail(`PICTURE_ORIGINS: "${origin}" is no origin`);
  return origins;
}

/**
 * Writes the policy into the built `index.html` of the folder; answers the policy. The settings are
 * the build's own (src/environments/build-settings.ts) unless given.
 */
export function writeContentSecurityPolicy(
  browserDir,
  { settings = readBuildSettings(), env = process.env } = {},
) {
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const handlers = inlineHandlers(html);
  if (handlers.length > 0)
    fail(`the built page has inline event handlers (${handlers.join(', ')}), which the policy would block`);
  const videoPlayers = JSON.parse(
    readFileSync(join(root, 'src', 'app', 'shared', 'video-players.json'), 'utf8'),
  );
  const policy = contentSecurityPolicy({
    settings,
    scriptHashes: inlineScriptHashes(html),
    pictures: [...pictureOrigins(readPackagedDocuments(browserDir)), ...extraPictureOrigins(env)],
    videoPlayerHosts: videoPlayers.players.map(({ host }) => host),
  });
  writeFileSync(indexFile, withPolicy(html, policy));
  return policy;
}

/** Where `ng build` wrote the page: `<output path>/browser`, or the configured `www`. */
export function builtPageDir(ngBuildArgs) {
  const at = ngBuildArgs.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at === -1) return join(root, 'www');
  const arg = ngBuildArgs[at];
  const output = resolve(arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : ngBuildArgs[at + 1]);
  return existsSync(join(output, 'browser', 'index.html')) ? join(output, 'browser') : output;
}
