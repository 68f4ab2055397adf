import { existsSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import express, { Router, type RequestHandler, type Response } from 'express';

/** Paths that belong to the service, never to the app's router. */
const SERVICE_PREFIXES = ['/app/', '/bucket/', '/img/', '/admin/', '/socket.io/', '/redirect', '/privacy'];

/** Build output names carry a content hash, such as `main-5HKGAU3C.js`. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/** The built app, with `index.html` for the app's own routes; nothing when there is no build. */
export function staticAppRoutes(wwwDir: string | undefined): Router {
  const router = Router();
  if (!wwwDir || !existsSync(join(wwwDir, 'index.html'))) return router;
  const root = resolve(wwwDir);
  const spaFallback: RequestHandler = (req, res, next) => {
    const wantsPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage || SERVICE_PREFIXES.some((prefix) => req.path.startsWith(prefix))) return next();
    res.setHeader('Cache-Control', 'no-cache');
    // Relative to its root, so a build under a dot folder (e2e/.builds) is still served.
    res.sendFile('index.html', { root });
  };
  router.use(express.static(root, { setHeaders: (res, file) => setCacheHeaders(res, relative(root, file)) }));
  router.use(spaFallback);
  return router;
}

function setCacheHeaders(res: Response, file: string): void {
  const name = basename(file);
  const isDocument = file.startsWith(`assets${sep}`) && name.endsWith('.json');
  // index.html names the hashed files of the current build, so it must be asked for every time.
  if (name === 'index.html' || isDocument) res.setHeader('Cache-Control', 'no-cache');
  else if (HASHED_NAME.test(name)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
}
