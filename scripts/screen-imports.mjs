// Fails when a screen's folder reaches into another screen's folder: what several screens use
// belongs in src/app/shared/. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Screen → the other screens it may use. The slideshow opens the enquiry sheet. */
/** @type {Readonly<Record<string, readonly string[]>>} */
export const ALLOWED = { slides: ['modal-buy'] };

// Import and export specifiers, dynamic imports, Sass @use/@forward/@import, and component file urls.
const REFERENCES = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /^\s*import\s+['"]([^'"]+)['"]/gm,
  /@(?:use|forward|import)\s+['"]([^'"]+)['"]/g,
  /\b(?:templateUrl|styleUrl)\s*:\s*['"]([^'"]+)['"]/g,
  /\bstyleUrls\s*:\s*\[\s*['"]([^'"]+)['"]/g,
];

const CHECKED = /\.(ts|scss|html)$/;

/**
 * Every reference from one screen's folder into another's, as "file → specifier" lines.
 * @param {string} pagesDir
 * @param {Readonly<Record<string, readonly string[]>>} [allowed]
 * @returns {string[]}
 */
export function screenImportViolations(pagesDir, allowed = ALLOWED) {
  /** @type {string[]} */
  const violations = [];
  for (const screen of folders(pagesDir)) {
    for (const file of filesUnder(join(pagesDir, screen))) {
      for (const specifier of referencesIn(readFileSync(file, 'utf8'))) {
        const target = screenOf(pagesDir, dirname(file), specifier);
        if (target === undefined || target === screen) continue;
        if ((allowed[screen] ?? []).includes(target)) continue;
        violations.push(`${relative(pagesDir, file)} → ${specifier}`);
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
 * The screen folder a relative specifier lands in, if any; package specifiers land in none.
 * @param {string} pagesDir
 * @param {string} fromDir
 * @param {string} specifier
 * @returns {string | undefined}
 */
function screenOf(pagesDir, fromDir, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const path = relative(pagesDir, resolve(fromDir, specifier));
  if (path.startsWith('..') || path === '') return undefined;
  return path.split(sep)[0];
}

/** @param {string} dir */
function folders(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** @param {string} dir */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && CHECKED.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pagesDir = join(import.meta.dirname, '..', 'src', 'app', 'pages');
  const violations = screenImportViolations(pagesDir);
  for (const line of violations) console.error(`screen folder imports another screen's: ${line}`);
  if (violations.length > 0) {
    console.error('Move what several screens use to src/app/shared/.');
    process.exit(1);
  }
}
