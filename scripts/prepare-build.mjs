// Writes what a build needs besides the sources: the build settings read from the environment (as
// JSON), the palette as a Sass module, the packaged documents of the chosen folder, the fonts and the
// icons, the web app manifest, and the artist's identity that the root page (scripts/index-page.mjs)
// and the native projects (scripts/native.mjs) take.
// `--native` refuses what only a phone build cannot do without.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPackagedDocument } from './packaging/document-schema.mjs';
import {
  ICON_SIZE,
  SPLASH_SIZE,
  iconPicture,
  sourcePictureWarning,
  writeWebIcons,
} from './packaging/pictures.mjs';
import {
  ICON_FILE,
  IDENTITY_FILE,
  SettingError,
  documentNames,
  plainHttpHosts,
  readAppIdentity,
  readDocument,
  readDocumentsDir,
  readPackagedAppIds,
  readPackagedPair,
  readServiceSettings,
  webBasePath,
} from './packaging/settings.mjs';
import { SETTINGS_FILE, writeBuildSettings } from './packaging/build-settings.mjs';
import { PALETTE_MODULE, paletteModule, readPalette, themeColours } from './packaging/theme-colours.mjs';
import { MANIFEST_ADDRESS, webManifest } from './packaging/web-identity.mjs';

/**
 * The parent of this script's own folder. It comes from the module's address, not the working
 * directory, so the paths below hold wherever the command is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const generatedRoot = join(root, '.generated');
/**
 * Lies inside generatedRoot, so when main removes that folder the assets go with it and have to be
 * created again.
 */
const generated = join(generatedRoot, 'assets');
const modules = join(root, 'node_modules');

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`prepare-build: ${message}`);
  process.exit(1);
}

/**
 * Packages the pairs of the given app IDs only: an artist's app carries no other artist's texts.
 * @param {string} documentsDir
 * @param {number[]} appIds
 * @returns {number}
 */
function copyDocuments(documentsDir, appIds) {
  const names = appIds.flatMap((appId) => Object.values(documentNames(appId)));
  for (const name of names) {
    const { document, refusal, dropped } = checkPackagedDocument(name, readDocument(documentsDir, name));
    if (refusal) fail(`${refusal}, in ${documentsDir}`);
    for (const line of dropped) console.warn(`prepare-build: ${line}`);
    // The app holds what it would hold of a download: the records it drops are not packaged.
    if (dropped.length === 0) copyFileSync(join(documentsDir, name), join(generated, name));
    else writeFileSync(join(generated, name), JSON.stringify(document));
  }
  return names.length;
}

/**
 * Each pair is a path under node_modules and the file name the font gets in the generated font
 * folder.
 */
const FONTS = [
  ['@fontsource/merienda/files/merienda-latin-400-normal.woff2', 'Merienda-Regular.woff2'],
  ['@fontsource/merienda/files/merienda-latin-700-normal.woff2', 'Merienda-Bold.woff2'],
  ['@fontsource/italianno/files/italianno-latin-400-normal.woff2', 'Italianno-Regular.woff2'],
  ['@fontsource/lato/files/lato-latin-300-normal.woff2', 'Lato-Light.woff2'],
];

function copyFonts() {
  mkdirSync(join(generated, 'font'), { recursive: true });
  for (const [from, to] of FONTS) copyFileSync(join(modules, from), join(generated, 'font', to));
}

// Icon name in the app -> ionicons picture and the colour it is drawn in.
const ICONS = {
  'left-arrow': ['arrow-back-outline', '#000'],
  'left-arrow-white': ['arrow-back-outline', '#fff'],
  'right-arrow': ['chevron-forward-outline', '#000'],
  'right-arrow-white': ['chevron-forward-outline', '#fff'],
  home: ['home-outline', '#000'],
  'home-white': ['home-outline', '#fff'],
  share: ['share-social-outline', '#000'],
  'share-white': ['share-social-outline', '#fff'],
  cart: ['cart-outline', '#fff'],
  close: ['close-outline', '#000'],
  success: ['checkmark-circle-outline', '#2e7d32'],
  error: ['alert-circle-outline', '#be202e'],
  type_text: ['document-text-outline', '#000'],
  type_video: ['videocam-outline', '#000'],
  youtube_black: ['logo-youtube', '#000'],
  homepage: ['globe-outline', '#000'],
  address: ['location-outline', '#000'],
  mail: ['mail-outline', '#000'],
  phone: ['call-outline', '#000'],
};

function writeIcons() {
  mkdirSync(join(generated, 'icon'), { recursive: true });
  for (const [name, [source, colour]] of Object.entries(ICONS)) {
    // Two steps set the colour: currentColor is replaced throughout, and a fill on the root
    // element reaches the shapes that set none of their own. So home-white is the home-outline
    // picture with #fff in both places, while home is the same picture in #000.
    const svg = readFileSync(join(modules, 'ionicons', 'dist', 'svg', `${source}.svg`), 'utf8')
      .replaceAll('currentColor', colour)
      .replace('<svg ', `<svg fill="${colour}" `);
    writeFileSync(join(generated, 'icon', `${name}.svg`), svg);
  }
}

/**
 * @param {string} file
 * @param {string} text
 */
function isCurrentFile(file, text) {
  return existsSync(file) && readFileSync(file, 'utf8') === text;
}

/** @param {import('./packaging/theme-colours.mjs').Palette} palette */
function writePaletteModule(palette) {
  const file = join(root, PALETTE_MODULE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, paletteModule(palette));
}

/**
 * @param {import('./packaging/settings.mjs').AppIdentity} identity
 * @param {import('./packaging/settings.mjs').ServiceSettings} service
 * @param {{ icon: Buffer, themeColour: string }} pictures
 */
async function writeArtistIdentity(identity, service, { icon, themeColour }) {
  mkdirSync(join(generatedRoot, 'web'), { recursive: true });
  writeFileSync(join(root, ICON_FILE), icon);
  await writeWebIcons(icon, join(generated, 'icon'));
  writeFileSync(
    join(generatedRoot, 'web', MANIFEST_ADDRESS),
    JSON.stringify(
      webManifest({ appName: identity.appName, themeColour, basePath: webBasePath(service.appWebUrl ?? '') }),
      null,
      2,
    ) + '\n',
  );
  const native = {
    packageId: identity.packageId,
    appName: identity.appName,
    versionCode: identity.versionCode,
    versionName: identity.versionName,
    splashSource: identity.splashSource,
    themeColour,
    plainHttpHosts: plainHttpHosts(service),
  };
  writeFileSync(join(root, IDENTITY_FILE), JSON.stringify(native, null, 2) + '\n');
}

async function main() {
  const service = readServiceSettings(process.env, { native: process.argv.includes('--native') });
  if (process.argv.includes('--settings-if-missing')) {
    // Unit tests only need the settings and the palette module (the global styles) to exist;
    // never rewrite them under a running build.
    if (!existsSync(join(root, SETTINGS_FILE))) writeBuildSettings(root, service);
    // A module from an older palette or roles file is written anew: the styles would not compile.
    if (!isCurrentFile(join(root, PALETTE_MODULE), paletteModule(readPalette(root))))
      writePaletteModule(readPalette(root));
    return;
  }
  const documentsDir = readDocumentsDir(process.env, root, service.appId);
  const pair = readPackagedPair(documentsDir, service.appId);
  const packagedAppIds = readPackagedAppIds(process.env, documentsDir, service.appId);
  const identity = readAppIdentity(process.env, documentsDir, service.appId, pair);
  await checkSourcePictures(identity);
  const palette = readPalette(root);
  const colours = themeColours(palette, identity.themeId);
  const icon = await iconPicture(identity.iconSource, colours);
  rmSync(generatedRoot, { recursive: true, force: true });
  mkdirSync(generated, { recursive: true });
  writeBuildSettings(root, service);
  writePaletteModule(palette);
  const count = copyDocuments(documentsDir, packagedAppIds);
  copyFonts();
  writeIcons();
  await writeArtistIdentity(identity, service, { icon, themeColour: colours[0] });
  console.log(
    `prepare-build: app ${service.appId} "${identity.appName}" (${identity.packageId}, ` +
      `version ${identity.versionName} code ${identity.versionCode}), ${count} documents from ${documentsDir}`,
  );
}

// Here rather than in the native build, which runs this first: a web build carries the icon too.
/** @param {Pick<import('./packaging/settings.mjs').AppIdentity, 'iconSource' | 'splashSource'>} sources */
async function checkSourcePictures({ iconSource, splashSource }) {
  /** @type {[string, string | null, number][]} */
  const sources = [
    ['APP_ICON', iconSource, ICON_SIZE],
    ['APP_SPLASH', splashSource, SPLASH_SIZE],
  ];
  for (const [name, source, size] of sources) {
    const warning = source && (await sourcePictureWarning(name, source, size));
    if (warning) console.warn(`prepare-build: warning: ${warning}`);
  }
}

await main().catch((error) => {
  // A wrong setting is explained by its message alone; any other error is thrown again and keeps
  // its stack. Both end the command with a failing status.
  if (error instanceof SettingError) fail(error.message);
  throw error;
});
