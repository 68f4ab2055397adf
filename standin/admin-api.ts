/*
 * Exposes the control object over HTTP: a request passes the origin check, its id and body are
 * read by the helpers at the end, one control method runs, and the outcome goes back as JSON with
 * status 200. The helpers throw a StandinError for a bad id or body, before the control is called,
 * so a refused request changes nothing. The router keeps no state of its own.
 */
import { Router, type Request, type RequestHandler } from 'express';

import { isJsonObject } from '../src/app/models/json-object.mjs';
import { parseAppId, type BlockOverride, type DocumentKind } from './app-state-store';
import type { ContactMode } from './contact-mode-switch';
import type { StandinControl } from './control';
import type { FaultRule } from './fault-rules';
import { tryParseJson } from './json-text';
import type { EditRequest } from './publisher';
import { sendJson } from './responses';
import { StandinError } from './standin-error';

/** The admin API under `/admin/`: the same powers as the in-process control, as JSON over HTTP. */
export function adminRoutes(control: StandinControl): Router {
  const router = Router();
  // Express runs handlers in the order they are registered, so this stands before the routes; a
  // route added above it would skip the origin check.
  router.use('/admin', sameOriginOnly);

  // Registers a POST action on one app. The id is read before the body, so a bad id answers 404
  // even when the body is broken too.
  const appRoute = (action: string, run: (appId: number, body: Record<string, unknown>) => unknown) => {
    router.post(`/admin/apps/:id/${action}`, (req, res) => {
      const result = run(appIdOf(req), bodyRecord(req));
      // An action that returns nothing is answered with the whole state; any other result, null
      // included, is sent as it is.
      sendJson(res, 200, result === undefined ? control.state() : result);
    });
  };
  appRoute('publish', (appId, body) => control.publish(appId, body));
  appRoute('edit', (appId, body) => control.edit(appId, body as unknown as EditRequest));
  appRoute('raw', (appId, body) => {
    control.setRaw(
      appId,
      body['kind'] as DocumentKind,
      body['text'] as string,
      body['notify'] as boolean | undefined,
    );
    // Returned explicitly so that the answer holds the app's documents after the change, not the
    // whole state.
    return control.documents(appId);
  });
  appRoute('block', (appId, body) => control.setBlocked(appId, body['blocked'] as boolean));
  appRoute('config', (appId, body) => control.setConfig(appId, body));
  appRoute('emit', (appId, body) => ({
    delivered: control.emit(appId, body['event'] as string, body['payload']),
  }));
  appRoute('disconnect', (appId) => ({ disconnected: control.disconnect(appId) }));
  // Registered without appRoute because its body may be a plain JSON null, which bodyRecord would
  // turn into an empty object before the control saw it.
  router.post('/admin/apps/:id/block-raw', (req, res) => {
    control.setBlockRaw(appIdOf(req), jsonBody(req) as BlockOverride | null);
    sendJson(res, 200, control.state());
  });
  router.get('/admin/apps/:id/enquiries', (req, res) => sendJson(res, 200, control.enquiries(appIdOf(req))));
  router.get('/admin/apps/:id/documents', (req, res) => sendJson(res, 200, control.documents(appIdOf(req))));

  router.post('/admin/signed-in', (req, res) => {
    control.setSignedInApp(bodyRecord(req)['appId'] as number | null);
    sendJson(res, 200, control.state());
  });
  router.post('/admin/contact-mode', (req, res) => {
    const body = bodyRecord(req);
    control.setContactMode(body['mode'] as ContactMode, body['delayMs'] as number | undefined);
    sendJson(res, 200, control.state().contactMode);
  });
  router.post('/admin/faults', (req, res) => {
    control.setFaults(bodyRecord(req)['rules'] as FaultRule[]);
    sendJson(res, 200, control.state().faults);
  });
  router.delete('/admin/faults', (_req, res) => {
    control.clearFaults();
    sendJson(res, 200, []);
  });
  router.post('/admin/down', (req, res) => {
    control.setDown(bodyRecord(req)['pathPrefixes'] as string[]);
    sendJson(res, 200, control.state().down);
  });
  router.delete('/admin/down', (_req, res) => {
    control.setDown([]);
    sendJson(res, 200, []);
  });
  router.get('/admin/requests', (_req, res) => sendJson(res, 200, control.requests()));
  router.delete('/admin/requests', (_req, res) => {
    control.clearRequests();
    sendJson(res, 200, []);
  });
  router.post('/admin/reset', (_req, res) => {
    control.reset();
    sendJson(res, 200, control.state());
  });
  router.get('/admin/state', (_req, res) => sendJson(res, 200, control.state()));
  return router;
}

/**
 * Browsers send an Origin with cross-site POSTs and DELETEs: refusing foreign ones keeps a web page
 * from switching the stand-in. curl, Node and Playwright's request context send none.
 */
const sameOriginOnly: RequestHandler = (req, res, next) => {
  const origin = req.headers.origin;
  if (origin === undefined || hostOf(origin) === req.headers.host) return next();
  sendJson(res, 403, { error: 'admin requests from another origin are refused' });
};

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    // An Origin that is no URL, such as the literal "null" of a sandboxed page, gives undefined
    // and so fails to match the Host header.
    return undefined;
  }
}

function appIdOf(req: Request): number {
  // Text that is not one to nine digits, such as "12a", answers 404. Whether an app with a
  // well-formed id exists is not checked here.
  const appId = parseAppId(String(req.params['id']));
  if (appId === undefined) throw new StandinError(404, `unknown app ${String(req.params['id'])}`);
  return appId;
}

/**
 * Expects the body as text, so a text parser must run before this router; a body of another type
 * counts as empty.
 */
function jsonBody(req: Request): unknown {
  const text = typeof req.body === 'string' ? req.body.trim() : '';
  if (text === '') return undefined;
  const value = tryParseJson(text);
  // JSON has no undefined, so that value can mark a failed parse while null, 0 and false pass
  // through.
  if (value === undefined) throw new StandinError(400, 'the body is not JSON');
  return value;
}

function bodyRecord(req: Request): Record<string, unknown> {
  // An empty body and a JSON null both become an empty record, so actions that need no members can
  // be posted without a body.
  const value = jsonBody(req) ?? {};
  if (!isJsonObject(value)) throw new StandinError(400, 'the body must be a JSON object');
  return value;
}
