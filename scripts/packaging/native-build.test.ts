/*
 * Runs the native build command as a child process in a temporary copy of the project, then
 * inspects the Android and iOS folders it produced. The blocks share that copy and depend on their
 * order: refusals and template checks come first and leave no platform folders behind, then one
 * artist is built, then another over the same folders, then the first again for one platform. What
 * an earlier build leaves is thus the input of the next, which is how leftovers are caught. For
 * values that need escaping, small readers decode the files as the native tools would, so the
 * checks compare meaning and not spelling.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DOMParser } from '@xmldom/xmldom';

import { applyNativeIdentity } from './native-identity.mjs';
import { missingPictures, removeTemplatePictures } from './native-pictures.mjs';

// Two sample artists built one after the other in a copy of the project, as on a fresh clone.
const repo = resolve(__dirname, '..', '..');
const project = mkdtempSync(join(tmpdir(), 'native-build-'));
// Also removes the documents folder, the native template and the escaped copies, which are made
// below the project. The node_modules link goes without its target being touched.
afterAll(() => rmSync(project, { recursive: true, force: true }));

const PROJECT_FILES = [
  'angular.json',
  'capacitor.config.ts',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
];

function copyProject(): void {
  for (const file of PROJECT_FILES) copyFileSync(join(repo, file), join(project, file));
  for (const dir of ['src', 'scripts']) cpSync(join(repo, dir), join(project, dir), { recursive: true });
  // The build writes its service settings into this folder, so a copy from a developer's tree
  // could carry the results of an earlier build.
  rmSync(join(project, 'src', 'environments'), { recursive: true, force: true });
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'));
}

/**
 * A publishing service's folder: the pairs and pictures of three artists and the generic pair of
 * app 0, as the sample has them. Each build must take only what is its own from it.
 */
function documentsOfThreeArtists(): string {
  const dir = join(project, 'documents-of-three');
  cpSync(join(repo, 'documents', 'sample'), dir, { recursive: true });
  // Makes sure there is something to leave out, or the checks of the packaged documents would
  // prove little. The pattern needs digits, so the generic gui.json is not counted.
  expect(readdirSync(dir).filter((name) => /^gui-\d+\.json$/.test(name))).toHaveLength(3);
  return dir;
}

/**
 * Returns the outcome without judging it: a refused build gives a non-zero status and not an
 * exception, and callers must check it themselves.
 */
function native(env: Record<string, string>, args: string[]) {
  return spawnSync('node', ['scripts/native.mjs', ...args], {
    cwd: project,
    // Only what finds the tools: a developer's own settings (or an Android SDK) must not leak in.
    env: { PATH: process.env['PATH'] ?? '', HOME: process.env['HOME'] ?? '', ...env },
    encoding: 'utf8',
  });
}

/**
 * The appId and env members are what the build is given; the others are the results expected from
 * it. They are written out by hand and not computed, so an escaping error cannot cancel itself out
 * on both sides.
 */
interface Artist {
  appId: number;
  env: Record<string, string>;
  packageId: string;
  name: string;
  /** The name as an Android string resource and as plist text. */
  androidName: string;
  /**
   * Serves as the expected page title too, since both places write the ampersand as an entity and
   * leave the apostrophe as it is.
   */
  plistName: string;
  versionCode: number;
  versionName: string;
  /** The first colour of the artist's theme, and the corner colour of the icon and splash screen. */
  themeColour: string;
  iconColour: string;
  splashColour: string;
  /**
   * The host alone, without the port: an API address on port 8080 is expected here as its bare
   * host name. It is null when the artist's service addresses all use https.
   */
  plainHttpHost: string | null;
  /** The documents the build packages, out of the folder of three artists. */
  packaged: string[];
}

/**
 * Leaves out API_BASE_URL on purpose of the cases: each artist adds that address, and its scheme
 * decides whether plain http has to be allowed.
 */
const HTTPS = {
  BUCKET_BASE_URL: 'https://bucket.example.org',
  REDIRECT_BASE_URL: 'https://www.example.org',
  PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
};

// Elena: package id and name from the defaults, her own icon and splash, the API over plain http.
const elena: Artist = {
  appId: 101,
  env: {
    ...HTTPS,
    API_BASE_URL: 'http://api.elena.example:8080',
    APP_VERSION_CODE: '7',
    APP_VERSION_NAME: '1.3',
  },
  packageId: 'it.plumaret.app101',
  name: 'Elena Marchetti',
  androidName: 'Elena Marchetti',
  plistName: 'Elena Marchetti',
  versionCode: 7,
  versionName: '1.3',
  themeColour: '#917864',
  iconColour: '#f3e9dc',
  splashColour: '#dcc7ac',
  plainHttpHost: 'api.elena.example',
  packaged: ['data-101.json', 'data.json', 'gui-101.json', 'gui.json'],
};

// Tommaso: everything set, a name that needs escaping, no splash picture (his icon on the theme's
// colour), and a build that must also serve app 103.
const tommaso: Artist = {
  appId: 102,
  env: {
    ...HTTPS,
    API_BASE_URL: 'https://api.example.org',
    APP_PACKAGE_ID: 'org.example.rinaldi',
    APP_NAME: "L'officina di Tommaso & C.",
    APP_VERSION_CODE: '12',
    APP_VERSION_NAME: '2.0',
    PACKAGED_APP_IDS: '103',
  },
  packageId: 'org.example.rinaldi',
  name: "L'officina di Tommaso & C.",
  androidName: "L\\'officina di Tommaso &amp; C.",
  plistName: "L'officina di Tommaso &amp; C.",
  versionCode: 12,
  versionName: '2.0',
  themeColour: '#422543',
  iconColour: '#422543',
  splashColour: '#422543',
  plainHttpHost: null,
  packaged: ['data-102.json', 'data-103.json', 'data.json', 'gui-102.json', 'gui-103.json', 'gui.json'],
};

const ANDROID_MAIN = join('android', 'app', 'src', 'main');
const IOS_APP = join('ios', 'App', 'App');
/**
 * Side in pixels of a 48 dp launcher icon at each density: mdpi is the base at 48, ldpi is three
 * quarters of it at 36, and xxxhdpi four times it at 192.
 */
const LAUNCHER_SIZES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');
const readJson = (...path: string[]) => JSON.parse(read(...path));

/**
 * Decodes the top left pixel and writes its first three channels as hex, ignoring alpha if there
 * is one. Bytes 145, 120 and 100 give #917864. The padding keeps two digits per channel, so 5
 * becomes 05.
 */
async function cornerColour(...path: string[]): Promise<string> {
  const { data } = await sharp(join(project, ...path))
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return '#' + [...data.subarray(0, 3)].map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

/**
 * Returns paths relative to the project, so results can be joined to it again or compared with the
 * other relative paths used here. A folder that does not exist makes it throw.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(join(project, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(project, join(entry.parentPath, entry.name)));
}

/**
 * Builds one artist over whatever the project holds at that moment, and deliberately cleans
 * nothing first. A failed build throws with both output streams, so the cause shows up in the
 * failure of the hook or case that called it. The output must also say that each requested project
 * is ready and which tools the remaining step needs.
 */
function buildArtist(artist: Artist, platforms = ['android', 'ios']): string {
  const { status, stdout, stderr } = native(
    { ...artist.env, APP_ID: String(artist.appId), DOCUMENTS_DIR: documentsOfThreeArtists() },
    platforms,
  );
  if (status !== 0) throw new Error(`native build of ${artist.appId} failed:\n${stdout}\n${stderr}`);
  if (platforms.includes('android'))
    expect(stdout).toMatch(/native: android project of .* is ready; not here: needs the Android SDK/);
  if (platforms.includes('ios'))
    expect(stdout).toMatch(/native: ios project of .* is ready; not here: needs Xcode and CocoaPods/);
  return stdout;
}

/** The documents a web build packages. */
function packagedDocuments(web: string): string[] {
  // Sorted because the order of a directory listing is not promised. A hyphen sorts before a dot,
  // so data-101.json comes before data.json, and the packaged lists of the artists have to be
  // written in that order.
  return readdirSync(join(project, web, 'assets'))
    .filter((name) => /^(gui|data)(-\d+)?\.json$/.test(name))
    .sort();
}

/**
 * Registers the cases and reads no files itself; the bodies run after the beforeAll of the calling
 * block has built the artist. Pass the artist built before as other to have its traces searched
 * for, or null when there was none.
 */
function describeProjectOf(artist: Artist, other: Artist | null): void {
  it('Android: application id, version and name', () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toContain(`applicationId "${artist.packageId}"`);
    expect(gradle).toContain(`namespace "${artist.packageId}"`);
    // The line break closes the number: without it, an expected version code of 7 would also match
    // 71.
    expect(gradle).toMatch(new RegExp(`versionCode ${artist.versionCode}\\n`));
    expect(gradle).toContain(`versionName "${artist.versionName}"`);
    const strings = read(ANDROID_MAIN, 'res', 'values', 'strings.xml');
    expect(strings).toContain(`<string name="app_name">${artist.androidName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${artist.androidName}</string>`);
    // The activity has to sit in the folders its package id spells out: org.example.rinaldi means
    // java/org/example/rinaldi.
    expect(
      existsSync(join(project, ANDROID_MAIN, 'java', ...artist.packageId.split('.'), 'MainActivity.java')),
    ).toBe(true);
  });

  it('iOS: bundle id, version and display name', () => {
    const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // Comparing a list fixes the number of occurrences at two as well as their value. The versions
    // below are compared as sets, which accept any number of occurrences as long as they agree.
    expect([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1])).toEqual([
      artist.packageId,
      artist.packageId,
    ]);
    expect(
      new Set([...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((match) => match[1])),
    ).toEqual(new Set([String(artist.versionCode)]));
    expect(new Set([...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((match) => match[1]))).toEqual(
      new Set([artist.versionName]),
    );
    // Only the first dot is escaped, which covers the two names in use. A name with more dots or
    // other pattern characters would need fuller escaping.
    expect(read(IOS_APP, 'Info.plist')).toMatch(
      new RegExp(
        `<key>CFBundleDisplayName</key>\\s*<string>${artist.plistName.replace('.', '\\.')}</string>`,
      ),
    );
  });

  it("both carry the artist's web build and Capacitor settings", async () => {
    // Each platform folder holds its own copy of the web build, so a stale copy in one of them
    // would not show in the other.
    for (const web of [join(ANDROID_MAIN, 'assets'), IOS_APP]) {
      expect(readJson(web, 'capacitor.config.json')).toMatchObject({
        appId: artist.packageId,
        appName: artist.name,
        android: { allowMixedContent: artist.plainHttpHost !== null },
      });
      expect(read(web, 'public', 'index.html')).toContain(`<title>${artist.plistName}</title>`);
      expect(read(web, 'public', 'index.html')).toContain(
        `<meta name="theme-color" content="${artist.themeColour}"`,
      );
      const manifest = readJson(web, 'public', 'manifest.webmanifest');
      expect(manifest).toMatchObject({ name: artist.name, theme_color: artist.themeColour });
      // The manifest decides which files are opened: an icon it names but that is not there makes
      // sharp fail, and the real dimensions must equal its sizes text.
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        const { width, height } = await sharp(join(project, web, 'public', icon.src)).metadata();
        expect(`${width}x${height}`).toBe(icon.sizes);
        expect(await cornerColour(web, 'public', icon.src)).toBe(artist.iconColour);
      }
      // An exact list, so one document too many fails as surely as one too few. The first artist
      // gets the generic pair and one numbered pair; the second also gets the pair of app 103,
      // through PACKAGED_APP_IDS.
      expect(packagedDocuments(join(web, 'public'))).toEqual(artist.packaged);
    }
    expect(packagedDocuments('www')).toEqual(artist.packaged);
  });

  it('plain http reaches only the host of a service address that uses it', () => {
    const manifest = read(ANDROID_MAIN, 'AndroidManifest.xml');
    const plist = read(IOS_APP, 'Info.plist');
    const securityConfig = join(project, ANDROID_MAIN, 'res', 'xml', 'network_security_config.xml');
    // Absence matters most for the second artist, who is built over folders where the first one's
    // exception for plain http had been written. The config file must be gone, not merely
    // unreferenced.
    if (artist.plainHttpHost === null) {
      expect(manifest).not.toContain('networkSecurityConfig');
      expect(existsSync(securityConfig)).toBe(false);
      expect(plist).not.toContain('NSAppTransportSecurity');
      return;
    }
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // This attribute would allow plain http for the whole app, where the config file limits it to
    // one host. The check for base-config below guards the same limit inside that file.
    expect(manifest).not.toContain('usesCleartextTraffic');
    const config = readFileSync(securityConfig, 'utf8');
    expect(config).toContain('<domain-config cleartextTrafficPermitted="true">');
    expect(config).toContain(`<domain includeSubdomains="false">${artist.plainHttpHost}</domain>`);
    expect(config).not.toContain('<base-config');
    // The pattern follows the nesting: the host must be the first key among the exception domains,
    // and the permission the first key in that host's own dictionary.
    expect(plist).toMatch(
      new RegExp(
        `<key>NSExceptionDomains</key>\\s*<dict>\\s*<key>${artist.plainHttpHost}</key>\\s*<dict>\\s*` +
          '<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>',
      ),
    );
    // This key would lift the restriction for hosts in general and make the exception for one host
    // pointless.
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it("icons and splash screens are the artist's, in every size", async () => {
    const res = join(ANDROID_MAIN, 'res');
    for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
      for (const icon of ['ic_launcher.png', 'ic_launcher_round.png'])
        expect(await sharp(join(project, res, `mipmap-${density}`, icon)).metadata()).toMatchObject({
          width: size,
          height: size,
        });
      expect(await cornerColour(res, `mipmap-${density}`, 'ic_launcher_background.png')).toBe(
        artist.iconColour,
      );
    }
    expect(await cornerColour(res, 'drawable', 'splash.png')).toBe(artist.splashColour);
    expect(await cornerColour(res, 'drawable-land-xxxhdpi', 'splash.png')).toBe(artist.splashColour);
    const appIcon = join(IOS_APP, 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png');
    expect(await sharp(join(project, appIcon)).metadata()).toMatchObject({ width: 1024, height: 1024 });
    expect(await cornerColour(appIcon)).toBe(artist.iconColour);
    const splashes = join(IOS_APP, 'Assets.xcassets', 'Splash.imageset');
    const listed = readJson(splashes, 'Contents.json').images.map(
      (image: { filename: string }) => image.filename,
    );
    // Files on disk and files listed in the catalogue must be the same set, which catches both a
    // listed picture that was not made and an old one left lying about. The spread sorts a copy,
    // leaving listed as it was read.
    expect(
      readdirSync(join(project, splashes))
        .filter((name) => name.endsWith('.png'))
        .sort(),
    ).toEqual([...listed].sort());
    for (const splash of listed) expect(await cornerColour(splashes, splash)).toBe(artist.splashColour);
  });

  if (other) {
    it('nothing of the artist built before remains', () => {
      // A null host is left out because includes() would turn it into the text 'null' and report
      // files that merely contain that word.
      const traces = [other.packageId, other.name, ...(other.plainHttpHost ? [other.plainHttpHost] : [])];
      const found = [...filesBelow('android'), ...filesBelow('ios'), ...filesBelow('www')].flatMap((file) => {
        // Latin-1 maps each byte to one character, so pictures and other binary files can be
        // searched like text. This finds traces written in plain ASCII, as these are.
        const content = readFileSync(join(project, file)).toString('latin1');
        return traces.filter((trace) => content.includes(trace)).map((trace) => `${file}: ${trace}`);
      });
      expect(found).toEqual([]);
    });
  }
}

// Registered outside the blocks, so the copy exists before the first hook or case of any block
// needs it.
beforeAll(copyProject);

describe('npm run native refuses before building', () => {
  // The first row names a valid platform but sets no service addresses. The other two set the
  // addresses and fail on the platform argument, one by giving none and one by an unknown name.
  it.each([
    [['android'], {}, 'must be set for a phone build'],
    [[], { ...HTTPS, API_BASE_URL: 'https://api.example.org' }, 'usage: npm run native -- android|ios'],
    [
      ['windows'],
      { ...HTTPS, API_BASE_URL: 'https://api.example.org' },
      'usage: npm run native -- android|ios',
    ],
  ])('%j', (args, env, message) => {
    const { status, stderr } = native(env, args);

    expect(stderr).toContain(message);
    expect(status).toBe(1);
    // A refusal must come before anything is written. The next block relies on this too, as it
    // creates www with a call that throws if the folder is there.
    expect(existsSync(join(project, 'android'))).toBe(false);
    expect(existsSync(join(project, 'www'))).toBe(false);
  });
});

describe("the template's pictures", () => {
  it.each(['android', 'ios'] as const)(
    'once removed from a new %s project, are all reported missing',
    (platform) => {
      mkdirSync(join(project, 'www'));
      // Capacitor copies the web folder into a platform it adds, so a page must exist beforehand;
      // a single title is enough.
      writeFileSync(join(project, 'www', 'index.html'), '<title>x</title>');
      try {
        const added = spawnSync('npx', ['cap', 'add', platform], { cwd: project, encoding: 'utf8' });
        expect(added.status, added.stderr).toBe(0);

        removeTemplatePictures(project, platform);

        const missing = missingPictures(project, platform);
        const pictures = filesBelow(platform).filter((file) => file.endsWith('.png'));
        // Looks at icon and splash folders only; a PNG elsewhere in the platform folder does not
        // count.
        expect(pictures.filter((file) => /mipmap|drawable|xcassets/.test(file))).toEqual([]);
        // Names a few pictures that must be among those reported and leaves room for more, so the
        // full list of the template is not pinned here.
        expect(missing).toEqual(
          expect.arrayContaining(
            platform === 'android'
              ? [
                  join(ANDROID_MAIN, 'res', 'mipmap-xxxhdpi', 'ic_launcher.png'),
                  join(ANDROID_MAIN, 'res', 'drawable', 'splash.png'),
                ]
              : [
                  join(IOS_APP, 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
                  join(IOS_APP, 'Assets.xcassets', 'Splash.imageset', 'splash-2732x2732.png'),
                ],
          ),
        );
      } finally {
        // Runs after a failed assertion as well. A platform folder left here would make the next
        // add fail and would no longer give the first artist an empty start.
        rmSync(join(project, platform), { recursive: true, force: true });
        rmSync(join(project, 'www'), { recursive: true, force: true });
      }
    },
  );
});

/** The value of a Groovy double-quoted string literal, read back as Gradle would. */
function groovyString(literal: string): string {
  const escapes: Record<string, string> = { n: '\n', r: '\r', t: '\t' };
  // Decodes in one pass from left to right, so an escaped backslash followed by n stays a
  // backslash and an n instead of becoming a line break. Characters outside the table stand for
  // themselves, which covers quotes, dollar signs and backslashes.
  return literal.replace(/\\(.)/g, (_, char: string) => escapes[char] ?? char);
}

/** The one `versionName` of the app's build.gradle, which must be a single plain string literal. */
function gradleVersionName(gradle: string): string {
  const lines = gradle.split('\n').filter((line) => /\bversionName\b/.test(line));
  expect(lines).toHaveLength(1);
  // Refuses a bare quote or dollar sign inside the literal. An unescaped quote would end the
  // string and let the rest run as code, and a dollar sign starts interpolation in a Groovy
  // double-quoted string. A raw line break fails too, because the closing quote is then not on
  // this line.
  const literal = /^\s*versionName "((?:[^"\\$]|\\.)*)"\s*$/.exec(lines[0]);
  expect(literal, lines[0]).not.toBeNull();
  return groovyString(literal![1]);
}

/** A string resource's text as aapt reads it: XML first, then its own backslash escapes. */
function androidString(xml: string, name: string): string {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  const element = [...document.getElementsByTagName('string')].find(
    (node) => node.getAttribute('name') === name,
  );
  const escapes: Record<string, string> = { n: '\n', t: '\t' };
  return (element?.textContent ?? '').replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_, code: string) =>
    code.length === 5 ? String.fromCharCode(parseInt(code.slice(1), 16)) : (escapes[code] ?? code),
  );
}

/** The string that follows a key in the top dictionary of a property list. */
function plistString(xml: string, key: string): string | undefined {
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  const keys = [...document.getElementsByTagName('key')];
  const found = keys.find((node) => node.textContent === key);
  let value = found?.nextSibling;
  // Whitespace between a key and its value is a text node of its own, so the nearest sibling is
  // often not the value. The loop moves on to the next element, or runs out and leads to
  // undefined.
  while (value && value.nodeType !== value.ELEMENT_NODE) value = value.nextSibling;
  return value?.nodeName === 'string' ? (value.textContent ?? '') : undefined;
}

/** Every value of a build setting in an Xcode project, read by the parser Trapeze itself uses. */
function xcodeBuildSettings(file: string, name: string): string[] {
  const xcode = createRequire(__filename)('xcode') as {
    project(path: string): { parseSync(): { pbxXCBuildConfigurationSection(): Record<string, unknown> } };
  };
  const configurations = xcode.project(file).parseSync().pbxXCBuildConfigurationSection();
  // The parsed section also holds comment entries, which are plain text without buildSettings and
  // drop out with the undefined values. Quoted settings keep their quotes after parsing, so these
  // are stripped and the escapes undone; the s flag lets a value span lines.
  return Object.values(configurations)
    .map(
      (configuration) => (configuration as { buildSettings?: Record<string, unknown> }).buildSettings?.[name],
    )
    .filter((value) => value !== undefined)
    .map(String)
    .map((value) => (/^".*"$/s.test(value) ? value.slice(1, -1).replace(/\\(.)/gs, '$1') : value));
}

describe('values reach the native files escaped, each read back as its tool reads it', () => {
  const template = join(project, 'native-template');
  // Adds each platform once and keeps the result aside, so the cases can alter cheap copies
  // instead of running the slow add command again.
  beforeAll(() => {
    mkdirSync(join(project, 'www'));
    writeFileSync(join(project, 'www', 'index.html'), '<title>x</title>');
    try {
      for (const platform of ['android', 'ios']) {
        const added = spawnSync('npx', ['cap', 'add', platform], { cwd: project, encoding: 'utf8' });
        expect(added.status, added.stderr).toBe(0);
        cpSync(join(project, platform), join(template, platform), { recursive: true });
      }
    } finally {
      // The originals must go, whether or not adding worked, because the build of the first artist
      // has to start without platform folders.
      for (const dir of ['android', 'ios', 'www'])
        rmSync(join(project, dir), { recursive: true, force: true });
    }
  }, 120_000);

  // The version name is refused in these forms before any build; these show the files hold even so.
  it.each([
    ['quotes', 'Il "Poeta" d\'Arte', '1.0" + "evil'],
    ['an expression', 'Atelier ${System.getenv("HOME")}', '${System.getenv("HOME")}'],
    ['line breaks and tabs', 'Prima riga\nseconda\triga', '1.0\nversionCode 99'],
    ['backslashes, markup and a reference', '@string/x \\ <b>&amp;</b>', '2.0\\n1'],
  ])('%s', async (_case, appName, versionName) => {
    // Gives each case a folder of its own, such as an-expression, so no case sees values written
    // by another.
    const dir = join(project, 'escaped', String(_case).replaceAll(' ', '-'));
    cpSync(template, dir, { recursive: true });
    // Goes straight to the step that writes the files, so the values arrive there without passing
    // the checks of the build command.
    const identity = {
      packageId: 'it.plumaret.app101',
      appName,
      versionCode: 3,
      versionName,
      plainHttpHosts: [],
    };
    await applyNativeIdentity(dir, 'android', identity);
    await applyNativeIdentity(dir, 'ios', identity);

    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradleVersionName(gradle)).toBe(versionName);
    // Anchored to a whole line, so the number must stand alone on it.
    expect(gradle).toMatch(/^\s*versionCode 3$/m);
    const strings = readFileSync(join(dir, ANDROID_MAIN, 'res', 'values', 'strings.xml'), 'utf8');
    expect(androidString(strings, 'app_name')).toBe(appName);
    expect(androidString(strings, 'title_activity_main')).toBe(appName);
    const plist = readFileSync(join(dir, IOS_APP, 'Info.plist'), 'utf8');
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(appName);
    const pbx = join(dir, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // A set with one value means that the configurations agree; it also fails if the setting is
    // found nowhere, as an empty set is not equal to it.
    expect(new Set(xcodeBuildSettings(pbx, 'MARKETING_VERSION'))).toEqual(new Set([versionName]));
    expect(new Set(xcodeBuildSettings(pbx, 'CURRENT_PROJECT_VERSION'))).toEqual(new Set(['3']));
  });
});

describe('the first artist', () => {
  // The build runs in the hook, so the limit of four minutes belongs to the hook and not to the
  // cases after it.
  beforeAll(() => buildArtist(elena), 240_000);
  describeProjectOf(elena, null);
});

describe('the second artist, built next in the same folders', () => {
  // Nothing is removed between the two builds: the values, pictures and documents of the first
  // artist are still in place when this one starts.
  beforeAll(() => buildArtist(tommaso), 240_000);
  describeProjectOf(tommaso, elena);
});

describe('one platform of the first artist again, after the second artist', () => {
  let output = '';
  beforeAll(() => {
    // Both platform folders hold the second artist at this point, but only Android is asked for.
    // The build must rewrite that one and deal with the iOS folder it was not told to make.
    output = buildArtist(elena, ['android']);
  }, 240_000);

  it("removes the other platform's folder, which holds the second artist, and says so", () => {
    expect(output).toContain('native: removed ios/, which was not made for it.plumaret.app101');
    expect(existsSync(join(project, 'ios'))).toBe(false);
    expect(read('android', 'app', 'build.gradle')).toContain(`applicationId "${elena.packageId}"`);
  });

  // Depends on the case before it, which leaves an Android folder of this artist and no iOS
  // folder. Building iOS alone must then leave Android standing. The build runs inside the case,
  // hence its own time limit.
  it('keeps that folder when it was made for the same artist and version', () => {
    const again = buildArtist(elena, ['ios']);
    expect(again).not.toContain('native: removed');
    expect(read('android', 'app', 'build.gradle')).toContain(`applicationId "${elena.packageId}"`);
  }, 240_000);
});
