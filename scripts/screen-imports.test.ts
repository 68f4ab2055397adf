/*
 * Checks the screen import rule against small folder trees written to the system's temporary
 * folder. Each test gives its files as text, runs screenImportViolations on the folder and
 * compares the "file → specifier" lines it returns. The files are only searched as text, never
 * compiled, so the modules they name need not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { screenImportViolations } from './screen-imports.mjs';

/**
 * The folder made by the running test, kept here so that afterEach can remove it.
 */
let root: string | undefined;

/** A folder named pages with the given files (path → text). */
function pages(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'app-'));
  // The name matters: from content/, the specifier ../../pages/video/x climbs out to the temporary
  // root and comes back in through pages, so it counts as a use of video only if the folder has
  // that name.
  const dir = join(root, 'pages');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

afterEach(() => {
  // The test on root covers a test that failed before it made a folder; resetting it keeps a later
  // run from removing the same folder twice.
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
    // A list of one also proves that a reference is reported once, though several patterns search
    // the same text.
    expect(screenImportViolations(dir)).toEqual([expect.stringMatching(/^content\/content\.page\.ts → /)]);
  });

  it('finds a Sass rule set used from another screen', () => {
    const dir = pages({ 'video/video.page.scss': "@use '../content/content-blocks';" });
    expect(screenImportViolations(dir)).toEqual(['video/video.page.scss → ../content/content-blocks']);
  });

  it('lets a screen use its own folder, the shared folder, the app and packages', () => {
    // Covers each way out of a report: ./content-fields stays in the screen, ../../ paths land
    // outside pages, and a package specifier does not start with a dot.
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
    // The two screens use each other, but the map allows only slides → modal-buy, so the opposite
    // direction is still reported. The map is passed in, which keeps the test independent of the
    // script's default.
    const dir = pages({
      'slides/slides.page.ts': "import { t } from '../modal-buy/enquiry-texts';",
      'modal-buy/modal-buy.page.ts': "import { s } from '../slides/slide-record';",
    });
    expect(screenImportViolations(dir, { slides: ['modal-buy'] })).toEqual([
      'modal-buy/modal-buy.page.ts → ../slides/slide-record',
    ]);
  });
});
