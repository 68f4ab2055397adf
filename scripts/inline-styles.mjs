// Writes the app's global stylesheet into the built page itself: a linked stylesheet holds back the
// first paint until it has come, one round trip after the page, while the first frame needs it at
// once. Run after `ng build`, before the content security policy (whose style-src allows inline styles).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STYLESHEET = /<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/;

/** The page with its global stylesheet's link replaced by the sheet's own text. */
export function withInlineStyles(html, readStylesheet) {
  const link = STYLESHEET.exec(html);
  if (!link) throw new Error('inline-styles: the page links no global stylesheet (styles-*.css)');
  const css = readStylesheet(link[1]);
  if (/<\/style/i.test(css))
    throw new Error(`inline-styles: ${link[1]} holds "</style", which would end the element`);
  return html.replace(link[0], () => `<style>${css}</style>`);
}

export function writeInlineStyles(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    withInlineStyles(html, (name) => readFileSync(join(browserDir, name), 'utf8')),
  );
}
