/*
 * Serves the stored gui and data texts, looking the app up in the store on each request rather
 * than once when the router is built.
 */
import { Router } from 'express';

import { bucketFileName, namedDocument } from '../src/app/models/document-files.mjs';
import { parseAppId, type AppStateStore } from './app-state-store';
import { sendNotFound, sendText } from './responses';

/** The file bucket: `/bucket/apps/<id>/gui-<id>.json` and `data-<id>.json`, any query ignored. */
export function bucketRoutes(store: AppStateStore): Router {
  const router = Router();
  router.get('/bucket/apps/:id/:file', (req, res) => {
    const appId = parseAppId(req.params.id);
    const app = appId === undefined ? undefined : store.find(appId);
    const named = namedDocument(req.params.file);
    // Comparing with the app's own file name ties file to folder: gui-2.json under /bucket/apps/1
    // is not found.
    if (!app || !named || req.params.file !== bucketFileName(named.kind, app.id)) return sendNotFound(res);
    sendText(res, 200, named.kind === 'gui' ? app.gui : app.data);
  });
  return router;
}
