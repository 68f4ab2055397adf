import sharp from 'sharp';

import { artworkSvg } from './artwork-svg';

export type RasterFormat = 'webp' | 'jpeg';

export interface RasterPicture {
  format: RasterFormat;
  bytes: Buffer;
}

/** Rendered pictures kept for the next request of the same name, size and format. */
const KEPT_PICTURES = 300;
const QUALITY = 80;
const kept = new Map<string, Promise<Buffer>>();

/** WebP where the browser says it takes it, JPEG otherwise (both are what a photograph is served as). */
export function rasterFormatFor(accept: string | undefined): RasterFormat {
  return /image\/webp/i.test(accept ?? '') ? 'webp' : 'jpeg';
}

/**
 * The name's artwork as a photograph would come: a raster of exactly that size. Rendering costs
 * milliseconds, so recent pictures are kept; the oldest one goes first.
 */
export async function artworkRaster(
  name: string,
  width: number,
  height: number,
  format: RasterFormat,
): Promise<RasterPicture> {
  const key = `${format} ${width}x${height} ${name}`;
  let rendering = kept.get(key);
  if (rendering) {
    kept.delete(key);
  } else {
    rendering = render(artworkSvg(name, width, height), format);
    rendering.catch(() => kept.delete(key));
  }
  kept.set(key, rendering);
  if (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value as string);
  return { format, bytes: await rendering };
}

function render(svg: string, format: RasterFormat): Promise<Buffer> {
  const picture = sharp(Buffer.from(svg), { limitInputPixels: false });
  return (
    format === 'webp' ? picture.webp({ quality: QUALITY }) : picture.jpeg({ quality: QUALITY })
  ).toBuffer();
}
