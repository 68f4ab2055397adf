// Gives a freshly generated native project the artist's identity through Trapeze, the native
// project configuration tool: package id, name, version, and the plain-http hosts it may reach.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MobileProject } from '@trapezedev/project';

/** Where Capacitor puts each platform's native project. */
export const NATIVE_PROJECTS = { android: 'android', ios: 'ios/App' };

const escapeXml = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * A text as the content of an Android string resource: besides XML's own escapes, aapt reads
 * quotes and backslashes as markup, folds line breaks and tabs into spaces, and reads a leading
 * "@" or "?" as a reference.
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

async function applyAndroid(android, identity) {
  await android.setPackageName(identity.packageId);
  await android.setVersionCode(identity.versionCode);
  await android.setVersionName(groovyStringContent(identity.versionName));
  const name = androidStringResource(identity.appName);
  await android.setAppName(name);
  const strings = android.getResourceXmlFile('values/strings.xml');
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

/** Applies the identity to the native project of one platform ("android" or "ios") below root. */
export async function applyNativeIdentity(root, platform, identity) {
  // Trapeze narrates every change unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const project = new MobileProject(root, { [platform]: { path: NATIVE_PROJECTS[platform] } });
  await project.load();
  if (platform === 'android') await applyAndroid(project.android, identity);
  else await applyIos(project.ios, identity);
  await project.commit();
}

/** Each native folder records the identity it was made with, so a later build can tell whose it is. */
const IDENTITY_MARK = '.artist-identity.json';

export function markNativeIdentity(root, platform, identity) {
  writeFileSync(join(root, platform, IDENTITY_MARK), JSON.stringify(identity, null, 2) + '\n');
}

/**
 * The native folders, beside the platforms being built, that were not made with this identity
 * (or whose maker is unknown): left there they would ship another artist's, or an older, app.
 */
export function staleNativeFolders(root, platforms, identity) {
  return Object.keys(NATIVE_PROJECTS)
    .filter((platform) => !platforms.includes(platform) && existsSync(join(root, platform)))
    .filter((platform) => {
      const mark = join(root, platform, IDENTITY_MARK);
      return !existsSync(mark) || readFileSync(mark, 'utf8') !== JSON.stringify(identity, null, 2) + '\n';
    });
}
