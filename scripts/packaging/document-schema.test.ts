/*
 * Pins down what the document check accepts, what makes it refuse a whole document and what makes
 * it drop a single record, together with the wording it reports. A case usually loads a sample
 * document, alters one member and hands file name and document to the check. Two cases instead run
 * the build's preparation script as a child process in a copied project, so exit status, error
 * output and packaged assets are covered as well. A last case ties the generated validator module
 * to the present schemas.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { PUBLISHABLE_SHAPES, withShape } from '../../src/testing/publishable-shapes';
import {
  VALIDATOR_MODULE,
  checkPackagedDocument,
  documentSchemaRefusal,
  validatorModuleSource,
} from './document-schema.mjs';

const repo = resolve(__dirname, '..', '..');
const sampleDir = join(repo, 'documents', 'sample');
/**
 * Parses the file anew on each call, so a case may alter the result in place without changing what
 * another case reads.
 */
const sample = (name: string) => JSON.parse(readFileSync(join(sampleDir, name), 'utf8'));
const scratch = mkdtempSync(join(tmpdir(), 'document-schema-'));
// The scratch folder holds the copied projects and the documents folders, so this one hook clears
// them even after a failed case. Their node_modules entries are links, and removal takes the link
// without following it.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The sample document with one member (dot path) set, or removed when `value` is undefined. */
function changed(name: string, path: string, value: unknown): unknown {
  const document = sample(name);
  const segments = path.split('.');
  const last = segments.pop()!;
  // Stops at the container of the last segment: for works.gallery_works.11 that is the
  // gallery_works list, and last is '11'. A container missing on the way makes this throw, and for
  // the calls inside the tables that happens while the cases are being collected.
  const parent = segments.reduce((node, segment) => node[segment], document);
  // Only undefined removes the member; null is assigned like other values. A list index should not
  // be removed this way, as delete leaves a hole instead of shortening the list.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return document;
}

describe('the packaged documents', () => {
  it('of every sample artist fit the schemas', () => {
    const names = readdirSync(sampleDir).filter((name) => name.endsWith('.json'));
    // With no sample files both sides of the comparison below would be empty lists and it would
    // pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.map((name) => [name, documentSchemaRefusal(name, sample(name))])).toEqual(
      names.map((name) => [name, null]),
    );
  });

  // The last column is the member and rule the refusal must name. List positions count as path
  // parts: replacing gallery_works.11 with ['601'] puts the wrong value at
  // works.gallery_works.11.0. An error in the root value itself is reported as "(the document)".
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
      'a data document without the artist',
      changed('data-101.json', 'user', undefined),
      'member user is missing (rule "required")',
    ],
    ['gui-101.json', 'a list for a document', [], 'member (the document) must be object (rule "type")'],
    [
      'data-101.json',
      'a list where the images map belongs',
      changed('data-101.json', 'images', []),
      'member images must be object (rule "type")',
    ],
    [
      'data.json',
      'a list where the works map belongs',
      changed('data.json', 'works', []),
      'member works must be object (rule "type")',
    ],
  ])('%s refused: %s', (name, _case, document, rule) => {
    const refusal = documentSchemaRefusal(name, document);
    // Escaping the first dot is enough because the names in the table have just one.
    expect(refusal).toMatch(
      new RegExp(`^${name.replace('.', '\\.')} does not fit the (gui|data) document's schema: `),
    );
    expect(refusal).toContain(rule);
  });

  // The accepting side of the same rules: the theme number passes as the text '2' and as the
  // integer 4, while 'tre' is refused above. The undefined in the avatar row removes the member;
  // the null rows write a real null.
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

  // Passing means more than not being refused: the document must come back equal and with nothing
  // listed as dropped.
  it.each(PUBLISHABLE_SHAPES)('a publish with $name passes whole', (shape) => {
    const name = `${shape.kind}-101.json`;
    const document = withShape(sample(name), shape);
    expect(checkPackagedDocument(name, document)).toEqual({ document, refusal: null, dropped: [] });
  });

  // An error inside one record costs that record, not the document. Removing images.501.src, for
  // instance, leaves refusal null and reports images.501 as dropped.
  it.each([
    ['a work that is a text', 'works.603', 'tre', 'member works.603 must be object (rule "type")'],
    [
      'an image without its picture',
      'images.501.src',
      undefined,
      'member images.501.src is missing (rule "required")',
    ],
    [
      'a content title in numbers',
      'contents.704.title',
      7,
      'member contents.704.title must be string,null (rule "type")',
    ],
    [
      'a review by a list of authors',
      'reviews.1.author',
      ['a', 'b'],
      'member reviews.1.author must be string,null (rule "type")',
    ],
  ])('%s drops that record alone, naming the file, the member and the rule', (_case, path, value, rule) => {
    // The first two parts identify the record; contents.704.title gives list contents and key 704,
    // and the rest is ignored.
    const [list, key] = path.split('.');
    const { document, refusal, dropped } = checkPackagedDocument(
      'data-101.json',
      changed('data-101.json', path, value),
    );
    const original = sample('data-101.json');
    expect(refusal).toBeNull();
    expect(dropped).toEqual([`data-101.json: record ${list}.${key} dropped, its ${rule}`]);
    // Reviews are a list and the other collections are maps keyed by id. The index is compared as
    // text because key was cut from a path: the review at index 1 matches '1'.
    const expected = Array.isArray(original[list])
      ? original[list].filter((_review: unknown, index: number) => String(index) !== key)
      : Object.fromEntries(Object.entries(original[list]).filter(([id]) => id !== key));
    expect((document as Record<string, unknown>)[list]).toEqual(expected);
    expect(document).toMatchObject({ user: original.user, app: original.app });
  });

  // Two broken items show that positions refer to the list as it was given. Numbered after the
  // first removal, the second would be reported as reviews.2 instead of reviews.3.
  it('drops every broken review by its own place in the list', () => {
    const data = sample('data-101.json');
    const [first, , third] = data.reviews;
    data.reviews[1].text = 5;
    data.reviews[3].author = {};
    const { document, dropped } = checkPackagedDocument('data-101.json', data);
    expect(dropped.map((line) => line.split(' dropped')[0])).toEqual([
      'data-101.json: record reviews.1',
      'data-101.json: record reviews.3',
    ]);
    // Also requires the sample to hold exactly four reviews, since a fifth would be left over
    // here.
    expect((document as { reviews: unknown[] }).reviews).toEqual([first, third]);
  });

  // A JSON Pointer writes this key as 6~10~01. Undoing ~0 before ~1 would turn that into 6/0/1, so
  // the key tests the order of decoding as well as the decoding itself.
  it('names a member whose key holds "/" or "~" as the document writes it', () => {
    const data = sample('data-101.json');
    data.works['6/0~1'] = { title: 5 };
    expect(checkPackagedDocument('data-101.json', data).dropped).toEqual([
      'data-101.json: record works.6/0~1 dropped, its member works.6/0~1.title must be string,null (rule "type")',
    ]);
  });
});

describe('a build', () => {
  /** Runs the build's preparation in a copy of the project on a documents folder of app 101. */
  function prepareBuild(gui: unknown, data: unknown) {
    // In a copy of the project: a refused build leaves no generated files behind for a build beside it.
    const project = mkdtempSync(join(scratch, 'project-'));
    for (const dir of ['scripts', 'src']) cpSync(join(repo, dir), join(project, dir), { recursive: true });
    cpSync(join(repo, 'package.json'), join(project, 'package.json'));
    symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'));
    const documents = mkdtempSync(join(scratch, 'documents-'));
    writeFileSync(join(documents, 'gui-101.json'), JSON.stringify(gui));
    writeFileSync(join(documents, 'data-101.json'), JSON.stringify(data));
    // The env given here replaces the caller's environment instead of extending it, so settings in
    // a developer's shell do not reach the script.
    const run = spawnSync('node', ['scripts/prepare-build.mjs'], {
      cwd: project,
      env: { PATH: process.env['PATH'] ?? '', APP_ID: '101', DOCUMENTS_DIR: documents },
      encoding: 'utf8',
    });
    // Reads on demand, because after a refused build the asset need not exist and reading it up
    // front would throw.
    const packaged = (name: string) =>
      JSON.parse(readFileSync(join(project, '.generated', 'assets', name), 'utf8'));
    return { ...run, packaged };
  }

  it('packages documents holding every publishable shape, and a broken record left out', () => {
    const gui = sample('gui-101.json');
    const data = sample('data-101.json');
    // The return value is ignored, so the shapes pile up in these two documents only if withShape
    // alters its argument in place.
    for (const shape of PUBLISHABLE_SHAPES) withShape(shape.kind === 'gui' ? gui : data, shape);
    data.works['603'] = 'tre';
    const { status, stderr, packaged } = prepareBuild(gui, data);
    expect(status, stderr).toBe(0);
    expect(stderr).toContain('prepare-build: data-101.json: record works.603 dropped');
    expect(packaged('gui-101.json')).toEqual(gui);
    // The input files are already written, so this changes just the expectation: everything except
    // the broken record must have come through.
    delete data.works['603'];
    expect(packaged('data-101.json')).toEqual(data);
  });

  it('refuses a documents folder whose pair fails the schema, naming the file, the member and the rule', () => {
    // Here the reviews collection itself has the wrong type, so there is no single record to drop
    // and the whole document is refused.
    const { status, stderr } = prepareBuild(sample('gui-101.json'), changed('data-101.json', 'reviews', {}));
    expect(status).toBe(1);
    expect(stderr).toContain(
      'prepare-build: data-101.json does not fit the data document\'s schema: member reviews must be array (rule "type")',
    );
  });
});

describe('the validators the app runs', () => {
  it('are generated from the schemas as they are now', () => {
    // Compares the full text, so a schema change without regenerating the module fails here, and
    // the message gives the command to run.
    const generated = readFileSync(VALIDATOR_MODULE, 'utf8');
    expect(generated, 'run: node scripts/packaging/document-schema.mjs --write').toBe(
      validatorModuleSource(),
    );
  });
});
