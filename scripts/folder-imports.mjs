// Fails when a file of src/app/ imports across the folders' rules. Run by `npm run lint`.
// - A screen's folder never reaches into another screen's: what several screens use belongs in shared/.
// - The folders are layers: a folder imports only the folders before it in LAYERS. The shell (the
//   files directly in src/app/) imports any; a test file may assemble any layer.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Screen → the other screens it may use. The slideshow opens the enquiry sheet.
 * @type {Record<string, string[]>}
 */
export const ALLOWED = { slides: ['modal-buy'] };

/** The folders of src/app/, lowest first. */
export const LAYERS = [
  'logging', // the one handler of a failure let go
  'models', // the documents' shapes and checks
  'settings', // what a build fixes
  'scheduling', // when work may run: idle time, next paint, code loaded on demand, the change gate
  'platform', // thin wrappers of the phone's facilities
  'providers', // the store, the downloads, the push client, the block answer
  'start', // the start sequence and its phases
  'navigation', // the screens' table, addresses, guards, the way back
  'shared', // what several screens share
  'pages', // one folder per screen
];

/**
 * file (relative to src/app) → folders it may import although they lie above it, and why.
 * @type {Record<string, string[]>}
 */
export const LAYER_EXCEPTIONS = {
  // The block answer leads to the block screen from wherever the visitor is.
  'providers/data-provider.ts': ['navigation'],
};

// Import and export specifiers, dynamic imports, Sass @use/@forward/@import, and component file urls.
const REFERENCES = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /^\s*import\s+['"]([^'"]+)['"]/gm,
  /@(?:use|forward|import)\s+['"]([^'"]+)['"]/g,
  /\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g,
  /\bstyleUrls\s*:\s*\[\s*['"]([^'"]+)['"]/g,
];

/** Where a file directly in the folder checked lands: the shell, above every layer. */
const SHELL = '';

const CHECKED = /\.(ts|mts|mjs|scss|html)$/;

/**
 * Every reference from one screen's folder into another's, as "file → specifier" lines.
 * @param {string} pagesDir
 * @param {Record<string, string[]>} [allowed]
 * @returns {string[]}
 */
export function screenImportViolations(pagesDir, allowed = ALLOWED) {
  /** @type {string[]} */
  const violations = [];
  for (const screen of folders(pagesDir)) {
    for (const file of filesUnder(join(pagesDir, screen))) {
      for (const specifier of referencesIn(readFileSync(file, 'utf8'))) {
        const target = topFolder(pagesDir, dirname(file), specifier);
        if (target === undefined || target === SHELL || target === screen) continue;
        if ((allowed[screen] ?? []).includes(target)) continue;
        violations.push(`${relative(pagesDir, file)} → ${specifier}`);
      }
    }
  }
  return violations;
}

/**
 * Every reference from a folder of appDir into a folder above it, as "file → specifier" lines.
 * @param {string} appDir
 * @param {string[]} [layers]
 * @param {Record<string, string[]>} [exceptions]
 * @returns {string[]}
 */
export function layerViolations(appDir, layers = LAYERS, exceptions = LAYER_EXCEPTIONS) {
  /** @type {string[]} */
  const violations = [];
  for (const folder of folders(appDir)) {
    const rank = layers.indexOf(folder);
    for (const file of filesUnder(join(appDir, folder))) {
      if (file.endsWith('.test.ts')) continue;
      const path = relative(appDir, file).split(sep).join('/');
      for (const specifier of referencesIn(readFileSync(file, 'utf8'))) {
        const target = topFolder(appDir, dirname(file), specifier);
        if (target === undefined || target === folder) continue;
        const targetRank = layers.indexOf(target);
        if (rank >= 0 && targetRank >= 0 && targetRank < rank) continue;
        if ((exceptions[path] ?? []).includes(target)) continue;
        violations.push(`${path} → ${specifier}`);
      }
    }
  }
  return violations;
}

/**
 * @param {string} text
 * @returns {string[]}
 */
function referencesIn(text) {
  return REFERENCES.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]));
}

/**
 * The folder directly under dir that a relative specifier lands in, SHELL for a file directly in dir;
 * a package, or a path outside dir, lands in none.
 * @param {string} dir
 * @param {string} fromDir
 * @param {string} specifier
 * @returns {string | undefined}
 */
function topFolder(dir, fromDir, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const path = relative(dir, resolve(fromDir, specifier));
  if (path.startsWith('..') || path === '') return undefined;
  return path.includes(sep) ? path.split(sep)[0] : SHELL;
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function folders(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && CHECKED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appDir = join(import.meta.dirname, '..', 'src', 'app');
  const screens = screenImportViolations(join(appDir, 'pages'));
  for (const line of screens) console.error(`screen folder imports another screen's: ${line}`);
  if (screens.length > 0) console.error('Move what several screens use to src/app/shared/.');
  const layers = layerViolations(appDir);
  for (const line of layers) console.error(`folder imports a folder above it: ${line}`);
  if (layers.length > 0) console.error(`The folders of src/app/, lowest first: ${LAYERS.join(', ')}.`);
  if (screens.length + layers.length > 0) process.exit(1);
}
