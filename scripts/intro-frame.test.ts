import { describe, expect, it } from 'vitest';

import { attribute, elements, parsePage, serializePage } from './html-tree.mjs';
import { packagedIntro, writeIntroFrame } from './intro-frame.mjs';

const PAGE = `<body><app-root></app-root>
<div id="intro-frame" hidden></div>
<script data-start>(function () {})();</script>
<script src="main-AB12_cd.js" type="module"></script></body>`;

const gui = (theme: object) => JSON.stringify({ theme });
const data = (user: unknown) => JSON.stringify({ user });

/** The page after the frame is written, parsed again as a browser would read it. */
function framed(
  page: string,
  content: Parameters<typeof writeIntroFrame>[1],
  options?: { devServerScripts: string[] },
) {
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
    expect(scripts).toHaveLength(1);
    expect(attribute(scripts[0], 'data-start')).toBe('main-AB12_cd.js');
    expect(attribute(frame, 'hidden')).toBe('');
    expect(attribute(frame, 'data-packaged')).toBeUndefined();
  });

  it("leaves the dev server's own client script where it is", () => {
    const page = PAGE.replace(
      '<body>',
      '<head><script type="module" src="/@vite/client"></script></head><body>',
    );
    const { scripts } = framed(page, null, { devServerScripts: ['/@vite/client'] });
    expect(scripts.map((script) => attribute(script, 'src') ?? attribute(script, 'data-start'))).toEqual([
      '/@vite/client',
      'main-AB12_cd.js',
    ]);
  });

  it('writes the content as one attribute that reads back exactly, whatever the artist is called', () => {
    const content = { name: `"><script>alert(1)</script> & co`, type: "l'a <b>", picture: 'x?a=1&b="2"' };
    const { frame, scripts } = framed(PAGE, content);
    expect(JSON.parse(attribute(frame, 'data-packaged')!)).toEqual(content);
    expect(scripts).toHaveLength(1);
  });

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
