import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import express, { Router, type RequestHandler, type Response } from 'express';

import { namedDocument } from '../src/app/models/document-files.mjs';
import { withPicturesAt } from './sample-pictures';

/** Paths that belong to the service, never to the app's router. */
const SERVICE_PREFIXES = ['/app/', '/bucket/', '/img/', '/admin/', '/socket.io/', '/redirect', '/privacy'];

/**
 * The builder names what it emits with a content hash: `main-5HKGAU3C.js`, and with the chunk
 * optimiser `chunk-BuHe-_vX.js`. Copied assets keep their own names, so they never count.
 */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The built app, with `index.html` for the app's own routes; nothing when there is no build.
 * Its packaged documents get their sample pictures from this stand-in, at `standinUrl`.
 */
export function staticAppRoutes(wwwDir: string | undefined, standinUrl: string): Router {
  const router = Router();
  if (!wwwDir || !existsSync(join(wwwDir, 'index.html'))) return router;
  const root = resolve(wwwDir);
  // The packaged documents of the build, such as `assets/gui-101.json`.
  const packagedDocument: RequestHandler<{ file: string }> = (req, res, next) => {
    const file = join(root, req.path);
    if (namedDocument(req.params.file) === null || !existsSync(file)) return next();
    res.setHeader('Cache-Control', 'no-cache');
    res.type('application/json').send(withPicturesAt(readFileSync(file, 'utf8'), standinUrl));
  };
  // index.html carries the packaged intro (its picture too), so it follows the same rule.
  const indexPage: RequestHandler = (_req, res) => {
    res.setHeader('Cache-Control', 'no-cache');
    res.type('html').send(withPicturesAt(readFileSync(join(root, 'index.html'), 'utf8'), standinUrl));
  };
  const spaFallback: RequestHandler = (req, res, next) => {
    const wantsPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage || SERVICE_PREFIXES.some((prefix) => req.path.startsWith(prefix))) return next();
    indexPage(req, res, next);
  };
  router.get('/assets/:file', packagedDocument);
  router.get(['/', '/index.html'], indexPage);
  router.use(express.static(root, { setHeaders: (res, file) => setCacheHeaders(res, relative(root, file)) }));
  router.use(spaFallback);
  return router;
}

function setCacheHeaders(res: Response, file: string): void {
  const name = basename(file);
  const isAsset = file.startsWith(`assets${sep}`);
  // index.html names the hashed files of the current build, so it must be asked for every time.
  if (name === 'index.html' || (isAsset && name.endsWith('.json')))
    res.setHeader('Cache-Control', 'no-cache');
  else if (!isAsset && HASHED_NAME.test(name))
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
}
