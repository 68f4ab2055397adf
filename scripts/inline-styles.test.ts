/*
 * Checks that `withInlineStyles` swaps the stylesheet link for the sheet's text, and that it
 * throws when there is no such link or the sheet cannot be inlined.
 */
import { describe, expect, it } from 'vitest';

import { withInlineStyles } from './inline-styles.mjs';

const PAGE = `<head><link rel="manifest" href="manifest.webmanifest"/>
<link rel="stylesheet" href="styles-AB12_cd.css"></head><body></body>`;

describe('withInlineStyles', () => {
  it('puts the linked sheet into the page in place of its link, leaving other links', () => {
    // The reader answers with the sheet for the exact linked name alone; another name would leave
    // an empty style element.
    const html = withInlineStyles(PAGE, (name) => (name === 'styles-AB12_cd.css' ? 'a{b:c}$&' : ''));
    // "$&" stays as it is: the sheet's text is not a replacement pattern.
    expect(html).toBe(`<head><link rel="manifest" href="manifest.webmanifest"/>
<style>a{b:c}$&</style></head><body></body>`);
  });

  it.each([
    ['a page without the global stylesheet', '<head></head>', 'a{}'],
    ['a sheet that would end the style element', PAGE, 'a{content:"</style>"}'],
  ])('refuses %s', (_case, page, css) => {
    // Both errors share this prefix.
    expect(() => withInlineStyles(page, () => css)).toThrow(/inline-styles/);
  });
});
