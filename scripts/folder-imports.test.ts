/*
 * Exercises the two import checks, between screens and between layers, against small source trees
 * written to a temporary folder. A test gives paths and texts, the helper writes them and returns
 * the folder to scan, and the result is compared with the expected "file → specifier" lines. The
 * helper leaves its temporary root in a shared variable for the hook after each test to remove, so
 * a test builds one tree only.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { layerViolations, screenImportViolations } from './folder-imports.mjs';

let root: string | undefined;

/** A folder with the given files (path → text), under a fresh temporary root. */
function folder(name: string, files: Record<string, string>): string {
  // The named folder sits inside the temporary root rather than being it, so an import can climb
  // out of the scanned folder and still have a meaningful path.
  root = mkdtempSync(join(tmpdir(), 'app-'));
  const dir = join(root, name);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The name matters: '../../pages/video/x' from a file in content/ leads back into the scanned
 * folder only because that folder is called "pages".
 */
const pages = (files: Record<string, string>) => folder('pages', files);

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('screenImportViolations', () => {
  it.each([
    ['a static import', "import { x } from '../video/video-block';"],
    ['a re-export', "export { x } from '../video/video-block';"],
    ['a type-only import', "import type { X } from '../video/video.page';"],
    ['a lazy import', "const m = await import('../video/video.page');"],
    ['an import for its effects', "import '../video/side-effect';"],
    ['a path through the pages folder', "import { x } from '../../pages/video/x';"],
    ['a style file of another screen', "@Component({ styleUrl: '../video/video.page.scss' })"],
  ])('finds %s from one screen into another', (_, text) => {
    const dir = pages({ 'content/content.page.ts': text, 'video/video.page.ts': '' });
    // The left side is the file relative to the pages folder. The specifier differs in each row,
    // so the pattern leaves it open, while the one-element array still requires exactly one
    // violation.
    expect(screenImportViolations(dir)).toEqual([expect.stringMatching(/^content\/content\.page\.ts → /)]);
  });

  it('finds a Sass rule set used from another screen', () => {
    const dir = pages({ 'video/video.page.scss': "@use '../content/content-blocks';" });
    expect(screenImportViolations(dir)).toEqual(['video/video.page.scss → ../content/content-blocks']);
  });

  it('lets a screen use its own folder, the shared folder, the app and packages', () => {
    const dir = pages({
      'content/content.page.ts': [
        "import { a } from './content-fields';",
        "import { b } from '../../shared/content-blocks/picture-block.component';",
        "import { c } from '../../nav.service';",
        "import { d } from '@ionic/angular/ion-content';",
        "@Component({ templateUrl: './content.page.html' })",
      ].join('\n'),
      'content/content.page.scss': "@use '../../shared/content-blocks/content-blocks';",
    });
    expect(screenImportViolations(dir)).toEqual([]);
  });

  it('allows only the uses it is told of, one way', () => {
    const dir = pages({
      'slides/slides.page.ts': "import { t } from '../modal-buy/enquiry-texts';",
      'modal-buy/modal-buy.page.ts': "import { s } from '../slides/slide-record';",
    });
    // The permission is looked up under the importing screen: slides may reach modal-buy, but
    // modal-buy has no entry of its own, so the way back is reported.
    expect(screenImportViolations(dir, { slides: ['modal-buy'] })).toEqual([
      'modal-buy/modal-buy.page.ts → ../slides/slide-record',
    ]);
  });
});

describe('layerViolations', () => {
  const layers = ['models', 'providers', 'navigation'];

  // The last column holds the expected lines. A folder missing from the layers has no rank, so an
  // import to or from it is reported even when the other side is the lowest layer. The shell has
  // no rank either, which makes importing it a violation, while its own files lie in no folder and
  // are not scanned.
  it.each([
    ['a folder imports one below it', 'providers/store.ts', "import { a } from '../models/doc';", []],
    ['a file imports its own folder', 'providers/store.ts', "import { a } from './held';", []],
    ['the shell imports any folder', 'app.config.ts', "import { a } from './navigation/guard';", []],
    ['a test assembles any layer', 'models/doc.test.ts', "import { a } from '../navigation/guard';", []],
    ['a package is no folder', 'models/doc.ts', "import { a } from '@angular/core';", []],
    ['a folder imports the shell', 'models/doc.ts', "import { a } from '../app.config';", ['models/doc.ts → ../app.config']],
    ['a folder imports one above it', 'models/doc.ts', "import { a } from '../providers/store';", ['models/doc.ts → ../providers/store']],
    ['a lazy import upward', 'providers/store.ts', "await import('../navigation/guard');", ['providers/store.ts → ../navigation/guard']],
    ['a folder of no layer', 'loose/x.ts', "import { a } from '../models/doc';", ['loose/x.ts → ../models/doc']],
    ['a folder imports one of no layer', 'navigation/guard.ts', "import { a } from '../loose/x';", ['navigation/guard.ts → ../loose/x']],
  ])('%s', (_, file, text, expected) => {
    // Only the importing file is written. Targets are worked out from the path alone, so the
    // imported files need not exist.
    const dir = folder('app', { [file]: text });
    // The empty object replaces the default exceptions, so the project's own list cannot influence
    // these rows.
    expect(layerViolations(dir, layers, {})).toEqual(expected);
  });

  it('lets a named file reach the folder it is excepted for, and no other', () => {
    const dir = folder('app', {
      'models/doc.ts': "import { a } from '../providers/store';\nimport { b } from '../navigation/guard';",
    });
    // Both imports go upward from models, the lowest layer. The exception is keyed by the file's
    // path and lists only providers, so the navigation import remains.
    expect(layerViolations(dir, layers, { 'models/doc.ts': ['providers'] })).toEqual([
      'models/doc.ts → ../navigation/guard',
    ]);
  });
});
