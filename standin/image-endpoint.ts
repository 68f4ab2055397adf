import { Router } from 'express';

import { artworkRaster, rasterFormatFor } from './artwork-raster';
import { artworkSvg, aspectRatioOf } from './artwork-svg';

const DEFAULT_WIDTH = 800;
const MAX_SIDE = 4000;

/**
 * The image server: `GET /img/<name>?width=W&height=H` answers a generated artwork of that size, as
 * WebP or JPEG like a photograph; `format=svg` asks for the drawing itself.
 */
export function imageRoutes(): Router {
  const router = Router();
  router.get('/img/:name', async (req, res, next) => {
    const query = new URL(req.originalUrl, 'http://standin').searchParams;
    const { width, height } = pictureSize(
      req.params.name,
      side(query.get('width')),
      side(query.get('height')),
    );
    res.set({ 'Cache-Control': 'public, max-age=86400' });
    if (query.get('format') === 'svg') {
      res.type('image/svg+xml').send(artworkSvg(req.params.name, width, height));
      return;
    }
    try {
      const picture = await artworkRaster(req.params.name, width, height, rasterFormatFor(req.get('accept')));
      res.set('Vary', 'Accept').type(`image/${picture.format}`).send(picture.bytes);
    } catch (error) {
      next(error);
    }
  });
  return router;
}

/** Both sides given: that size; one side: the other from the name's aspect ratio; none: 800 wide. */
export function pictureSize(
  name: string,
  width?: number,
  height?: number,
): { width: number; height: number } {
  const ratio = aspectRatioOf(name);
  if (width !== undefined && height !== undefined) return { width, height };
  if (height !== undefined) return { width: clamp(height * ratio), height };
  const w = width ?? DEFAULT_WIDTH;
  return { width: w, height: clamp(w / ratio) };
}

function side(text: string | null): number | undefined {
  const value = Number(text);
  return text === null || text === '' || !Number.isFinite(value) ? undefined : clamp(value);
}

function clamp(value: number): number {
  return Math.min(MAX_SIDE, Math.max(1, Math.round(value)));
}
