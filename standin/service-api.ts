/*
 * Answers the app's read requests from the shared store. Routes with an id look the app up anew on
 * each request, so an edit or publish shows in the next answer. Documents go out as stored text,
 * while the versions are read out of the data document itself.
 */
import { Router, type Request } from 'express';

import { appRecordOf, parseAppId, type AppState, type AppStateStore } from './app-state-store';
import { sendJson, sendNotFound, sendText } from './responses';

/** The service API the app reads: preview documents, block state, versions and configuration. */
export function serviceApiRoutes(store: AppStateStore): Router {
  const router = Router();
  // An id that does not parse and an id of no known app both give undefined, so callers answer 404
  // for either.
  const appOf = (req: Request): AppState | undefined => {
    const appId = parseAppId(String(req.params['id']));
    return appId === undefined ? undefined : store.find(appId);
  };

  for (const kind of ['gui', 'data'] as const) {
    // Without an id the service answers for the account of the session, the signed-in app.
    router.get(`/app/json/${kind}`, (_req, res) => {
      const app = store.signedInApp();
      // The text is not parsed first, so a deliberately broken document reaches the client as it
      // is, labelled text/plain.
      return app ? sendText(res, 200, app[kind]) : sendNotFound(res);
    });
    router.get(`/app/json/${kind}/:id`, (req, res) => {
      const app = appOf(req);
      return app ? sendText(res, 200, app[kind]) : sendNotFound(res);
    });
  }

  router.get('/app/isBlocked/:id', (req, res) => {
    const app = appOf(req);
    if (!app) return sendNotFound(res);
    // An override wins over the blocked flag and may carry any text, even text that is not JSON.
    if (app.blockOverride) return sendText(res, app.blockOverride.status, app.blockOverride.body);
    sendJson(res, 200, { isBlocked: app.blocked });
  });

  router.get('/app/versions/:id', (req, res) => {
    const app = appOf(req);
    if (!app) return sendNotFound(res);
    const record = appRecordOf(app.data);
    // Happens when the stored data text was replaced with something that holds no app record.
    if (!record) return sendJson(res, 500, { error: 'the data document has no readable app record' });
    // Values pass through unchecked; a version missing from the record is left out of the JSON.
    sendJson(res, 200, { data_version: record['data_version'], gui_version: record['gui_version'] });
  });

  router.get('/app/json/config/:id', (req, res) => {
    const app = appOf(req);
    if (!app) return sendNotFound(res);
    sendJson(res, 200, { version_code: app.versionCode, package: app.packageName });
  });

  return router;
}
