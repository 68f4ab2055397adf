/*
 * Checks the build settings along two routes. Refusals run the real prepare-build script in a
 * child process and look at its error output and exit status; accepted values go straight to the
 * functions of the packaging modules, whose return values are compared. Both routes read documents
 * and pictures from one scratch folder, which is filled while the module loads, because the case
 * tables hold file paths and are built before a test runs. The folder goes once the last test is
 * done, so a test may add files to it but must not count on it being empty.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';

import { androidStringResource } from './native-identity.mjs';
import { ICON_SIZE, SPLASH_SIZE, sourcePictureWarning } from './pictures.mjs';
import {
  DEFAULT_PICTURE_STORE_MB,
  readAppIdentity,
  readPackagedAppIds,
  readPackagedPair,
  readServiceSettings,
  webBasePath,
} from './settings.mjs';
import { parsePage, serializePage } from '../html-tree.mjs';
import { webManifest, writePageIdentity } from './web-identity.mjs';

/**
 * The project root, two levels above this folder. The child process runs there, since it is given
 * the script's path relative to it.
 */
const root = resolve(__dirname, '..', '..');
/**
 * mkdtempSync adds random characters to the prefix, so two runs at once never share a folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'settings-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A documents folder holding the named files; a `.json` name gets a small document of that kind. */
function documentsFolder(name: string, files: Record<string, string | object>): string {
  const dir = join(scratch, name);
  // With `recursive` an existing folder is no error, so a second call under the same name adds its
  // files to the first call's; "pictures" is filled that way.
  mkdirSync(dir, { recursive: true });
  // The type of the content decides, not the file's extension: a string is written as it stands,
  // which allows broken or empty files, and an object is written as JSON.
  for (const [file, content] of Object.entries(files))
    writeFileSync(join(dir, file), typeof content === 'string' ? content : JSON.stringify(content));
  return dir;
}

/**
 * The theme id is a number here, while the identity gives it as text: the first identity test
 * expects '2'.
 */
const gui = { theme: { theme_id: 2 } };
const data = { user: { name: 'Elena Marchetti', type: 'Pittrice' } };
const pair101 = documentsFolder('pair-101', { 'gui-101.json': gui, 'data-101.json': data });
const onlyGui = documentsFolder('only-gui', { 'gui-101.json': gui });
/**
 * The blank name is trimmed to nothing, so it counts as no name at all, although the pair itself
 * is complete.
 */
const noName = documentsFolder('no-name', { 'gui-101.json': gui, 'data-101.json': { user: { name: ' ' } } });
/**
 * The file exists, so the check for a missing path lets it through; only reading it as a picture
 * fails.
 */
const notAPicture = documentsFolder('not-a-picture', { 'icon.png': 'no picture at all' });
/**
 * App 104 has only its gui document, so the refusal that lists the pairs held must leave it out
 * and name 0, 101 and 102.
 */
const severalPairs = documentsFolder('several-pairs', {
  'gui.json': gui,
  'data.json': data,
  'gui-101.json': gui,
  'data-101.json': data,
  'gui-102.json': gui,
  'data-102.json': data,
  'gui-104.json': gui,
});

/**
 * Both drawings are far smaller than the icon and splash sizes, which must not matter for SVG;
 * only the 300x200 one has a shape to warn about.
 */
const pictures = documentsFolder('pictures', {
  'square-drawing.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"/>',
  'wide-drawing.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"/>',
});
/** A PNG of that size in the pictures folder. */
async function png(width: number, height: number): Promise<string> {
  const file = join(pictures, `${width}x${height}.png`);
  const background = { r: 200, g: 120, b: 80 };
  await sharp({ create: { width, height, channels: 3, background } })
    .png()
    .toFile(file);
  return file;
}
/**
 * These are awaited at the top level because the tables below put the paths into their rows and
 * messages, and the tables are built before hooks or tests run.
 */
const phoneScreenshot = await png(390, 844);
/**
 * Exactly the smallest icon allowed, and at the same time too small for a splash screen of 2732
 * px, so it serves a passing case and a refused one.
 */
const iconSized = await png(1024, 1024);
/**
 * The shorter side is what counts: 1024 is enough for an icon, so this one passes the size check
 * and only earns the warning about its shape.
 */
const wideIcon = await png(1200, 1024);

/**
 * The four addresses that a phone build cannot do without. APP_WEB_URL is left out on purpose of
 * the tests that show it is optional.
 */
const ADDRESSES = {
  API_BASE_URL: 'https://api.example.org',
  BUCKET_BASE_URL: 'https://bucket.example.org',
  REDIRECT_BASE_URL: 'https://www.example.org',
  PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
};

function prepareBuild(env: Record<string, string>, args: string[] = []) {
  // Starts from PATH alone instead of the whole environment, so a setting exported in the shell
  // cannot change a result. PATH stays because `node` is looked up through it. A case's own values
  // are spread last and win.
  const base = { PATH: process.env['PATH'] ?? '', APP_ID: '101', DOCUMENTS_DIR: pair101 };
  return spawnSync('node', ['scripts/prepare-build.mjs', ...args], {
    cwd: root,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
}

describe('a build refuses', () => {
  // Each row has a title, the settings laid over the base, and the text the refusal must contain,
  // often just its beginning. The version names are expected in JSON form because one holds a line
  // break. The last of them is well formed but has 2 + 63 = 65 characters, one above the limit. In
  // '102 tre' the word is reported before any pair is looked up, so it does not matter that the
  // folder lacks 102 as well.
  it.each<[string, Record<string, string>, string]>([
    ['a package id of one segment', { APP_PACKAGE_ID: 'plumaret' }, 'APP_PACKAGE_ID "plumaret" is no valid'],
    ['a dash in the package id', { APP_PACKAGE_ID: 'it.plumaret-app' }, 'APP_PACKAGE_ID "it.plumaret-app"'],
    [
      'an underscore, which iOS refuses',
      { APP_PACKAGE_ID: 'it.plumaret_app' },
      'APP_PACKAGE_ID "it.plumaret_app"',
    ],
    ['a segment starting with a digit', { APP_PACKAGE_ID: 'it.101' }, 'APP_PACKAGE_ID "it.101"'],
    ['an empty segment', { APP_PACKAGE_ID: 'it..app' }, 'APP_PACKAGE_ID "it..app"'],
    ['a Java keyword as a segment', { APP_PACKAGE_ID: 'it.new.app' }, 'APP_PACKAGE_ID "it.new.app"'],
    [
      'capitals in the package id, which would name a Java folder of their own',
      { APP_PACKAGE_ID: 'Com.example.App' },
      'APP_PACKAGE_ID "Com.example.App" has capitals; use lower case, such as "com.example.app"',
    ],
    [
      'a version code with a space',
      { APP_VERSION_CODE: ' 3' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got " 3"',
    ],
    [
      'a version code with a leading zero',
      { APP_VERSION_CODE: '03' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got "03"',
    ],
    ...[
      '1.0" + "evil',
      '${System.getenv("HOME")}',
      '1.0\nversionCode 99',
      '1.2 (autunno)',
      ' 1.2',
      '1.',
      'v1.2',
      '1.2-',
      '1.2-beta_1',
      `1.${'0'.repeat(63)}`,
    ].map((name): [string, Record<string, string>, string] => [
      `the version name ${JSON.stringify(name)}`,
      { APP_VERSION_NAME: name },
      `APP_VERSION_NAME must be numbers joined by "." with an optional "-suffix" of letters, digits and dots, at most 64 characters (such as 1.2 or 2.0.1-beta.3), got ${JSON.stringify(name)}`,
    ]),
    [
      'a name that iOS would expand as a build setting',
      { APP_NAME: 'Atelier $(HOME)' },
      'APP_NAME "Atelier $(HOME)" holds "$(" or "${", which iOS reads as a build setting',
    ],
    [
      'packaged app ids that are no numbers',
      { PACKAGED_APP_IDS: '102 tre' },
      'PACKAGED_APP_IDS must list whole numbers, got "tre"',
    ],
    [
      'a packaged app id whose pair the folder does not hold',
      { PACKAGED_APP_IDS: '102, 103' },
      `DOCUMENTS_DIR ${pair101} has no pair for PACKAGED_APP_IDS 102, 103; it holds the pairs of APP_ID 101`,
    ],
    [
      'an app ID whose pair the folder does not hold, naming those it holds whole',
      { APP_ID: '999', DOCUMENTS_DIR: severalPairs },
      `DOCUMENTS_DIR ${severalPairs} has no gui-999.json and data-999.json for APP_ID 999; ` +
        'it holds the pairs of APP_ID 0, 101, 102',
    ],
    ['a version code of 0', { APP_VERSION_CODE: '0' }, 'APP_VERSION_CODE must be a whole number from 1'],
    [
      'a negative version code',
      { APP_VERSION_CODE: '-4' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got "-4"',
    ],
    [
      'a fractional version code',
      { APP_VERSION_CODE: '1.5' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got "1.5"',
    ],
    [
      'a version code in words',
      { APP_VERSION_CODE: 'due' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got "due"',
    ],
    [
      'a version code above the stores’ limit',
      { APP_VERSION_CODE: '2100000001' },
      'APP_VERSION_CODE must be a whole number from 1 to 2100000000 in digits only, got "2100000001"',
    ],
    [
      'a web build address with a query, which shared paths would follow',
      { APP_WEB_URL: 'https://elena.example.org/art?lang=it' },
      'APP_WEB_URL must be an address without a query or fragment, got the query "?lang=it"',
    ],
    [
      'a web build address with a fragment',
      { APP_WEB_URL: 'https://elena.example.org/art#opere' },
      'APP_WEB_URL must be an address without a query or fragment, got the fragment "#opere"',
    ],
    [
      'a web build address that is no http(s) address',
      { APP_WEB_URL: 'elena.example.org' },
      'APP_WEB_URL must be an http(s) address, got "elena.example.org"',
    ],
    [
      'a picture store bound in words',
      { PICTURE_STORE_MB: 'molti' },
      'PICTURE_STORE_MB must be a whole number of megabytes, got "molti"',
    ],
    [
      'a picture store bound with a fraction',
      { PICTURE_STORE_MB: '2.5' },
      'PICTURE_STORE_MB must be a whole number of megabytes, got "2.5"',
    ],
    [
      'a documents folder without the data document',
      { DOCUMENTS_DIR: onlyGui },
      `DOCUMENTS_DIR ${onlyGui} has no data-101.json for APP_ID 101`,
    ],
    [
      'a documents folder without the generic pair of app 0',
      { APP_ID: '0' },
      `DOCUMENTS_DIR ${pair101} has no gui.json and data.json for APP_ID 0`,
    ],
    [
      'a documents folder that does not exist',
      { DOCUMENTS_DIR: join(scratch, 'nowhere') },
      `DOCUMENTS_DIR ${join(scratch, 'nowhere')} does not exist`,
    ],
    [
      'no name when the artist has none',
      { DOCUMENTS_DIR: noName },
      `APP_NAME is unset and the data document in ${noName} names no artist`,
    ],
    [
      'an icon that does not exist',
      { APP_ICON: join(scratch, 'nowhere.png') },
      `APP_ICON ${join(scratch, 'nowhere.png')} does not exist`,
    ],
    [
      'an icon that is no picture',
      { APP_ICON: join(notAPicture, 'icon.png') },
      `APP_ICON ${join(notAPicture, 'icon.png')} is no picture`,
    ],
    [
      'an icon smaller than the square the tools take',
      { APP_ICON: phoneScreenshot },
      `APP_ICON ${phoneScreenshot} is 390x844 px: it needs at least 1024x1024 px`,
    ],
    [
      'a splash screen smaller than the square the tools take',
      { APP_SPLASH: iconSized },
      `APP_SPLASH ${iconSized} is 1024x1024 px: it needs at least 2732x2732 px`,
    ],
  ])('%s', (_case, env, message) => {
    const { status, stderr } = prepareBuild(env);

    // Compared before the status, so that a failing case shows what the script printed and not
    // merely a wrong number.
    expect(stderr).toContain(`prepare-build: ${message}`);
    expect(status).toBe(1);
  });

  it('a phone build whose service addresses are left empty, naming each', () => {
    // Three of the four required addresses are missing, and they are named together, in the order
    // the settings list them. APP_WEB_URL is unset too but must not appear.
    const { status, stderr } = prepareBuild({ API_BASE_URL: 'https://api.example.org' }, ['--native']);

    expect(stderr).toContain(
      'prepare-build: BUCKET_BASE_URL, REDIRECT_BASE_URL, PRIVACY_POLICY_URL must be set for a phone build',
    );
    expect(status).toBe(1);
  });
});

describe('a source picture that is big enough', () => {
  // The last column is the start of the expected warning, or undefined where the picture must pass
  // without one.
  it.each<[string, string, number, string | undefined]>([
    ['a square of the size needed passes', iconSized, ICON_SIZE, undefined],
    [
      'a square drawing of any size is drawn at the size needed',
      join(pictures, 'square-drawing.svg'),
      SPLASH_SIZE,
      undefined,
    ],
    [
      'a picture that is not square is cropped, with a warning',
      wideIcon,
      ICON_SIZE,
      `APP_X ${wideIcon} is 1200x1024 px, not square`,
    ],
    [
      'a drawing that is not square too',
      join(pictures, 'wide-drawing.svg'),
      SPLASH_SIZE,
      `APP_X ${join(pictures, 'wide-drawing.svg')} is 300x200 px, not square`,
    ],
  ])('%s', async (_case, source, size, warning) => {
    // APP_X is no real setting: the function only puts the name it is given at the front of its
    // message.
    const given = await sourcePictureWarning('APP_X', source, size);

    if (warning) expect(given).toContain(warning);
    else expect(given).toBeUndefined();
  });
});

describe('build settings', () => {
  // Reads the pair first, as the identity takes the artist's name and the theme from it, so `dir`
  // must hold both documents of app 101. The environment is passed as an argument; the process's
  // own plays no part.
  const identity = (env: Record<string, string>, dir = pair101) =>
    readAppIdentity(env, dir, 101, readPackagedPair(dir, 101));

  it('derive the identity from the app ID and the packaged documents when unset', () => {
    // The package id ends in the app ID, the name comes from the data document, and both pictures
    // are null because the folder holds no icon or splash file for app 101.
    expect(identity({})).toEqual({
      packageId: 'it.plumaret.app101',
      appName: 'Elena Marchetti',
      versionCode: 1,
      versionName: '1.0',
      iconSource: null,
      splashSource: null,
      themeId: '2',
    });
  });

  it('take what is set, up to the largest version code the stores accept', () => {
    // The limit itself is accepted, while 2100000001 is refused above. The apostrophe comes back
    // unchanged, since escaping belongs to the step that writes the Android resource.
    const env = {
      APP_PACKAGE_ID: 'org.example.atelier2',
      APP_NAME: "L'atelier",
      APP_VERSION_CODE: '2100000000',
      APP_VERSION_NAME: '3.10.0-rc.2',
    };
    expect(identity(env)).toMatchObject({
      packageId: 'org.example.atelier2',
      appName: "L'atelier",
      versionCode: 2100000000,
      versionName: '3.10.0-rc.2',
    });
  });

  it("find the artist's pictures in the documents folder by app ID", () => {
    // Finding a picture only asks whether the file exists, so empty files do. The icon of app 102
    // must not be picked for app 101, nor must the pictures already in this folder, whose names do
    // not follow the `<kind>-<id>` pattern.
    const dir = documentsFolder('pictures', {
      'gui-101.json': gui,
      'data-101.json': data,
      'icon-101.svg': '<svg/>',
      'splash-101.jpg': '',
      'icon-102.png': '',
    });
    expect(identity({}, dir)).toMatchObject({
      iconSource: join(dir, 'icon-101.svg'),
      splashSource: join(dir, 'splash-101.jpg'),
    });
  });

  it('leave the addresses of a web build empty for the page origin, but not those of a phone build', () => {
    // No documents folder is involved: the service settings depend on the environment alone.
    expect(readServiceSettings({ APP_ID: '7' })).toEqual({
      appId: 7,
      apiBaseUrl: '',
      bucketBaseUrl: '',
      redirectBaseUrl: '',
      privacyPolicyUrl: '',
      appWebUrl: '',
      pictureStoreMegabytes: DEFAULT_PICTURE_STORE_MB,
    });
    // ADDRESSES has no APP_ID, so 101 here is the default. The slash at the end is dropped from
    // the API address.
    expect(
      readServiceSettings({ ...ADDRESSES, API_BASE_URL: 'https://api.example.org/' }, { native: true }),
    ).toEqual(expect.objectContaining({ apiBaseUrl: 'https://api.example.org', appId: 101 }));
  });

  it("take the artist's web build address without its trailing slash, and need it for no build", () => {
    expect(readServiceSettings({ APP_WEB_URL: 'https://elena.example.org/' }).appWebUrl).toBe(
      'https://elena.example.org',
    );
    expect(readServiceSettings(ADDRESSES, { native: true }).appWebUrl).toBe('');
  });

  it.each([
    ['', '/'],
    ['https://elena.example.org', '/'],
    ['https://elena.example.org/art', '/art/'],
    ['https://example.org/artisti/elena', '/artisti/elena/'],
  ])('serve the web build for %j under %s', (appWebUrl, base) => {
    // A bare host has the path "/", which is stripped to nothing and gets its slash back; "/art"
    // becomes "/art/". The base thus ends in a slash in every row.
    expect(webBasePath(appWebUrl)).toBe(base);
    const manifest = webManifest({
      appName: 'Elena',
      themeColour: '#917864',
      basePath: webBasePath(appWebUrl),
    });
    // The manifest must open and stay under the same base path that the page is served from.
    expect([manifest.start_url, manifest.scope]).toEqual([base, base]);
  });

  it.each([
    ['unset', undefined, DEFAULT_PICTURE_STORE_MB],
    ['zero: no store', '0', 0],
    ['a whole number', ' 200 ', 200],
  ])('take the picture store bound in megabytes: %s', (_case, value, megabytes) => {
    // Zero must survive as a real value: only an empty text falls back to the default. Spaces
    // around the number are trimmed here, unlike in a version code, where ' 3' is refused.
    expect(readServiceSettings({ PICTURE_STORE_MB: value }).pictureStoreMegabytes).toBe(megabytes);
  });
});

describe('the packaged pairs', () => {
  const threeArtists = documentsFolder('three-artists', {
    'gui.json': gui,
    'data.json': data,
    ...Object.fromEntries(
      [101, 102, 103].flatMap((id) => [
        [`gui-${id}.json`, gui],
        [`data-${id}.json`, data],
      ]),
    ),
  });
  // Despite gui.json the generic pair is incomplete, as data.json is missing, so 0 must not be
  // packaged.
  const threeWithoutGeneric = documentsFolder('three-without-generic', {
    ...Object.fromEntries(
      [101, 102, 103].flatMap((id) => [
        [`gui-${id}.json`, gui],
        [`data-${id}.json`, data],
      ]),
    ),
    'gui.json': gui,
  });

  // The second row mixes commas and spaces and repeats the build's own app: 102 joined with 103,
  // 102 and 101 gives three ids in a set, then 0 is added for the generic pair and the list is
  // sorted. In the first row 102 and 103 are in the folder but stay out, because nothing names
  // them.
  it.each([
    ["the build's own and the generic pair", threeArtists, 101, {}, [0, 101]],
    [
      'those named besides, each once',
      threeArtists,
      102,
      { PACKAGED_APP_IDS: '103, 102 101' },
      [0, 101, 102, 103],
    ],
    ['no generic pair when the folder has half of it', threeWithoutGeneric, 103, {}, [103]],
    ['the generic pair alone for app 0', threeArtists, 0, {}, [0]],
  ])('%s', (_case, dir, appId, env, ids) => {
    expect(readPackagedAppIds(env, dir, appId)).toEqual(ids);
  });
});

describe('texts of the identity', () => {
  // The right column is the exact resource text, with backslashes doubled by JavaScript: 'a\\b' is
  // three characters and comes out as four. Backslashes have to be escaped before quotes and line
  // breaks, or the ones added for those would be doubled too. "@" and "?" are escaped only at the
  // start.
  it.each([
    ['Elena Marchetti', 'Elena Marchetti'],
    ["Bottega D'Angelo", "Bottega D\\'Angelo"],
    ['Rossi & Figli <Arte>', 'Rossi &amp; Figli &lt;Arte&gt;'],
    ['Il "Poeta"', 'Il \\"Poeta\\"'],
    ['@home', '\\@home'],
    ['?forse', '\\?forse'],
    ['a\\b', 'a\\\\b'],
    ['Prima\nseconda\triga', 'Prima\\nseconda\\triga'],
  ])('the Android string resource of %s is %s', (name, resource) => {
    expect(androidStringResource(name)).toBe(resource);
  });

  it('the page title shows markup in the name as text', () => {
    const page = '<head><title>Plumaret</title><meta name="theme-color" content="#000" /></head>';

    const document = parsePage(page);
    // Changes the parsed tree in place; the same tree is serialized next.
    writePageIdentity(document, { appName: 'Rossi & <b>Figli</b>', themeColour: '#917864' });
    // The name's tags come out as entities, so they cannot become elements of the page. The meta
    // tag loses its "/" because the tree is written back as HTML, not copied from the source text.
    expect(serializePage(document)).toContain(
      '<head><title>Rossi &amp; &lt;b&gt;Figli&lt;/b&gt;</title><meta name="theme-color" content="#917864">',
    );
  });
});
