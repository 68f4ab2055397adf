/*
 * Runs `transformPage` on a small page held in memory, parses the result again with the same tree
 * helpers, and checks what a browser would read rather than the raw markup. The table of artists
 * pairs each set of inputs with the frame and policy sources expected from it, and the first test
 * compares the whole policy. The later tests start from the same rows, changing one thing in the
 * page or, through a spread copy, in the inputs, so the shared rows stay as they are for the next
 * test. The build's own settings and packaged documents are not read here.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { attribute, childElements, elements, hasAttribute, parsePage, textOf } from './html-tree.mjs';
import { transformPage } from './index-page.mjs';

// The page as the builder hands it over: its script and stylesheet tags added to src/index.html's.
const PAGE = `<!doctype html>
<html lang="it">
  <head>
    <meta charset="utf-8" />
    <title>Plumaret</title>
    <meta name="theme-color" content="#be202e" />
    <script>document.documentElement.classList.add('starting');</script>
  <link rel="stylesheet" href="styles-X.css"></head>
  <body>
    <app-root></app-root>
    <div id="intro-frame" hidden><h1 class="artist-name"></h1></div>
    <script data-start>
      (function () { var main = document.currentScript.dataset.start; })();
    </script>
  <script src="main-AB12.js" type="module"></script></body>
</html>
`;

const PLAYERS = ['www.youtube.com', 'player.vimeo.com'];
/**
 * The quotes inside `'self'` belong to the policy's syntax, where keywords are quoted and origins
 * are not. Expected lists begin with these two, since array order counts in the comparison.
 */
const OWN = ["'self'", 'capacitor://localhost'];

interface Artist {
  name: string;
  page: string;
  /**
   * Taken from the function's own parameter, so a changed input shape shows up in these rows when
   * types are checked.
   */
  inputs: Parameters<typeof transformPage>[1];
  /**
   * What `data-packaged` should parse to; null means the attribute is absent.
   */
  frame: object | null;
  /**
   * In order: own sources, the schemes, the bucket's plain http origin, then the documents' plain
   * http origins alphabetically, each once and without its path. In the first row `other.example`
   * comes from the second data document yet stands before `thumbs.example` from the first, and
   * `tracker.example`, found only inside a text's markup, is not admitted.
   */
  imgSrc: string[];
  connectSrc: string[];
}

/**
 * The first row's names hold `&`, `<` and quotes, so they also test the escaping on the way out.
 * The second writes the app's script tag with unquoted attributes in another order, which only a
 * search of the parsed tree finds as easily, and has no intro picture, so the placeholder is
 * expected.
 */
const ARTISTS: Artist[] = [
  {
    name: 'an artist on the service, with pictures on https and on a plain http host',
    page: PAGE,
    inputs: {
      settings: {
        appId: 204,
        apiBaseUrl: 'https://api.example.org/v1',
        bucketBaseUrl: 'http://bucket.example.org/files',
        redirectBaseUrl: 'https://www.example.org',
        privacyPolicyUrl: 'https://www.example.org/privacy',
      },
      identity: { appName: 'Anna & Bo <Studio>', themeColour: '#5e1711' },
      documents: {
        'gui-204.json': JSON.stringify({ theme: { intro_src: 'https://img.artist.example/intro.jpg' } }),
        'data-204.json': JSON.stringify({
          user: { name: 'Anna "Bo"', type: 'Scultrice', avatar: 'http://old.pictures.example:8080/a.jpg' },
          images: { '1': { src: 'https://cdn.example/a.jpg', thumb: 'http://thumbs.example/t.jpg' } },
          contents: { '2': { text: '<img src="http://tracker.example/p.gif">' } },
        }),
        // Another artist's pair packaged beside it: its plain http pictures are admitted too.
        'data-205.json': JSON.stringify({ user: { avatar: 'http://other.example/b.jpg' } }),
      },
      videoPlayerHosts: PLAYERS,
    },
    frame: { name: 'Anna "Bo"', type: 'Scultrice', picture: 'https://img.artist.example/intro.jpg' },
    imgSrc: [
      ...OWN,
      'data:',
      'https:',
      'http://bucket.example.org',
      'http://old.pictures.example:8080',
      'http://other.example',
      'http://thumbs.example',
    ],
    connectSrc: [...OWN, 'https://api.example.org', 'http://bucket.example.org', 'wss://api.example.org'],
  },
  {
    name: 'the generic app served by the stand-in, its script tag written another way',
    page: PAGE.replace(
      '<script src="main-AB12.js" type="module">',
      '<script type=module src=main-AB12.js defer>',
    ),
    inputs: {
      settings: { appId: 0, apiBaseUrl: '', bucketBaseUrl: '', redirectBaseUrl: '', privacyPolicyUrl: '' },
      identity: { appName: 'Plumaret', themeColour: '#be202e' },
      documents: {
        'gui.json': JSON.stringify({ theme: { intro_src: null } }),
        'data.json': JSON.stringify({
          user: { name: 'Generico', type: 'Artista', avatar: null },
          images: { '5': { src: 'http://127.0.0.1:8100/img/x', thumb: 'http://127.0.0.1:8100/img/x?w=1' } },
        }),
      },
      videoPlayerHosts: PLAYERS,
    },
    frame: { name: 'Generico', type: 'Artista', picture: 'assets/imgs/intro_placeholder.png' },
    imgSrc: [...OWN, 'data:', 'https:', 'http://127.0.0.1:8100'],
    connectSrc: OWN,
  },
];

/**
 * Only for pages expected to pass: one without a policy fails here on the missing `meta`, before
 * any assertion.
 */
function shipped(page: string, inputs: Parameters<typeof transformPage>[1]) {
  const html: string = transformPage(page, inputs);
  const document = parsePage(html);
  const all = elements(document);
  const meta = all.find((element) => attribute(element, 'http-equiv') === 'Content-Security-Policy');
  const policy = attribute(meta!, 'content') as string;
  // Turns `img-src 'self' data:` into the key `img-src` with the list `'self'`, `data:`. The split
  // needs exactly a semicolon and one space between directives.
  const directives = Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
  return { html, all, directives, head: all.find((element) => element.tagName === 'head')! };
}

/**
 * The form a policy's hash source takes: base64 of the digest over the script's exact text, in
 * single quotes. One changed space in the script gives another hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the page a build ships', () => {
  it.each(ARTISTS)('$name', ({ page, inputs, frame, imgSrc, connectSrc }) => {
    const { all, directives, head } = shipped(page, inputs);
    const byTag = (tag: string) => all.filter((element) => element.tagName === tag);

    // Comparing the whole list also proves that the old title was replaced, not joined by a second
    // one.
    expect(byTag('title').map(textOf)).toEqual([inputs.identity.appName]);
    const themeColour = byTag('meta').filter((meta) => attribute(meta, 'name') === 'theme-color');
    expect(themeColour.map((meta) => attribute(meta, 'content'))).toEqual([inputs.identity.themeColour]);
    const manifest = byTag('link').filter((link) => attribute(link, 'rel') === 'manifest');
    expect(manifest.map((link) => attribute(link, 'href'))).toEqual(['manifest.webmanifest']);

    const introFrame = all.find((element) => attribute(element, 'id') === 'intro-frame')!;
    const packaged = attribute(introFrame, 'data-packaged');
    expect(packaged === undefined ? null : JSON.parse(packaged)).toEqual(frame);
    const scripts = byTag('script');
    expect(scripts.filter((script) => hasAttribute(script, 'src'))).toEqual([]);
    // The starter's `data-start` has no value in `PAGE`, and `filter(Boolean)` drops both missing
    // and empty values, so the list matches only once the app's script address has been handed
    // over.
    expect(scripts.map((script) => attribute(script, 'data-start')).filter(Boolean)).toEqual([
      'main-AB12.js',
    ]);

    // The policy right after the charset, first thing in the head; its hashes are those of the
    // inline scripts as the page finally holds them.
    const [charset, policyMeta] = childElements(head);
    expect(attribute(charset, 'charset')).toBe('utf-8');
    expect(attribute(policyMeta, 'http-equiv')).toBe('Content-Security-Policy');
    expect(directives).toEqual({
      'default-src': ["'none'"],
      'script-src': [...OWN, ...scripts.map((script) => sha256(textOf(script)))],
      'style-src': [...OWN, "'unsafe-inline'"],
      'img-src': imgSrc,
      'font-src': OWN,
      'connect-src': connectSrc,
      'frame-src': ['https://www.youtube.com', 'https://player.vimeo.com'],
      'manifest-src': OWN,
      'worker-src': OWN,
      'object-src': ["'none'"],
      'base-uri': OWN,
      'form-action': ["'none'"],
    });
    // The expected hashes above come from the same output, so they would agree for any number of
    // scripts. This pins it to two, the class-setting script and the starter: four sources in all.
    expect(directives['script-src']).toHaveLength(OWN.length + 2);
  });

  it('adds the title, the theme colour and the manifest link to a page without them', () => {
    // `replace` returns the page unchanged when nothing matches, so these literals have to follow
    // `PAGE` exactly for the test to cover a bare page.
    const bare = PAGE.replace('<title>Plumaret</title>', '').replace(
      '<meta name="theme-color" content="#be202e" />',
      '',
    );
    const { all } = shipped(bare, ARTISTS[0].inputs);
    const named = (name: string) => all.filter((element) => attribute(element, 'name') === name);
    expect(all.filter((element) => element.tagName === 'title').map(textOf)).toEqual(['Anna & Bo <Studio>']);
    expect(named('theme-color').map((meta) => attribute(meta, 'content'))).toEqual(['#5e1711']);
    expect(all.filter((element) => attribute(element, 'rel') === 'manifest')).toHaveLength(1);
  });

  it("under the dev server: its client's script stays, and the policy comes before it", () => {
    // The client is a module script with a `src`, just like the app's. Unless it is listed in
    // `devServer`, `writeIntroFrame` counts two app scripts and throws.
    const dev = PAGE.replace('<head>', '<head>\n    <script type="module" src="/@vite/client"></script>');
    const { head, directives } = shipped(dev, {
      ...ARTISTS[1].inputs,
      devServer: { scripts: ['/@vite/client'] },
    });
    // Names each child of the head by the first of these it has, so one list shows the order of
    // unlike elements.
    const order = childElements(head).map(
      (element) =>
        attribute(element, 'charset') ??
        attribute(element, 'http-equiv') ??
        attribute(element, 'src') ??
        element.tagName,
    );
    // The client's script stood before the charset in the input, so the charset has to move up
    // along with the policy. A policy in a `meta` does not govern what comes before it.
    expect(order.slice(0, 3)).toEqual(['utf-8', 'Content-Security-Policy', '/@vite/client']);
    expect(directives['connect-src']).toEqual(OWN);
  });

  it.each([
    [
      'an inline event handler',
      PAGE.replace('<app-root>', '<app-root onclick="go()">'),
      /inline event handlers \(onclick\)/,
    ],
    ['no charset', PAGE.replace('<meta charset="utf-8" />', ''), /no <meta charset>/],
    ['no intro frame', PAGE.replace('id="intro-frame"', 'id="frame"'), /no intro frame/],
  ])('refuses a page with %s', (_case, page, message) => {
    // Each page is broken in one place only, and the pattern ties the error to that place.
    expect(() => transformPage(page, ARTISTS[0].inputs)).toThrow(message);
  });

  // Each row gives the label, the page, the web address and the expected `href`, undefined for no
  // `base` at all. `/art` becomes `/art/` because a relative address resolves against the last
  // slash: `main.js` would otherwise open at the root.
  it.each([
    [
      'the root of its host',
      PAGE.replace('<head>', '<head><base href="/" />'),
      'https://elena.example.org',
      '/',
    ],
    [
      "a path, over the page's own base",
      PAGE.replace('<head>', '<head><base href="/" />'),
      'https://example.org/art',
      '/art/',
    ],
    ['a path, on a page without a base', PAGE, 'https://example.org/art', '/art/'],
    ['the root, on a page without a base, which needs none', PAGE, '', undefined],
  ])('sets the base address of a web build served at %s', (_case, page, appWebUrl, href) => {
    const settings = { ...ARTISTS[0].inputs.settings, appWebUrl };
    const head = elements(parsePage(transformPage(page, { ...ARTISTS[0].inputs, settings }))).find(
      (element) => element.tagName === 'head',
    )!;
    const bases = childElements(head).filter((element) => element.tagName === 'base');
    // Browsers follow the first `base` with an `href`, so the list must hold one rewritten
    // element, not the old one beside a new one.
    expect(bases.map((base) => attribute(base, 'href'))).toEqual(href ? [href] : []);
  });

  it('refuses service addresses that are no http(s) address', () => {
    // A well-formed address with the wrong scheme; the error has to name the setting at fault.
    const settings = { ...ARTISTS[0].inputs.settings, apiBaseUrl: 'ftp://api.example.org' };
    expect(() => transformPage(PAGE, { ...ARTISTS[0].inputs, settings })).toThrow(/apiBaseUrl/);
  });
});
