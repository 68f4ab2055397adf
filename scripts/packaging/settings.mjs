// The settings of one artist's build, read from the environment and checked before anything is
// built: the service addresses the app talks to, and the identity the stores know it by.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { URL } from 'node:url';

import { namedDocument, packagedFileName } from '../../src/app/models/document-files.mjs';
import { isJsonObject } from '../../src/app/models/json-object.mjs';

/** @typedef {Readonly<Record<string, string | undefined>>} Env The environment a build reads. */
/** @typedef {ReturnType<typeof readServiceSettings>} ServiceSettings */
/** @typedef {ReturnType<typeof readAppIdentity>} AppIdentity */
/** @typedef {{ gui: Record<string, unknown>, data: Record<string, unknown> }} DocumentPair Parsed, not yet checked. */

/** Written by each build (scripts/prepare-build.mjs), relative to the project: what the native projects take. */
export const IDENTITY_FILE = '.generated/app-identity.json';
/** The build's launcher icon, square, at the size the native tools take. */
export const ICON_FILE = '.generated/icon.png';

/** A setting that no build can go on with; the message names the setting. */
export class SettingError extends Error {}

const SERVICE_ADDRESSES = ['API_BASE_URL', 'BUCKET_BASE_URL', 'REDIRECT_BASE_URL', 'PRIVACY_POLICY_URL'];
/** The artist's public web build, under which shared works open: optional for every build. */
const WEB_ADDRESS = 'APP_WEB_URL';
/** Megabytes of pictures the app keeps for showing offline; enough for a few galleries' full-size pictures. */
export const DEFAULT_PICTURE_STORE_MB = 64;

// Google Play refuses larger version codes.
const MAX_VERSION_CODE = 2_100_000_000;

// The package id names the Java package of the Android sources, so a keyword breaks the build.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native ' +
    'new null package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient true try void volatile while'
  ).split(' '),
);

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'svg'];

/**
 * @param {Env} env
 * @param {string} name
 */
const setting = (env, name) => (env[name] ?? '').trim();

/**
 * The app ID of the build (`APP_ID`, 101 when unset).
 * @param {Env} env
 * @returns {number}
 */
export function readAppId(env) {
  const appId = setting(env, 'APP_ID') || '101';
  if (!/^\d+$/.test(appId)) throw new SettingError(`APP_ID must be a whole number, got "${appId}"`);
  return Number(appId);
}

/**
 * The app ID and the service addresses. Empty addresses mean "the page's own origin", which only
 * the local stand-in serves: a phone build (`native`) must set every one.
 * @param {Env} env
 * @param {{ native?: boolean }} [options]
 */
export function readServiceSettings(env, { native = false } = {}) {
  const addresses = Object.fromEntries(
    [...SERVICE_ADDRESSES, WEB_ADDRESS].map((name) => [name, readAddress(env, name)]),
  );
  const unset = SERVICE_ADDRESSES.filter((name) => !addresses[name]);
  if (native && unset.length > 0)
    throw new SettingError(
      `${unset.join(', ')} must be set for a phone build: on a phone the web view's own origin is no service`,
    );
  checkWebAddress(addresses[WEB_ADDRESS]);
  return {
    appId: readAppId(env),
    apiBaseUrl: addresses.API_BASE_URL,
    bucketBaseUrl: addresses.BUCKET_BASE_URL,
    redirectBaseUrl: addresses.REDIRECT_BASE_URL,
    privacyPolicyUrl: addresses.PRIVACY_POLICY_URL,
    appWebUrl: addresses[WEB_ADDRESS],
    pictureStoreMegabytes: readPictureStoreMegabytes(env),
  };
}

/**
 * `PICTURE_STORE_MB`: a whole number of megabytes, 0 for no picture store at all.
 * @param {Env} env
 */
function readPictureStoreMegabytes(env) {
  const value = setting(env, 'PICTURE_STORE_MB');
  if (value === '') return DEFAULT_PICTURE_STORE_MB;
  if (!/^\d{1,6}$/.test(value))
    throw new SettingError(`PICTURE_STORE_MB must be a whole number of megabytes, got "${value}"`);
  return Number(value);
}

/**
 * An http(s) address without its trailing "/", or empty.
 * @param {Env} env
 * @param {string} name
 */
function readAddress(env, name) {
  const value = setting(env, name).replace(/\/+$/, '');
  if (value && !/^https?:\/\/[^\s'"`\\]+$/.test(value))
    throw new SettingError(`${name} must be an http(s) address, got "${value}"`);
  return value;
}

/**
 * Shared addresses are the web build's address followed by a screen's path: a query or a fragment
 * would end up in front of the path.
 * @param {string} address
 */
function checkWebAddress(address) {
  if (!address) return;
  const { search, hash } = new URL(address);
  const part = search ? `the query "${search}"` : hash ? `the fragment "${hash}"` : '';
  if (part)
    throw new SettingError(`${WEB_ADDRESS} must be an address without a query or fragment, got ${part}`);
}

/**
 * The path the web build is served under, as the page's base address: "/" at the root of its host,
 * "/art/" for `APP_WEB_URL` https://example.org/art. The router reads its addresses below it.
 * @param {string} appWebUrl
 */
export function webBasePath(appWebUrl) {
  if (!appWebUrl) return '/';
  const path = new URL(appWebUrl).pathname.replace(/\/+$/, '');
  return `${path}/`;
}

/**
 * The hosts of the service addresses reached over plain http, which a phone must be allowed to reach.
 * @param {Pick<ServiceSettings, 'apiBaseUrl' | 'bucketBaseUrl' | 'redirectBaseUrl' | 'privacyPolicyUrl'>} service
 */
export function plainHttpHosts(service) {
  const addresses = [
    service.apiBaseUrl,
    service.bucketBaseUrl,
    service.redirectBaseUrl,
    service.privacyPolicyUrl,
  ];
  const hosts = addresses
    .filter((address) => address.startsWith('http://'))
    .map((address) => new URL(address).hostname);
  return [...new Set(hosts)].sort();
}

/**
 * The packaged pair of an app: `gui-<id>.json` and `data-<id>.json`, or `gui.json` and `data.json` for 0.
 * @param {number} appId
 */
export function documentNames(appId) {
  return { gui: packagedFileName('gui', appId), data: packagedFileName('data', appId) };
}

/**
 * The documents folder (`DOCUMENTS_DIR`), which must hold the pair of the build's app.
 * @param {Env} env
 * @param {string} root
 * @param {number} appId
 */
export function readDocumentsDir(env, root, appId) {
  const dir = resolve(root, setting(env, 'DOCUMENTS_DIR') || 'documents/sample');
  if (!existsSync(dir)) throw new SettingError(`DOCUMENTS_DIR ${dir} does not exist`);
  const missing = Object.values(documentNames(appId)).filter((name) => !existsSync(join(dir, name)));
  if (missing.length > 0)
    throw new SettingError(
      `DOCUMENTS_DIR ${dir} has no ${missing.join(' and ')} for APP_ID ${appId}; ${pairsHeld(dir)}`,
    );
  return dir;
}

/**
 * The app IDs whose whole pair `dir` holds, in order.
 * @param {string} dir
 * @returns {number[]}
 */
export function pairAppIds(dir) {
  const guiIds = readdirSync(dir).flatMap((name) => {
    const named = namedDocument(name);
    return named?.kind === 'gui' ? [named.appId] : [];
  });
  return guiIds.filter((id) => existsSync(join(dir, documentNames(id).data))).sort((a, b) => a - b);
}

/** @param {string} dir */
function pairsHeld(dir) {
  const ids = pairAppIds(dir);
  return ids.length > 0 ? `it holds the pairs of APP_ID ${ids.join(', ')}` : 'it holds no pair';
}

/**
 * The app IDs whose pair the build packages: its own, those named in `PACKAGED_APP_IDS` (numbers
 * separated by spaces or commas, for a build that serves several apps), and 0 when the folder has
 * the generic pair. Each named pair must be in the folder.
 * @param {Env} env
 * @param {string} dir
 * @param {number} appId
 * @returns {number[]}
 */
export function readPackagedAppIds(env, dir, appId) {
  const named = setting(env, 'PACKAGED_APP_IDS')
    .split(/[\s,]+/)
    .filter(Boolean);
  const invalid = named.filter((id) => !/^\d+$/.test(id));
  if (invalid.length > 0)
    throw new SettingError(`PACKAGED_APP_IDS must list whole numbers, got "${invalid.join(' ')}"`);
  const hasPair = (/** @type {number} */ id) =>
    Object.values(documentNames(id)).every((name) => existsSync(join(dir, name)));
  const ids = new Set([appId, ...named.map(Number)]);
  const missing = [...ids].filter((id) => !hasPair(id));
  if (missing.length > 0)
    throw new SettingError(
      `DOCUMENTS_DIR ${dir} has no pair for PACKAGED_APP_IDS ${missing.join(', ')}; ${pairsHeld(dir)}`,
    );
  if (hasPair(0)) ids.add(0);
  return [...ids].sort((a, b) => a - b);
}

/**
 * One document of the folder, parsed: a JSON object, or a refusal naming the file.
 * @param {string} dir
 * @param {string} name
 * @returns {Record<string, unknown>}
 */
export function readDocument(dir, name) {
  try {
    const document = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    if (!isJsonObject(document)) throw new Error('not an object');
    return document;
  } catch (error) {
    throw new SettingError(`${name} in DOCUMENTS_DIR ${dir} is not a JSON document: ${errorMessage(error)}`);
  }
}

/**
 * The parsed packaged pair of the build's app.
 * @param {string} dir
 * @param {number} appId
 * @returns {DocumentPair}
 */
export function readPackagedPair(dir, appId) {
  const names = documentNames(appId);
  return { gui: readDocument(dir, names.gui), data: readDocument(dir, names.data) };
}

/**
 * Lower-case letters and digits only: Android names the Java source folders after the segments,
 * and a capital turns into a folder that differs from the id on file systems that ignore case.
 * @param {Env} env
 * @param {number} appId
 */
function readPackageId(env, appId) {
  const packageId = setting(env, 'APP_PACKAGE_ID') || `it.plumaret.app${appId}`;
  if (packageId !== packageId.toLowerCase())
    throw new SettingError(
      `APP_PACKAGE_ID "${packageId}" has capitals; use lower case, such as "${packageId.toLowerCase()}"`,
    );
  const segments = packageId.split('.');
  const valid =
    segments.length >= 2 &&
    segments.every((segment) => /^[a-z][a-z0-9]*$/.test(segment) && !JAVA_KEYWORDS.has(segment));
  if (!valid)
    throw new SettingError(
      `APP_PACKAGE_ID "${packageId}" is no valid Android and iOS identifier: two or more segments ` +
        'joined by ".", each of lower-case letters and digits starting with a letter, and no Java keyword',
    );
  return packageId;
}

// Read as written: a space or a leading zero is a typing slip, not the number it resembles.
/** @param {Env} env */
function readVersionCode(env) {
  const text = env.APP_VERSION_CODE ?? '';
  if (text === '') return 1;
  if (!/^[1-9]\d*$/.test(text) || Number(text) > MAX_VERSION_CODE)
    throw new SettingError(
      `APP_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE} in digits only, got "${text}"`,
    );
  return Number(text);
}

const MAX_VERSION_NAME = 64;

/**
 * Dot-separated numbers with an optional `-suffix` (letters, digits, dots): what both stores show.
 * @param {Env} env
 */
function readVersionName(env) {
  const text = env.APP_VERSION_NAME ?? '';
  if (text === '') return '1.0';
  if (text.length > MAX_VERSION_NAME || !/^\d+(\.\d+)*(-[A-Za-z0-9.]+)?$/.test(text))
    throw new SettingError(
      `APP_VERSION_NAME must be numbers joined by "." with an optional "-suffix" of letters, digits ` +
        `and dots, at most ${MAX_VERSION_NAME} characters (such as 1.2 or 2.0.1-beta.3), got ${JSON.stringify(text)}`,
    );
  return text;
}

/**
 * @param {Env} env
 * @param {Record<string, unknown>} data
 * @param {string} dir
 */
function readAppName(env, data, dir) {
  const user = data.user;
  const artist = isJsonObject(user) && typeof user.name === 'string' ? user.name.trim() : '';
  const name = setting(env, 'APP_NAME') || artist;
  if (!name) throw new SettingError(`APP_NAME is unset and the data document in ${dir} names no artist`);
  // Xcode expands build settings written so in Info.plist, and has no escape for them.
  if (/\$[({]/.test(name))
    throw new SettingError(`APP_NAME "${name}" holds "$(" or "\${", which iOS reads as a build setting`);
  return name;
}

/**
 * A picture setting, else `<kind>-<id>.<ext>` in the documents folder, else null (the default).
 * @param {Env} env
 * @param {string} name
 * @param {string} dir
 * @param {string} kind
 * @param {number} appId
 * @returns {string | null}
 */
function readPicture(env, name, dir, kind, appId) {
  const chosen = setting(env, name);
  if (chosen) {
    const path = resolve(chosen);
    if (!existsSync(path)) throw new SettingError(`${name} ${path} does not exist`);
    return path;
  }
  const found = PICTURE_EXTENSIONS.map((ext) => join(dir, `${kind}-${appId}.${ext}`)).find(existsSync);
  return found ?? null;
}

/**
 * Who the installed app is: package id, name, version, and the source pictures of its icon and
 * splash screen (null where the build draws its own).
 * @param {Env} env
 * @param {string} dir
 * @param {number} appId
 * @param {DocumentPair} pair
 */
export function readAppIdentity(env, dir, appId, pair) {
  return {
    packageId: readPackageId(env, appId),
    appName: readAppName(env, pair.data, dir),
    versionCode: readVersionCode(env),
    versionName: readVersionName(env),
    iconSource: readPicture(env, 'APP_ICON', dir, 'icon', appId),
    splashSource: readPicture(env, 'APP_SPLASH', dir, 'splash', appId),
    themeId: themeIdOf(pair.gui),
  };
}

/**
 * @param {Record<string, unknown>} gui
 * @returns {string}
 */
function themeIdOf(gui) {
  const theme = gui.theme;
  return isJsonObject(theme) ? String(theme.theme_id ?? '') : '';
}

/**
 * What went wrong, as a refusal's line says it.
 * @param {unknown} error
 */
export const errorMessage = (error) => (error instanceof Error ? error.message : String(error));
