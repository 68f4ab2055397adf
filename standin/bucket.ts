import { Router } from 'express';

import { parseAppId, type AppStateStore } from './app-state-store';
import { sendNotFound, sendText } from './responses';

/** The file bucket: `/bucket/apps/<id>/gui-<id>.json` and `data-<id>.json`, any query ignored. */
export function bucketRoutes(store: AppStateStore): Router {
  const router = Router();
  router.get('/bucket/apps/:id/:file', (req, res) => {
    const appId = parseAppId(req.params.id);
    const app = appId === undefined ? undefined : store.find(appId);
    const kind = /^(gui|data)-(\d+)\.json$/.exec(req.params.file);
    if (!app || !kind || Number(kind[2]) !== appId) return sendNotFound(res);
    sendText(res, 200, kind[1] === 'gui' ? app.gui : app.data);
  });
  return router;
}
