import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { aspectRatioOf } from './artwork-svg';
import type { Standin } from './server';
import { startFixtureStandin } from './test-support';

describe('image server', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());

  const picture = async (path: string) => {
    const response = await fetch(`${standin.url}${path}${path.includes('?') ? '&' : '?'}format=svg`);
    const svg = await response.text();
    // The space before the name keeps a longer attribute such as `stroke-width` from matching. A
    // missing attribute gives NaN, which fails the comparison.
    const size = (name: string) => Number(new RegExp(`<svg[^>]* ${name}="(\\d+)"`).exec(svg)?.[1]);
    return { response, svg, width: size('width'), height: size('height') };
  };

  // Width divided by height, fixed by the name. A missing side follows from it: a width of 300
  // expects a height of 300 / ratio, rounded.
  const ratio = aspectRatioOf('a101-opera-1');

  // With no usable side the width falls back to 800. Numbers outside 1 to 4000 are clamped to the
  // nearest limit, while text that is no number counts as a missing side.
  it.each([
    ['both sides', '?width=300&height=200', 300, 200],
    ['only the width', '?width=300', 300, Math.round(300 / ratio)],
    ['only the height', '?height=300', Math.round(300 * ratio), 300],
    ['neither side', '', 800, Math.round(800 / ratio)],
    ['a cache-busting query besides', '?width=150&height=150&v=17', 150, 150],
    ['sides beyond the limits', '?width=0&height=99999', 1, 4000],
    ['sides that are no numbers', '?width=abc&height=', 800, Math.round(800 / ratio)],
  ])('honours %s', async (_case, query, width, height) => {
    expect(await picture(`/img/a101-opera-1${query}`)).toMatchObject({ width, height });
  });

  const raster = async (path: string, accept?: string) => {
    const response = await fetch(`${standin.url}${path}`, { headers: accept ? { accept } : {} });
    const bytes = Buffer.from(await response.arrayBuffer());
    const { format, width, height } = await sharp(bytes).metadata();
    return { response, bytes, format, width, height };
  };

  it.each([
    ['a browser that takes WebP', 'image/avif,image/webp,image/apng,*/*;q=0.8', 'webp'],
    ['one that does not say', undefined, 'jpeg'],
    ['one that takes only JPEG and PNG', 'image/jpeg,image/png', 'jpeg'],
  ])('answers %s a photograph-like raster of the asked size', async (_case, accept, format) => {
    const answer = await raster('/img/a101-opera-1?width=300&height=200', accept);

    expect(answer).toMatchObject({ format, width: 300, height: 200 });
    expect(answer.response.headers.get('content-type')).toBe(`image/${format}`);
    // The same URL can give WebP or JPEG, so caches must keep the answers apart by the Accept
    // header.
    expect(answer.response.headers.get('vary')).toContain('Accept');
    expect(answer.response.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it('answers the same raster for the same name, another for another, sized from one side', async () => {
    const accept = 'image/webp';
    const first = await raster('/img/a101-opera-1?width=150', accept);
    const again = await raster('/img/a101-opera-1?width=150', accept);
    const other = await raster('/img/a101-opera-2?width=150', accept);

    expect(first).toMatchObject({ width: 150, height: Math.round(150 / ratio) });
    // Comparing whole bytes shows that both the drawing and its encoding are repeatable for one
    // name.
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(other.bytes.equals(first.bytes)).toBe(false);
  });

  it('answers a cacheable SVG when asked for the drawing, the same for the same name', async () => {
    const first = await picture('/img/a101-opera-1?width=800');
    const second = await picture('/img/a101-opera-1?width=800');
    const other = await picture('/img/a101-opera-2?width=800');

    expect(first.response.headers.get('content-type')).toContain('image/svg+xml');
    expect(first.response.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(second.svg).toBe(first.svg);
    expect(other.svg).not.toBe(first.svg);
  });

  it('writes the name as text, never as markup, and stays small', async () => {
    // Mixes markup characters and both kinds of quote with a very long tail, encoded so that the
    // name stays one path segment.
    const name = encodeURIComponent('<script>alert(1)</script>&"\'' + 'x'.repeat(300));

    const { svg } = await picture(`/img/${name}?width=4000&height=4000`);

    expect(svg).not.toContain('<script');
    expect(svg).toContain('&lt;script&gt;');
    // Asked at the largest size with a name of over 300 characters, the drawing must still fit in
    // 2 KB, so its length may not grow with the picture's sides.
    expect(Buffer.byteLength(svg)).toBeLessThan(2048);
  });

  it('keeps every aspect ratio between 3:4 and 4:3', () => {
    // The ratio depends on the name alone, so 500 different names sample its range without any
    // request; both limits are allowed values.
    const ratios = Array.from({ length: 500 }, (_, i) => aspectRatioOf(`opera-${i}`));

    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(3 / 4);
    expect(Math.max(...ratios)).toBeLessThanOrEqual(4 / 3);
  });
});
