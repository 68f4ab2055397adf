/*
 * Runs the TypeScript compiler as a child process and judges it by exit status and printed errors.
 * Two tests look at the wiring: the package scripts must lead from the lint to the compiler, and
 * the scripts' project must list every .mjs file under the folder. The others write a small script
 * into a temporary project that inherits the real options, compile it, and compare the result.
 * That project's folder is held in a module variable, so the hook after each test can delete it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

// The build scripts are JavaScript: only the compiler, run by the lint over their project, holds
// their JSDoc types.

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const scriptsProject = join(repoRoot, 'scripts', 'tsconfig.json');
const tsc = join(repoRoot, 'node_modules', '.bin', 'tsc');

/**
 * Plain output puts each error on one line as file(line,column): error code, the form the patterns
 * below match. The status is null when the process ended without an exit code.
 */
function typecheck(project: string): { status: number | null; output: string } {
  const run = spawnSync(tsc, ['-p', project, '--pretty', 'false'], { cwd: repoRoot, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

/**
 * Holds one folder at a time, so a test calls projectOver at most once; a second call would leave
 * the first folder behind.
 */
let dir: string | undefined;

/** A project with the scripts' own options over one script, `fixture.mjs`, written beside it. */
function projectOver(script: string): string {
  dir = mkdtempSync(join(tmpdir(), 'script-types-'));
  writeFileSync(join(dir, 'fixture.mjs'), script);
  const project = join(dir, 'tsconfig.json');
  // The include list replaces the inherited one, so the fixture is the only root file. The type
  // roots are absolute because the default search climbs from the config's own folder, and the
  // temporary folder has no node_modules above it.
  writeFileSync(
    project,
    JSON.stringify({
      extends: scriptsProject,
      compilerOptions: { typeRoots: [join(repoRoot, 'node_modules', '@types')] },
      include: ['fixture.mjs'],
    }),
  );
  return project;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Quoted by JSON.stringify, the path is already a valid string literal for an import, with any
 * backslashes escaped. It is absolute because the fixture lies outside the repository.
 */
const settings = JSON.stringify(join(repoRoot, 'scripts', 'packaging', 'settings.mjs'));

describe('the type check of the build scripts', () => {
  it('is a step of the lint', () => {
    const { scripts } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // The step must stand whole in the && chain: "npm run typecheck && eslint ." matches, "npm run
    // typecheck:app" does not.
    expect(scripts['lint']).toMatch(/(^|&& )npm run typecheck( &&|$)/);
    expect(scripts['typecheck']).toMatch(/(^|&& )tsc -p scripts( &&|$)/);
  });

  it('covers every script of the folder', () => {
    const scripts = readdirSync(join(repoRoot, 'scripts'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.mjs'))
      .map((file) => join(repoRoot, 'scripts', file));
    // With this flag the compiler prints the project's file names, one a line, and stops without
    // checking them.
    const listed = spawnSync(tsc, ['-p', scriptsProject, '--listFilesOnly'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    const checked = new Set(listed.stdout.split('\n').map((line) => line.trim()));
    // An empty list would let the comparison below pass without comparing anything.
    expect(scripts.length).toBeGreaterThan(0);
    expect(
      scripts.filter((script) => !checked.has(script)).map((script) => relative(repoRoot, script)),
    ).toEqual([]);
  });

  it.each([
    [
      'an argument of the wrong type to a documented function',
      '/** @param {number} appId */\nexport const name = (appId) => `app-${appId}`;\nname("101");\n',
      /fixture\.mjs\(3,6\): error TS2345/,
    ],
    [
      "a build helper's own types broken by its caller",
      `import { documentNames } from ${settings};\ndocumentNames('101');\n`,
      /fixture\.mjs\(2,15\): error TS2345/,
    ],
    [
      'a parameter with no type at all',
      'export function copy(from) {\n  return from;\n}\n',
      /fixture\.mjs\(1,22\): error TS7006/,
    ],
    [
      'a member read of what may be undefined',
      '/** @param {string[]} names */\nexport const first = (names) => names.find(Boolean).length;\n',
      /fixture\.mjs\(2,33\): error TS2532/,
    ],
  ])('fails on %s', (_, script, error) => {
    const { status, output } = typecheck(projectOver(script));
    expect(output).toMatch(error);
    expect(status).not.toBe(0);
  });

  it('passes a script whose types hold', () => {
    const script = `import { documentNames } from ${settings};\nexport const { gui } = documentNames(101);\n`;
    expect(typecheck(projectOver(script))).toEqual({ status: 0, output: '' });
  });
});
