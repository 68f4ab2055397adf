/*
 * Pins down what sanitizeRichText keeps and removes from editor HTML: video frames, scripts and
 * handlers, and inline styles. Most cases parse the sanitized string into a detached element and
 * query the result, so they check the elements the browser would build rather than the text. The
 * last table tests isPlayerAddress, the rule for frame addresses, directly.
 */
import { isPlayerAddress, sanitizeRichText } from './rich-text-sanitizer';

/**
 * The holder is never attached to the page; queries on it see the sanitized markup after one more
 * pass through the HTML parser.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeRichText(html);
  return holder;
}

describe('sanitizeRichText', () => {
  // Guards against over-cleaning: the class, frame attributes, text colour and link target written
  // by the editor must come through unchanged.
  it('keeps an editor video frame with its attributes and inline styles', () => {
    const holder = parse(
      '<p style="color: rgb(106, 77, 131);">Il critico</p>' +
        '<iframe class="ql-video" frameborder="0" allowfullscreen="true" ' +
        'src="https://www.youtube.com/embed/q2Vb8LmT4sY"></iframe>' +
        '<p><a href="https://www.example.org" target="_blank">sito</a></p>',
    );

    const frame = holder.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/q2Vb8LmT4sY');
    expect(frame?.className).toBe('ql-video');
    expect(frame?.getAttribute('allowfullscreen')).toBe('true');
    expect(frame?.getAttribute('frameborder')).toBe('0');
    expect(holder.querySelector('p')?.getAttribute('style')).toBe('color: rgb(106, 77, 131);');
    expect(holder.querySelector('a')?.getAttribute('target')).toBe('_blank');
  });

  // The rows fail for different reasons: an unlisted host, plain http, a watch page instead of an
  // embed path, a host that merely begins like YouTube's, a script address, and frames that have
  // no src at all.
  it.each([
    '<iframe src="https://evil.example/embed/x"></iframe>',
    '<iframe src="http://www.youtube.com/embed/q2Vb8LmT4sY"></iframe>',
    '<iframe src="https://www.youtube.com/watch?v=q2Vb8LmT4sY"></iframe>',
    '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe srcdoc="&lt;script&gt;parent.alert(1)&lt;/script&gt;"></iframe>',
    '<iframe></iframe>',
  ])('drops the frame %s', (html) => {
    expect(parse(`<p>testo</p>${html}`).querySelector('iframe')).toBeNull();
  });

  // In HTML, srcdoc takes precedence over src, so a frame that kept both would show the document's
  // own markup instead of the player.
  it('drops srcdoc from a frame it keeps', () => {
    const frame = parse(
      '<iframe src="https://player.vimeo.com/video/76979871" srcdoc="<b>x</b>"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });

  // The third value selects what must be gone, not the whole element: for the script address it is
  // [href], so the link and its words may remain.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    [
      'a handler on a frame',
      '<iframe src="https://www.youtube.com/embed/x" onload="alert(1)"></iframe>',
      '[onload]',
    ],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a style element', '<style>ion-app { display: none }</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><button>Invia</button></form>', 'form, button'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });
});

describe('inline styles of a rich text', () => {
  // Reads the first element of the result and gives null when it has no style attribute, which
  // differs from an empty one.
  const styleOf = (html: string) => parse(html).firstElementChild?.getAttribute('style') ?? null;
  /** The declarations as the page reads them, whichever way the text writes them. */
  const declarations = (style: string | null) => {
    // Both styles go through the same CSS parser, so a margin shorthand and its four longhands
    // compare as equal.
    const probe = document.createElement('p');
    probe.setAttribute('style', style ?? '');
    return probe.style.cssText;
  };

  // These are the formats that must survive. The Word indent of 36pt equals 48px, so any limit on
  // margins has to lie above that.
  it.each([
    ['colour and background', 'color: rgb(106, 77, 131); background-color: yellow;'],
    ['font and size', 'font-family: Lato; font-size: 18px; font-weight: bold; font-style: italic;'],
    ['alignment and indent', 'text-align: justify; text-indent: 2em; padding-left: 3em;'],
    ['a Word indent', 'margin-left: 36pt;'],
    ['a centred block', 'margin: 0px auto;'],
    ['line and letter spacing', 'line-height: 1.5; letter-spacing: 1px; text-decoration: underline;'],
  ])('keeps %s', (_case, style) => {
    expect(declarations(styleOf(`<p style="${style}">testo</p>`))).toBe(declarations(style));
  });

  // The third value is the exact style attribute left, or null when no declaration survives and
  // the attribute goes too. Declarations are judged one by one: the fixed link loses position,
  // offsets and z-index but keeps its width and height. A margin shorthand is judged per side, so
  // 0 0 5000px 0 loses just its bottom and the other three sides remain as 0px.
  it.each([
    [
      'a full-screen fixed link',
      '<a href="https://x.example" style="position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 9999;">x</a>',
      'width: 100%; height: 100%;',
    ],
    ['an inset overlay', '<div style="position: absolute; inset: 0; color: red;">x</div>', 'color: red;'],
    ['a sticky bar', '<p style="position: sticky; bottom: 0;">x</p>', null],
    ['a transform', '<p style="transform: translateY(-500px); color: blue;">x</p>', 'color: blue;'],
    ['the transform longhands', '<p style="translate: 0 -500px; scale: 40; rotate: 180deg;">x</p>', null],
    ['a negative margin', '<p style="margin-top: -400px; font-size: 12px;">x</p>', 'font-size: 12px;'],
    [
      'an oversized margin',
      '<p style="margin: 0 0 5000px 0;">x</p>',
      'margin-top: 0px; margin-right: 0px; margin-left: 0px;',
    ],
    ['a margin in screen units', '<p style="margin-left: 50vw;">x</p>', null],
  ])('drops what takes %s out of its block', (_case, html, kept) => {
    // Compared as text, without the declarations helper, so the expected values must follow the
    // serialised form, with 0 written as 0px and a closing semicolon.
    expect(styleOf(html)).toBe(kept);
  });

  // SVG elements carry style attributes as well; the placement is dropped while fill, a plain
  // paint property, stays.
  it('holds for SVG elements as for HTML ones', () => {
    const svg = parse(
      '<svg style="position: fixed; inset: 0; fill: red;"><rect width="9" height="9"/></svg>',
    );
    expect(svg.querySelector('svg')?.getAttribute('style')).toBe('fill: red;');
  });
});

describe('video frames', () => {
  // The frame's own sandbox and allow values are replaced, not merged: top navigation, popups,
  // camera, microphone and geolocation are requested and none of them is left.
  it('plays in the narrowest sandbox, whatever the document asked for', () => {
    const frame = parse(
      '<iframe src="https://player.vimeo.com/video/76979871" sandbox="allow-top-navigation allow-popups" ' +
        'allow="camera; microphone; geolocation"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame?.getAttribute('allow')).toBe('encrypted-media; fullscreen; picture-in-picture');
  });
});

// Scheme, host, port and path all count. A query is accepted, but another port, a user name before
// the host or the m. subdomain is not. The path is judged after resolving, so /embed/../redirect
// counts as /redirect. An address without a scheme is refused even though a page could resolve it,
// and null is what getAttribute returns for a frame without src.
describe('isPlayerAddress', () => {
  it.each([
    ['https://www.youtube.com/embed/q2Vb8LmT4sY', true],
    ['https://youtube.com/embed/q2Vb8LmT4sY?enablejsapi=1', true],
    ['https://www.youtube-nocookie.com/embed/q2Vb8LmT4sY', true],
    ['https://player.vimeo.com/video/76979871', true],
    ['https://player.vimeo.com/76979871', false],
    ['https://m.youtube.com/embed/q2Vb8LmT4sY', false],
    ['https://www.youtube.com:8443/embed/q2Vb8LmT4sY', false],
    ['https://user@www.youtube.com/embed/q2Vb8LmT4sY', false],
    ['https://www.youtube.com/embed/../redirect', false],
    ['//www.youtube.com/embed/q2Vb8LmT4sY', false],
    [null, false],
  ])('%s is a player: %s', (src, expected) => {
    expect(isPlayerAddress(src)).toBe(expected);
  });
});
