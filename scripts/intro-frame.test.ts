import { describe, expect, it } from 'vitest';

import { packagedIntro, withIntroFrame } from './intro-frame.mjs';

const PAGE = `<body><app-root></app-root>
<div id="intro-frame" hidden></div>
<script data-start>(function () {})();</script>
<script src="main-AB12_cd.js" type="module"></script></body>`;

const gui = (theme: object) => JSON.stringify({ theme });
const data = (user: unknown) => JSON.stringify({ user });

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

describe('withIntroFrame', () => {
  it.each([
    ['as written', PAGE],
    ['with the empty attribute spelled out by the builder', PAGE.replace('data-start>', 'data-start="">')],
  ])("hands the app's script to the inline starter and takes its tag out of the page (%s)", (_case, page) => {
    const html: string = withIntroFrame(page, null);
    expect(html).toContain('<script data-start="main-AB12_cd.js">');
    expect(html).not.toContain('type="module"');
    expect(html).toContain('<div id="intro-frame" hidden>');
  });

  it('writes the content as one attribute that reads back exactly, whatever the artist is called', () => {
    const content = { name: `"><script>alert(1)</script> & co`, type: "l'a <b>", picture: 'x?a=1&b="2"' };
    const html: string = withIntroFrame(PAGE, content);
    const attribute = /<div id="intro-frame" data-packaged="([^"]*)" hidden>/.exec(html);
    expect(attribute).not.toBeNull();
    const decoded = attribute![1]
      .replaceAll('&quot;', '"')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&amp;', '&');
    expect(JSON.parse(decoded)).toEqual(content);
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  it('refuses a page without the frame or the script tag it expects', () => {
    expect(() => withIntroFrame('<body></body>', null)).toThrow(/script tag/);
    expect(() => withIntroFrame('<script src="main-X.js" type="module"></script>', null)).toThrow(
      /no intro frame/,
    );
  });
});
