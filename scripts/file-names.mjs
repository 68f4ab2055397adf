// Fails when a TypeScript file exports a class it is not named for: `StoredCopy` lives in
// stored-copy.ts, `IntroPage` in intro.page.ts (or intro-page.ts). Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The trees whose files are checked, relative to the project. Not src/testing/: its files are
 * collections of doubles, named for what they stand in for together.
 */
export const TREES = ['src/app', 'src/worker', 'standin', 'e2e', 'bench', 'scripts'];

/** Angular's kinds, written after a dot in a file's name. */
const KINDS = ['Page', 'Component', 'Directive', 'Service', 'Pipe'];

const EXPORTED_CLASS = /^export\s+(?:default\s+)?(?:abstract\s+)?class\s+(\w+)/gm;

/**
 * The file names a class may live in, without ".ts".
 * @param {string} className
 * @returns {string[]}
 */
export function namesFor(className) {
  const names = [kebab(className)];
  const kind = KINDS.find((word) => className.endsWith(word) && className !== word);
  if (kind) names.push(`${kebab(className.slice(0, -kind.length))}.${kind.toLowerCase()}`);
  return names;
}

/** @param {string} name */
function kebab(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * "file: classes" lines for each file none of whose exported classes it is named for.
 * @param {string} root
 * @param {string[]} [trees]
 * @returns {string[]}
 */
export function misnamedFiles(root, trees = TREES) {
  /** @type {string[]} */
  const lines = [];
  for (const tree of trees) {
    for (const file of sourceFiles(join(root, tree))) {
      const classes = [...readFileSync(file, 'utf8').matchAll(EXPORTED_CLASS)].map((match) => match[1]);
      if (classes.length === 0) continue;
      const stem = basename(file, '.ts');
      if (classes.some((name) => namesFor(name).includes(stem))) continue;
      lines.push(`${relative(root, file)}: ${classes.join(', ')}`);
    }
  }
  return lines;
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !/[\\/](node_modules|\.builds)[\\/]/.test(path));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const lines = misnamedFiles(join(import.meta.dirname, '..'));
  for (const line of lines) console.error(`file not named for the class it holds: ${line}`);
  if (lines.length > 0) process.exit(1);
}
