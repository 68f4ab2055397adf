// Writes what a build needs besides the sources: the build settings read from the
// environment, the packaged documents of the chosen folder, the fonts and the icons.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const generated = join(root, '.generated', 'assets');
const modules = join(root, 'node_modules');

function fail(message) {
  console.error(`prepare-build: ${message}`);
  process.exit(1);
}

function readSettings(env) {
  const appId = (env.APP_ID ?? '101').trim();
  if (!/^\d+$/.test(appId)) fail(`APP_ID must be a whole number, got "${appId}"`);
  const url = (name) => {
    const value = (env[name] ?? '').trim().replace(/\/+$/, '');
    if (value && !/^https?:\/\/[^\s'"`\\]+$/.test(value))
      fail(`${name} must be an http(s) address, got "${value}"`);
    return value;
  };
  return {
    appId: Number(appId),
    apiBaseUrl: url('API_BASE_URL'),
    bucketBaseUrl: url('BUCKET_BASE_URL'),
    redirectBaseUrl: url('REDIRECT_BASE_URL'),
    privacyPolicyUrl: url('PRIVACY_POLICY_URL'),
  };
}

function writeSettings(settings) {
  const file = join(root, 'src', 'environments', 'build-settings.ts');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `// Written by scripts/prepare-build.mjs from the environment; do not edit.\n` +
      `import type { BuildSettings } from '../app/settings';\n\n` +
      `export const BUILD_SETTINGS: BuildSettings = ${JSON.stringify(settings, null, 2)};\n`,
  );
}

function copyDocuments(documentsDir) {
  if (!existsSync(documentsDir)) fail(`documents folder ${documentsDir} does not exist (DOCUMENTS_DIR)`);
  const names = readdirSync(documentsDir).filter((name) => /^(gui|data)(-\d+)?\.json$/.test(name));
  if (names.length === 0) fail(`no gui/data documents in ${documentsDir}`);
  for (const name of names) {
    const text = readFileSync(join(documentsDir, name), 'utf8');
    try {
      const parsed = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not an object');
    } catch (error) {
      fail(`${name} in ${documentsDir} is not a JSON document: ${error.message}`);
    }
    copyFileSync(join(documentsDir, name), join(generated, name));
  }
  return names.length;
}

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
    const svg = readFileSync(join(modules, 'ionicons', 'dist', 'svg', `${source}.svg`), 'utf8')
      .replaceAll('currentColor', colour)
      .replace('<svg ', `<svg fill="${colour}" `);
    writeFileSync(join(generated, 'icon', `${name}.svg`), svg);
  }
}

const settings = readSettings(process.env);
if (process.argv.includes('--settings-if-missing')) {
  // Unit tests only need the settings module to exist; never rewrite it under a running build.
  if (!existsSync(join(root, 'src', 'environments', 'build-settings.ts'))) writeSettings(settings);
  process.exit(0);
}
const documentsDir = resolve(root, process.env.DOCUMENTS_DIR ?? 'documents/sample');
rmSync(join(root, '.generated'), { recursive: true, force: true });
mkdirSync(generated, { recursive: true });
writeSettings(settings);
const count = copyDocuments(documentsDir);
copyFonts();
writeIcons();
console.log(`prepare-build: app ${settings.appId}, ${count} documents from ${documentsDir}`);
