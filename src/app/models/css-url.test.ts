/*
 * Pins the exact strings cssUrl returns: ordinary addresses pass through unchanged, breaking
 * characters come out percent-encoded.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it('wraps an ordinary address unchanged', () => {
    expect(cssUrl('https://img.example.org/a.jpg?width=800&h=2')).toBe(
      "url('https://img.example.org/a.jpg?width=800&h=2')",
    );
  });

  // CSS would read \27 and the space after it as an apostrophe; as %5C27%20 it stays plain address
  // text.
  it.each([
    [
      "x'); background: url('https://evil.example/",
      "url('x%27%29;%20background:%20url%28%27https://evil.example/')",
    ],
    ['a"b', "url('a%22b')"],
    ['a\\27 b', "url('a%5C27%20b')"],
    ['line\nbreak', "url('line%0Abreak')"],
  ])('cannot be broken out of by %j', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });

  it('keeps a relative placeholder path', () => {
    expect(cssUrl('assets/imgs/app_placeholder.gif')).toBe("url('assets/imgs/app_placeholder.gif')");
  });
});
