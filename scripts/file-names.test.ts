/*
 * Checks the naming rule twice: on the names worked out for a class, then on real source files on
 * disk. One helper writes a test's files under a fresh temporary root and keeps that root in a
 * shared variable. The hook after each test deletes it, so a test that built two trees would leave
 * the first behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { misnamedFiles, namesFor } from './file-names.mjs';

let root: string | undefined;

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'names-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
    writeFileSync(join(root, 'src', path), text);
  }
  // Returns the root rather than its src folder, because reported paths are relative to the root
  // and must start with "src/".
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe('namesFor', () => {
  // "XSSWatch" has no lower-case letter before a capital, so only the split before the last
  // capital of a run applies, giving "XSS-Watch". "Page" is a kind with nothing before it, so it
  // gets no dotted name.
  it.each([
    ['StoredCopy', ['stored-copy']],
    ['IntroPage', ['intro-page', 'intro.page']],
    ['SplashScreenService', ['splash-screen-service', 'splash-screen.service']],
    ['XSSWatch', ['xss-watch']],
    ['Page', ['page']],
  ])('%s may live in %j', (className, names) => {
    expect(namesFor(className)).toEqual(names);
  });
});

describe('misnamedFiles', () => {
  it('names a file that holds no class of its name, and passes the rest', () => {
    // Downloader does not end in "Service", so downloader.service.ts is no name for it. One
    // matching class is enough for stored-copy.ts, and files without an exported class or ending
    // in .test.ts are passed over.
    const dir = tree({
      'a/checked-pair.ts': 'export class PairCheck {}',
      'a/downloader.service.ts': 'export class Downloader {}',
      'a/stored-copy.ts': 'export class StoredCopy {}\nexport class CopyUnreadable extends Error {}',
      'a/intro.page.ts': '@Component({})\nexport class IntroPage {}',
      'a/lookups.ts': 'export function lookup() {}',
      'a/stored-copy.test.ts': 'export class Anything {}',
    });
    expect(misnamedFiles(dir, ['src'])).toEqual([
      'src/a/checked-pair.ts: PairCheck',
      'src/a/downloader.service.ts: Downloader',
    ]);
  });
});
