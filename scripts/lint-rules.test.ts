import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PROMISE_RULES = new Set([
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
]);

// Where CI is set, typescript-eslint types each file once, as it is on disk, and would not see the
// snippets linted in its place: told it is no single run, it types the text given.
process.env['TSESTREE_SINGLE_RUN'] = 'false';

// The project's own configuration; each tree's program is built once and kept across cases.
const eslint = new ESLint({ cwd: ROOT });

/** A file of each tree, so that a snippet is typed by that tree's tsconfig as that file would be. */
const FILE_OF: Record<string, string> = {
  src: 'src/main.ts',
  standin: 'standin/main.ts',
  e2e: 'e2e/support/fixtures.ts',
  bench: 'bench/run.ts',
  scripts: 'scripts/dev.ts',
};

function fileOf(tree: string): string {
  return join(ROOT, FILE_OF[tree]);
}

/** The rules among `rules` the lint reports for `code`; a file the lint skips is a finding too. */
async function findings(tree: string, code: string, rules: (ruleId: string) => boolean): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: fileOf(tree) });
  return result.messages
    .filter((message) => message.fatal || message.ruleId === null || rules(message.ruleId))
    .map((message) => message.ruleId ?? message.message);
}

/** The promise rules the lint reports for `body`, run inside an async function, as a file of `tree`. */
async function promiseFindings(tree: string, body: string): Promise<string[]> {
  const code = [
    'async function later(): Promise<number> {',
    '  return 1;',
    '}',
    'export async function caller(): Promise<unknown> {',
    `  ${body}`,
    '  return undefined;',
    '}',
    '',
  ].join('\n');
  return findings(tree, code, (ruleId) => PROMISE_RULES.has(ruleId));
}

describe('the lint on promises', { timeout: 120_000 }, () => {
  it.each(['src', 'standin', 'e2e', 'bench', 'scripts'])('fails a floating promise in %s', async (tree) => {
    expect(await promiseFindings(tree, 'later();')).toEqual(['@typescript-eslint/no-floating-promises']);
  });

  it.each([
    ['a then without a rejection handler', 'later().then((n) => n + 1);', 'no-floating-promises'],
    ['a promise as a condition', 'if (later()) return 0;', 'no-misused-promises'],
    ['an async callback where nothing waits', '[1].forEach(async () => later());', 'no-misused-promises'],
    ['a spread promise', 'return { ...later() };', 'no-misused-promises'],
  ])('fails %s', async (_case, body, rule) => {
    expect(await promiseFindings('src', body)).toEqual([`@typescript-eslint/${rule}`]);
  });

  it.each([
    ['awaited', 'await later();'],
    ['returned', 'return later();'],
    ['caught', "later().catch((error: unknown) => console.log('later', error));"],
    ['handed both outcomes', 'later().then(console.log, console.log);'],
    ['voided', 'void later();'],
  ])('passes a promise %s', async (_case, body) => {
    expect(await promiseFindings('src', body)).toEqual([]);
  });
});

/** The change-detection rule's findings for a component declared with `options` in a file of src. */
async function componentFindings(options: string): Promise<string[]> {
  const code = [
    "import { ChangeDetectionStrategy, Component } from '@angular/core';",
    '',
    `@Component({ selector: 'app-probe', template: '', ${options} })`,
    'export class ProbeComponent {}',
    '',
  ].join('\n');
  return findings('src', code, (ruleId) => ruleId.includes('change-detection'));
}

describe('the lint on components', { timeout: 120_000 }, () => {
  it.each([
    ['no strategy', '', ['@angular-eslint/prefer-on-push-component-change-detection']],
    [
      'the default strategy',
      'changeDetection: ChangeDetectionStrategy.Default',
      ['@angular-eslint/prefer-on-push-component-change-detection'],
    ],
    ['OnPush', 'changeDetection: ChangeDetectionStrategy.OnPush', []],
  ])('a component with %s', async (_case, options, expected) => {
    expect(await componentFindings(options)).toEqual(expected);
  });
});
