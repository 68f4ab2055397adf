/*
 * Checks the schema rules for the packaged documents at three levels. The first tests call
 * `documentSchemaRefusal` directly, which gives null for a document that fits and otherwise a
 * sentence naming the file, the member and the rule. Their inputs are mostly the sample documents
 * with one member altered by `changed`. A further test runs the real prepare-build script in a
 * scratch copy of the project, to show that the same refusal stops a build. The last compares the
 * generated validator module with what the schemas would generate now.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { VALIDATOR_MODULE, documentSchemaRefusal, validatorModuleSource } from './document-schema.mjs';

const repo = resolve(__dirname, '..', '..');
const sampleDir = join(repo, 'documents', 'sample');
/**
 * Parses the file again on each call, so `changed` can alter its result without spoiling the
 * sample for another case.
 */
const sample = (name: string) => JSON.parse(readFileSync(join(sampleDir, name), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'document-schema-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The sample document with one member (dot path) set, or removed when `value` is undefined. */
function changed(name: string, path: string, value: unknown): unknown {
  const document = sample(name);
  const segments = path.split('.');
  const last = segments.pop()!;
  // For `images.501.thumb` this walks to `document.images['501']` and leaves `thumb` as the member
  // to change. Numeric segments are ordinary keys. Everything before the last segment must exist,
  // or the walk throws.
  const parent = segments.reduce((node, segment) => node[segment], document);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return document;
}

describe('the packaged documents', () => {
  it('of every sample artist fit the schemas', () => {
    const names = readdirSync(sampleDir).filter((name) => name.endsWith('.json'));
    // Without this an empty sample folder would pass, as the comparison below would set one empty
    // list against another.
    expect(names.length).toBeGreaterThan(0);
    // Each result is paired with its file name, so a failure shows which document was refused and
    // why.
    expect(names.map((name) => [name, documentSchemaRefusal(name, sample(name))])).toEqual(
      names.map((name) => [name, null]),
    );
  });

  // Each row gives the member's full dot path and the schema keyword that refuses it. For a
  // missing member the path ends in the absent name, as in `works.label`, not in its parent.
  it.each([
    ['gui-101.json', 'an empty gui document', {}, 'member theme is missing (rule "required")'],
    [
      'data-101.json',
      'a data document naming only the artist',
      { user: { name: 'Elena Marchetti', type: 'Pittrice' } },
      'member app is missing (rule "required")',
    ],
    [
      'gui-101.json',
      'a section without its label',
      changed('gui-101.json', 'works.label', undefined),
      'member works.label is missing (rule "required")',
    ],
    [
      'gui-101.json',
      'a theme number in words',
      changed('gui-101.json', 'theme.theme_id', 'tre'),
      'member theme.theme_id must match pattern "^[0-9]+$" (rule "pattern")',
    ],
    [
      'gui-101.json',
      'a gallery list of texts',
      changed('gui-101.json', 'works.gallery_works.11', ['601']),
      'member works.gallery_works.11.0 must be integer (rule "type")',
    ],
    [
      'data-101.json',
      'a numeric artist name',
      changed('data-101.json', 'user.name', 404),
      'member user.name must be string (rule "type")',
    ],
    [
      'data-101.json',
      'an image without its thumbnail',
      changed('data-101.json', 'images.501.thumb', undefined),
      'member images.501.thumb is missing (rule "required")',
    ],
    [
      'data.json',
      'a list where the works map belongs',
      changed('data.json', 'works', []),
      'member works must be object (rule "type")',
    ],
  ])('%s refused: %s', (name, _case, document, rule) => {
    const refusal = documentSchemaRefusal(name, document);
    expect(refusal).toMatch(
      new RegExp(`^${name.replace('.', '\\.')} does not fit the (gui|data) document's schema: `),
    );
    expect(refusal).toContain(rule);
  });

  // The counterpart of the refusals: optional members may be absent or null, the theme number may
  // be `'2'` or `4`, and an unknown member is let through. Tightening a schema beyond this would
  // turn away documents accepted now.
  it.each([
    ['a missing avatar', 'data-101.json', 'user.avatar', undefined],
    ['a null description', 'data-101.json', 'works.601.description', null],
    ['a null intro picture', 'gui-101.json', 'theme.intro_src', null],
    ['the theme number as decimal text', 'gui-101.json', 'theme.theme_id', '2'],
    ['the theme number as an integer', 'gui-101.json', 'theme.theme_id', 4],
    ['a member nobody reads', 'data-101.json', 'app.gui_type', 42],
  ])('%s passes', (_case, name, path, value) => {
    expect(documentSchemaRefusal(name, changed(name, path, value))).toBeNull();
  });
});

describe('a build', () => {
  it('refuses a documents folder whose pair fails the schema, naming the file, the member and the rule', () => {
    // In a copy of the project: a refused build leaves no generated files behind for a build beside it.
    const project = join(scratch, 'project');
    for (const dir of ['scripts', 'src']) cpSync(join(repo, dir), join(project, dir), { recursive: true });
    cpSync(join(repo, 'package.json'), join(project, 'package.json'));
    // Linked rather than copied, which is enough for the script to resolve its packages from the
    // copy.
    symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'));
    const documents = join(scratch, 'documents');
    mkdirSync(documents);
    writeFileSync(join(documents, 'gui-101.json'), readFileSync(join(sampleDir, 'gui-101.json')));
    // An object where the schema wants an array. The gui document beside it is an unaltered copy,
    // so the refusal can only come from this file.
    writeFileSync(join(documents, 'data-101.json'), JSON.stringify(changed('data-101.json', 'reviews', {})));

    // The environment is written out in full, so settings in the developer's own shell cannot
    // change the outcome.
    const { status, stderr } = spawnSync('node', ['scripts/prepare-build.mjs'], {
      cwd: project,
      env: { PATH: process.env['PATH'] ?? '', APP_ID: '101', DOCUMENTS_DIR: documents },
      encoding: 'utf8',
    });
    expect(status).toBe(1);
    expect(stderr).toContain(
      'prepare-build: data-101.json does not fit the data document\'s schema: member reviews must be array (rule "type")',
    );
  });
});

describe('the validators the app runs', () => {
  it('are generated from the schemas as they are now', () => {
    // Compared as text, so any schema edit that alters the generated source fails here until the
    // command in the message is run.
    const generated = readFileSync(VALIDATOR_MODULE, 'utf8');
    expect(generated, 'run: node scripts/packaging/document-schema.mjs --write').toBe(
      validatorModuleSource(),
    );
  });
});
