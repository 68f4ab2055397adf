/*
 * Checks how redirectAddress turns a link into a redirect address, and when it gives undefined.
 * Each case resolves its link against PAGE, then reads the target back out of the `url` parameter.
 */
import { redirectAddress } from './redirect-link';

const REDIRECT = 'https://go.plumaret.example';
/**
 * `/artisti/elena` replaces this whole path, while `altra-pagina` replaces just the last segment,
 * `image_content`.
 */
const PAGE = 'http://127.0.0.1:8100/content/2/704/image_content';

function targetOf(redirect: string | undefined): string | null {
  return redirect === undefined ? null : new URL(redirect).searchParams.get('url');
}

describe('redirectAddress', () => {
  it('keeps every parameter of the link inside the url parameter', () => {
    // Unencoded, `&sala=3` would become a parameter of the redirect itself and `#orari` its
    // fragment.
    const link = 'https://www.example.org/mostra?anno=2024&sala=3&lang=it#orari';
    const redirect = redirectAddress(REDIRECT, link, PAGE);

    expect(redirect).toBe(`${REDIRECT}/redirect?url=${encodeURIComponent(link)}`);
    const parameters = new URL(String(redirect)).searchParams;
    expect([...parameters.keys()]).toEqual(['url']);
    expect(parameters.get('url')).toBe(link);
  });

  it.each([
    ['/artisti/elena', 'http://127.0.0.1:8100/artisti/elena'],
    ['altra-pagina', 'http://127.0.0.1:8100/content/2/704/altra-pagina'],
    ['mailto:galleria@example.org', 'mailto:galleria@example.org'],
    ['tel:+39 055 234 5678', 'tel:+39 055 234 5678'],
    ['HTTPS://Example.org/A', 'https://example.org/A'],
  ])('opens %s as %s', (href, absolute) => {
    expect(targetOf(redirectAddress(REDIRECT, href, PAGE))).toBe(absolute);
  });

  // URL parsing trims the leading space, drops the tab and lowercases the scheme, so those
  // spellings also reach the protocol check as `javascript:`. The last one fails to parse.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'http://[not-an-address',
  ])('never opens %j', (href) => {
    expect(redirectAddress(REDIRECT, href, PAGE)).toBeUndefined();
  });
});
