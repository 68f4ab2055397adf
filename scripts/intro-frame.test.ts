// The page's starter runs in a DOM here.
/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it, vi } from 'vitest';

import { FRAME_MARKS, INTRO_FRAME_ID, INTRO_FRAME_KEY } from '../src/app/models/intro-frame-contract.mjs';
import { attribute, elements, parsePage, serializePage } from './html-tree.mjs';
import { packagedIntro, writeIntroFrame } from './intro-frame.mjs';

/**
 * A page with the three parts the writer needs: the frame element, an inline script marked
 * data-start and one module script with a src. Cases below vary it by text replacement, so the
 * spelling of `<body>`, `data-start>` and the main script's tag matters: a replacement that finds
 * no match returns the page unchanged, without an error.
 */
const PAGE = `<body><app-root></app-root>
<div id="intro-frame" hidden></div>
<script data-start>(function () {})();</script>
<script src="main-AB12_cd.js" type="module"></script></body>`;

/**
 * Both helpers return JSON text, because packagedIntro takes the two settings as text and not as
 * objects.
 */
const gui = (theme: object) => JSON.stringify({ theme });
const data = (user: unknown) => JSON.stringify({ user });

/** The page after the frame is written, parsed again as a browser would read it. */
function framed(
  page: string,
  content: Parameters<typeof writeIntroFrame>[1],
  options?: { devServerScripts: string[] },
) {
  // The document is changed in place, then serialised and parsed a second time. Checking the
  // second tree means a value that broke out of its quotes would show up as extra elements.
  const document = parsePage(page);
  writeIntroFrame(document, content, options);
  const reread = parsePage(serializePage(document));
  const all = elements(reread);
  return {
    frame: all.find((element) => attribute(element, 'id') === 'intro-frame')!,
    scripts: all.filter((element) => element.tagName === 'script'),
  };
}

describe('packagedIntro', () => {
  // A null picture and one of the wrong type part ways: null falls back to the placeholder, while
  // 7 makes the whole result null although the user record is good.
  it.each([
    [
      'the theme picture',
      gui({ intro_src: 'https://p.example/i.jpg' }),
      data({ name: 'A', type: 'B' }),
      {
        name: 'A',
        type: 'B',
        picture: 'https://p.example/i.jpg',
      },
    ],
    [
      'the placeholder for a null picture',
      gui({ intro_src: null }),
      data({ name: 'A', type: 'B' }),
      {
        name: 'A',
        type: 'B',
        picture: 'assets/imgs/intro_placeholder.png',
      },
    ],
    ['nothing without a user record', gui({}), data(null), null],
    ['nothing for a picture that is no text', gui({ intro_src: 7 }), data({ name: 'A', type: 'B' }), null],
  ])('gives %s', (_case, guiText, dataText, expected) => {
    expect(packagedIntro(guiText, dataText)).toEqual(expected);
  });
});

describe('writeIntroFrame', () => {
  // The three spellings parse to the same attributes, so each must give the same result: unquoted
  // values, their order and an extra crossorigin make no difference.
  it.each([
    ['as written', PAGE],
    ['with the empty attribute spelled out by the builder', PAGE.replace('data-start>', 'data-start="">')],
    [
      'with the attributes in another order and more of them',
      PAGE.replace(
        '<script src="main-AB12_cd.js" type="module">',
        '<script crossorigin type=module src=main-AB12_cd.js>',
      ),
    ],
  ])("hands the app's script to the inline starter and takes its tag out of the page (%s)", (_case, page) => {
    const { frame, scripts } = framed(page, null);
    // The page starts with two scripts; the one left is the starter, which now carries the other's
    // src as its data-start value.
    expect(scripts).toHaveLength(1);
    expect(attribute(scripts[0], 'data-start')).toBe('main-AB12_cd.js');
    // An attribute without a value reads as an empty string, so this says the frame is still
    // hidden, while undefined on the next line says that null content writes no attribute at all.
    expect(attribute(frame, 'hidden')).toBe('');
    expect(attribute(frame, 'data-packaged')).toBeUndefined();
  });

  it("leaves the dev server's own client script where it is", () => {
    const page = PAGE.replace(
      '<body>',
      '<head><script type="module" src="/@vite/client"></script></head><body>',
    );
    const { scripts } = framed(page, null, { devServerScripts: ['/@vite/client'] });
    // Each script gets one label: the client has a src, and the starter has none and falls through
    // to data-start. The order of the list also shows that the client kept its place ahead of the
    // starter.
    expect(scripts.map((script) => attribute(script, 'src') ?? attribute(script, 'data-start'))).toEqual([
      '/@vite/client',
      'main-AB12_cd.js',
    ]);
  });

  it('writes the content as one attribute that reads back exactly, whatever the artist is called', () => {
    // Quotes, an apostrophe, angle brackets and ampersands are the characters that could end the
    // attribute, open a tag or be read as an entity.
    const content = { name: `"><script>alert(1)</script> & co`, type: "l'a <b>", picture: 'x?a=1&b="2"' };
    const { frame, scripts } = framed(PAGE, content);
    expect(JSON.parse(attribute(frame, 'data-packaged') ?? '')).toEqual(content);
    // Had the name's script tags left the attribute, the count would be above one.
    expect(scripts).toHaveLength(1);
  });

  // A missing frame and a missing starter share one message; the other two report how many module
  // scripts were found. The pattern that removes the app's script needs ` src` right after
  // `<script`, so it passes over the inline starter.
  it.each([
    [
      'no frame',
      '<body><script data-start></script><script src="main-X.js" type="module"></script></body>',
      /no intro frame/,
    ],
    [
      'no starter',
      '<body><div id="intro-frame"></div><script src="main-X.js" type="module"></script></body>',
      /no intro frame/,
    ],
    ['no app script', PAGE.replace(/<script src[^]*?<\/script>/, ''), /0 module script tags/],
    [
      'two app scripts',
      PAGE.replace('</body>', '<script src="polyfills-X.js" type="module"></script></body>'),
      /2 module script tags/,
    ],
  ])('refuses a page with %s', (_case, page, message) => {
    expect(() => writeIntroFrame(parsePage(page), null)).toThrow(message);
  });
});

describe("the page's starter", () => {
  // jsdom ships no types; this is the little of it these tests use.
  type DomWindow = Window & typeof globalThis;
  type Dom = { window: DomWindow };
  // jsdom ships no types: imported by a name the compiler does not resolve.
  const jsdomModule: string = 'jsdom';
  const loadDom = async () =>
    ((await import(jsdomModule)) as { JSDOM: new (html: string, options: object) => Dom }).JSDOM;

  // The two records differ in every field, so the painted text and picture tell which one was
  // used.
  const packaged = { name: 'Artista impacchettato', type: 'Pittrice', picture: 'assets/imgs/pack.jpg' };
  const stored = { name: 'Artista salvata', type: 'Scultrice', picture: 'https://p.example/i.jpg' };
  const repoRoot = fileURLToPath(new URL('..', import.meta.url));
  // The starter under test is the one in the real source page. The script tag is added here
  // because the writer refuses a page without exactly one.
  const SOURCE_PAGE = readFileSync(join(repoRoot, 'src', 'index.html'), 'utf8').replace(
    '</body>',
    '<script src="main-AB12_cd.js" type="module"></script></body>',
  );

  /** The page as the build writes it, opened at an address with what the last start left. */
  async function open(address: string, record: string | null) {
    const document = parsePage(SOURCE_PAGE);
    writeIntroFrame(document, packaged);
    const JSDOM = await loadDom();
    // Inline scripts run while the constructor parses, so the starter has already run when it
    // returns. pretendToBeVisual supplies requestAnimationFrame. External scripts are not fetched
    // under these options, so the app itself never loads.
    const { window } = new JSDOM(serializePage(document), {
      url: `http://127.0.0.1:8100${address}`,
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      beforeParse: (window: DomWindow) => {
        // The record has to be stored before parsing; after the constructor the starter would
        // already have looked for it.
        if (record !== null) window.localStorage.setItem(INTRO_FRAME_KEY, record);
      },
    });
    return { window, frame: window.document.getElementById(INTRO_FRAME_ID) };
  }

  // The writer took the build's tag out, so a match here was added by the starter; until then the
  // result is undefined.
  const appScriptOf = (window: DomWindow) =>
    window.document.querySelector<HTMLScriptElement>('body > script[type="module"]')?.getAttribute('src');
  const preloadsOf = (window: DomWindow) =>
    Array.from(window.document.querySelectorAll('head > link[rel="modulepreload"]'), (link) =>
      link.getAttribute('href'),
    );

  // An expected null means the frame is gone. A damaged record does not fall back to the packaged
  // content, and `/?appID=102` drops the frame even with a good record.
  it.each([
    ['the last start left a record', '/', JSON.stringify(stored), stored],
    ['there is no record', '/', null, packaged],
    ['it opens at the intro', '/intro', null, packaged],
    ['the record is cut short', '/', '{"name":', null],
    ['the record has no picture', '/', JSON.stringify({ name: 'X', type: 'Y' }), null],
    ['the start names an app', '/?appID=102', JSON.stringify(stored), null],
    ['the start is at another screen', '/home', null, null],
  ])(
    'when %s (at %s): paints what the intro shows first, or no frame, and starts the app',
    async (_case, address, record, expected) => {
      const { window, frame } = await open(address, record);
      // Asked for as the starter runs, before the frame's paint.
      expect(preloadsOf(window)).toEqual(['main-AB12_cd.js']);
      if (expected === null) expect(frame).toBeNull();
      else {
        expect(frame!.hidden).toBe(false);
        expect(frame!.querySelector('.artist-name')!.textContent).toBe(expected.name);
        expect(frame!.querySelector('.artist-type')!.textContent).toBe(expected.type);
        // The style wraps the address in url(), hence a containment check.
        expect(frame!.querySelector<HTMLElement>('.intro-picture')!.style.backgroundImage).toContain(
          expected.picture,
        );
        expect(Number(frame!.getAttribute(FRAME_MARKS.shownAt))).toBeGreaterThanOrEqual(0);
      }
      // Started after the frame's first paint, or at once without a frame.
      await vi.waitFor(() => expect(appScriptOf(window)).toBe('main-AB12_cd.js'), { timeout: 10_000 });
      window.close();
    },
  );

  // Events are built with the page's own constructors, since jsdom rejects events made by another
  // window or by Node.
  it.each([
    [
      'a click',
      (frame: HTMLElement, window: DomWindow) => frame.dispatchEvent(new window.MouseEvent('click')),
    ],
    [
      'the Enter key',
      (frame: HTMLElement, window: DomWindow) =>
        frame.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    ],
  ])('marks %s on the frame for the intro to take over', async (_case, tap) => {
    const { window, frame } = await open('/', null);
    // Checked first so that the mark can only come from the tap; dispatching is synchronous, so no
    // wait is needed afterwards.
    expect(frame!.hasAttribute(FRAME_MARKS.tapped)).toBe(false);
    tap(frame!, window);
    expect(frame!.hasAttribute(FRAME_MARKS.tapped)).toBe(true);
    window.close();
  });
});
