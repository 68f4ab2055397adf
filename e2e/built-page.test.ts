/*
 * Reads the built files of two apps from disk, with no browser page opened, and checks the head of
 * the page and its start script. The expected title, colour and intro frame are worked out from
 * the gui and data documents in the same build, with the help of modules under `scripts` that are
 * loaded at run time. For the start script, esbuild serves only as a parser that lists static
 * imports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, expect } from '@playwright/test';
import { build } from 'esbuild';

import { buildDir, repoRoot } from './support/builds';

interface Element {
  tagName: string;
  attrs: { name: string; value: string }[];
}
interface PageTree {
  parsePage(html: string): object;
  elements(node: object): Element[];
  textOf(element: Element): string;
}
interface Palette {
  readPalette(root: string): object;
  themeColours(palette: object, themeId: string): string[];
}
/**
 * The cast is unchecked: the interfaces above must be kept in step with the modules by hand.
 */
const load = <T>(path: string) => import(join(repoRoot, 'scripts', path)) as Promise<T>;

const attribute = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value;

/** A built script names the build's other files by relative address. */
const BUILT_FILE = /^\.\.?\//;

/** The static imports of a built script: what the browser must fetch before it runs a line of it. */
async function staticImports(file: string): Promise<string[]> {
  // Bundling makes esbuild resolve the imports, which is what calls the plugin; `write: false`
  // leaves the build folder untouched, since only the metafile is used.
  const { metafile } = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
    plugins: [
      {
        name: 'imports-stay-outside',
        setup(builder) {
          // The entry point goes to esbuild's default resolver, because it may not be external.
          // Other relative imports are external, so their files are not followed and their own
          // imports stay out of the list.
          builder.onResolve({ filter: BUILT_FILE }, (args) =>
            args.kind === 'entry-point' ? undefined : { path: args.path, external: true },
          );
        },
      },
    ],
  });
  // A static `import './a.js'` is kept, while `import('./b.js')` has another kind and drops out:
  // the browser fetches it only when that call runs.
  return Object.values(metafile.inputs)
    .flatMap((input) => input.imports)
    .filter((imported) => imported.kind === 'import-statement' && BUILT_FILE.test(imported.path))
    .map((imported) => imported.path);
}

for (const appId of [101, 103]) {
  test.describe(`the built page of app ${appId}`, () => {
    const dir = buildDir(appId);
    // Called inside the tests only, so a missing file fails a test and not the loading of the
    // whole suite.
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');

    test("carries the artist's title, theme colour, manifest and first frame", async () => {
      const { parsePage, elements, textOf } = await load<PageTree>('html-tree.mjs');
      const { packagedIntro } = await load<{ packagedIntro(gui: string, data: string): object }>(
        'intro-frame.mjs',
      );
      const { readPalette, themeColours } = await load<Palette>('packaging/theme-colours.mjs');
      const page = elements(parsePage(read('index.html')));
      const gui = read(`assets/gui-${appId}.json`);
      const data = read(`assets/data-${appId}.json`);
      const manifest = JSON.parse(read('manifest.webmanifest')) as { name: string; theme_color: string };
      const themeColour = themeColours(readPalette(repoRoot), String(JSON.parse(gui).theme.theme_id))[0];

      // Comparing the whole list also fails a page with a second title.
      expect(page.filter((element) => element.tagName === 'title').map(textOf)).toEqual([
        JSON.parse(data).user.name,
      ]);
      expect(manifest).toMatchObject({ name: JSON.parse(data).user.name, theme_color: themeColour });
      const meta = page.find((element) => attribute(element, 'name') === 'theme-color');
      expect(attribute(meta!, 'content')).toBe(themeColour);
      const link = page.find((element) => attribute(element, 'rel') === 'manifest');
      expect(attribute(link!, 'href')).toBe('manifest.webmanifest');
      const frame = page.find((element) => attribute(element, 'id') === 'intro-frame');
      // Both sides are compared as objects, so key order and spacing in the attribute do not
      // matter.
      expect(JSON.parse(attribute(frame!, 'data-packaged')!)).toEqual(packagedIntro(gui, data));
    });

    // The builder merges the start's chunks only under NG_BUILD_OPTIMIZE_CHUNKS (scripts/ng-build.mjs),
    // and the intro comes in that file only while src/main.ts imports it statically.
    test("starts from one file: the app's script holds the intro and imports nothing before it runs", async () => {
      const { parsePage, elements } = await load<PageTree>('html-tree.mjs');
      const page = elements(parsePage(read('index.html')));
      const starter = page.find(
        (element) => element.tagName === 'script' && attribute(element, 'data-start'),
      );
      // With no such script tag `starter` is undefined and this line throws, which fails the test
      // as well.
      const main = attribute(starter!, 'data-start')!;
      expect(main).toMatch(/^main-\w+\.js$/);
      expect(await staticImports(join(dir, main))).toEqual([]);
      // The selector as it stands in a built Angular component, in whichever quotes the minifier
      // chose; finding it here shows that the intro's component is in this file and not in a
      // chunk.
      expect(read(main)).toMatch(/selectors:\[\[[`"']page-intro[`"']\]/);
      expect(page.filter((element) => attribute(element, 'rel') === 'modulepreload')).toEqual([]);
    });
  });
}
