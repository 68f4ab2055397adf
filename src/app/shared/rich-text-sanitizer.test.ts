import { isPlayerAddress, sanitizeRichText } from './rich-text-sanitizer';

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeRichText(html);
  return holder;
}

describe('sanitizeRichText', () => {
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

  it('drops srcdoc from a frame it keeps', () => {
    const frame = parse(
      '<iframe src="https://player.vimeo.com/video/76979871" srcdoc="<b>x</b>"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });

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
