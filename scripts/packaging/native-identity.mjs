// Gives a freshly generated native project the artist's identity through Trapeze, the native
// project configuration tool: package id, name, version, and the plain-http hosts it may reach.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MobileProject } from '@trapezedev/project';

/** @typedef {'android' | 'ios'} Platform */

/**
 * What the native projects take of one artist's build (IDENTITY_FILE, written by prepare-build).
 * @typedef {{
 *   packageId: string,
 *   appName: string,
 *   versionCode: number,
 *   versionName: string,
 *   splashSource: string | null,
 *   themeColour: string,
 *   plainHttpHosts: string[],
 * }} NativeIdentity
 */
/** @typedef {Pick<NativeIdentity, 'packageId' | 'appName' | 'versionCode' | 'versionName' | 'plainHttpHosts'>} ProjectIdentity What the project files take. */
/** @typedef {NonNullable<MobileProject['android']>} AndroidProject */
/** @typedef {NonNullable<MobileProject['ios']>} IosProject */

/**
 * Where Capacitor puts each platform's native project.
 * @type {Record<Platform, string>}
 */
export const NATIVE_PROJECTS = { android: 'android', ios: 'ios/App' };

/**
 * @param {string} name
 * @returns {name is Platform}
 */
export const isPlatform = (name) => Object.hasOwn(NATIVE_PROJECTS, name);

/** @param {string} text */
const escapeXml = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * A text as the content of an Android string resource: besides XML's own escapes, aapt reads
 * quotes and backslashes as markup, folds line breaks and tabs into spaces, and reads a leading
 * "@" or "?" as a reference.
 * @param {string} text
 * @returns {string}
 */
export function androidStringResource(text) {
  const escaped = text
    .replaceAll('\\', '\\\\')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"')
    .replaceAll('\n', '\\n')
    .replaceAll('\r', '\\r')
    .replaceAll('\t', '\\t');
  return escapeXml(/^[@?]/.test(escaped) ? `\\${escaped}` : escaped);
}

/**
 * A text as the inside of a Groovy double-quoted string, which Trapeze writes as it gets it: a
 * quote would end the string, "$" starts an expression, and a line break splits the statement.
 * @param {string} text
 * @returns {string}
 */
export function groovyStringContent(text) {
  return text
    .replaceAll('\\', '\\\\')
    .replaceAll('"', '\\"')
    .replaceAll('$', '\\$')
    .replaceAll('\n', '\\n')
    .replaceAll('\r', '\\r')
    .replaceAll('\t', '\\t');
}

/** @param {string[]} hosts */
function networkSecurityConfig(hosts) {
  const domains = hosts.map(
    (host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Plain http only to the service hosts the build names. -->',
    '<network-security-config>',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {AndroidProject} android
 * @param {ProjectIdentity} identity
 */
async function applyAndroid(android, identity) {
  await android.setPackageName(identity.packageId);
  await android.setVersionCode(identity.versionCode);
  await android.setVersionName(groovyStringContent(identity.versionName));
  const name = androidStringResource(identity.appName);
  await android.setAppName(name);
  const strings = found(android.getResourceXmlFile('values/strings.xml'), 'values/strings.xml');
  await strings.load();
  strings.replaceFragment(
    'resources/string[@name="title_activity_main"]',
    `<string name="title_activity_main">${name}</string>`,
  );
  if (identity.plainHttpHosts.length > 0) {
    await android.addResource(
      'xml',
      'network_security_config.xml',
      networkSecurityConfig(identity.plainHttpHosts),
    );
    android.getAndroidManifest().setAttrs('manifest/application', {
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  }
}

/**
 * @param {IosProject} ios
 * @param {ProjectIdentity} identity
 */
async function applyIos(ios, identity) {
  ios.setBundleId(null, null, identity.packageId);
  await ios.setDisplayName(null, null, identity.appName);
  await ios.setBuild(null, null, identity.versionCode);
  await ios.setVersion(null, null, identity.versionName);
  if (identity.plainHttpHosts.length > 0) {
    const exceptions = Object.fromEntries(
      identity.plainHttpHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    );
    await ios.updateInfoPlist(null, null, { NSAppTransportSecurity: { NSExceptionDomains: exceptions } });
  }
}

/**
 * Applies the identity to the native project of one platform ("android" or "ios") below root.
 * @param {string} root
 * @param {Platform} platform
 * @param {ProjectIdentity} identity
 */
export async function applyNativeIdentity(root, platform, identity) {
  // Trapeze narrates every change unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, { [platform]: { path: NATIVE_PROJECTS[platform] } });
  await project.load();
  if (platform === 'android') await applyAndroid(found(project.android, NATIVE_PROJECTS.android), identity);
  else await applyIos(found(project.ios, NATIVE_PROJECTS.ios), identity);
  await project.commit();
}

/**
 * What Trapeze loaded, which it gives as null when the native project lacks it.
 * @template T
 * @param {T | null} part
 * @param {string} what
 * @returns {T}
 */
function found(part, what) {
  if (!part) throw new Error(`the native project has no ${what}`);
  return part;
}

/** Each native folder records the identity it was made with, so a later build can tell whose it is. */
const IDENTITY_MARK = '.artist-identity.json';

/**
 * @param {string} root
 * @param {Platform} platform
 * @param {object} identity as the build recorded it
 */
export function markNativeIdentity(root, platform, identity) {
  writeFileSync(join(root, platform, IDENTITY_MARK), JSON.stringify(identity, null, 2) + '\n');
}

/**
 * The native folders, beside the platforms being built, that were not made with this identity
 * (or whose maker is unknown): left there they would ship another artist's, or an older, app.
 * @param {string} root
 * @param {Platform[]} platforms
 * @param {object} identity as the build recorded it
 * @returns {Platform[]}
 */
export function staleNativeFolders(root, platforms, identity) {
  return Object.keys(NATIVE_PROJECTS)
    .filter(isPlatform)
    .filter((platform) => !platforms.includes(platform) && existsSync(join(root, platform)))
    .filter((platform) => {
      const mark = join(root, platform, IDENTITY_MARK);
      return !existsSync(mark) || readFileSync(mark, 'utf8') !== JSON.stringify(identity, null, 2) + '\n';
    });
}
