/*
 * Builds one HTTP server that answers as the publishing service and also serves the built app.
 * Starting has a fixed order: read the documents, listen, learn the real port, then build the
 * state and the handlers that need the resulting address. The store, log, fault rules and switches
 * are created once per start and shared by the routes, the control and the front door, so a change
 * made through the control shows in later answers. A request passes the front door first, then the
 * Express chain, which ends in a 404 and an error answer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import compression from 'compression';
import express, { type ErrorRequestHandler, type RequestHandler } from 'express';

import { adminRoutes } from './admin-api';
import { AppStateStore } from './app-state-store';
import { bucketRoutes } from './bucket';
import { contactRoutes } from './contact-endpoint';
import { ContactModeSwitch } from './contact-mode-switch';
import { createControl, type StandinControl } from './control';
import { readDocumentPairs } from './documents-dir';
import { DownSwitch } from './down-switch';
import { FaultRules } from './fault-rules';
import { installFrontDoor } from './front-door';
import { imageRoutes } from './image-endpoint';
import { Publisher } from './publisher';
import { PushChannel } from './push-channel';
import { RequestLog, type RequestLogEntry } from './request-log';
import { sendJson, sendNotFound } from './responses';
import { pairsWithPicturesAt } from './sample-pictures';
import { serviceApiRoutes } from './service-api';
import { sitePageRoutes } from './site-pages';
import { StandinError } from './standin-error';
import { staticAppRoutes } from './static-app';

export { StandinError } from './standin-error';
export type { AppConfigChange, AppSummary, StandinControl, StandinSummary } from './control';
export type { BlockOverride, DocumentKind, Enquiry } from './app-state-store';
export type { ContactMode, ContactModeSetting } from './contact-mode-switch';
export type { DocumentTexts } from './documents-dir';
export type { FaultRule } from './fault-rules';
export type { EditRequest, PublishedVersions, PublishRequest } from './publisher';
export type { RequestLogEntry } from './request-log';

export interface StandinOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** The built app; when missing or without index.html no app is served. */
  wwwDir?: string;
  /** Default `documents/sample` of the working directory (the repository root under npm). */
  documentsDir?: string;
}

export interface Standin {
  /** Such as `http://127.0.0.1:43121`, without a trailing slash. */
  url: string;
  /**
   * The port really listened on, which differs from the option when that was 0.
   */
  port: number;
  control: StandinControl;
  requests(): RequestLogEntry[];
  close(): Promise<void>;
}

/** Starts the local stand-in of the publishing service: API, bucket, push channel, images and the app. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // The documents are read before anything listens, so a failure there leaves no open port behind.
  const host = options.host ?? '127.0.0.1';
  const documents = readDocumentPairs(resolve(options.documentsDir ?? 'documents/sample'));
  const app = express();
  const httpServer = createServer(app);
  // No request is handled before the handlers below are in place: they follow in the same turn.
  const port = await listen(httpServer, options.port ?? 0, host);
  // Needs the real port: with port 0 the picture addresses in the stored documents could not be
  // written any earlier.
  const url = standinUrl(host, port);

  const store = new AppStateStore(pairsWithPicturesAt(documents, url));
  const log = new RequestLog();
  const faults = new FaultRules();
  const down = new DownSwitch();
  const contactMode = new ContactModeSwitch();
  const push = new PushChannel(httpServer);
  const publisher = new Publisher(store, push);
  const control = createControl({ store, publisher, push, faults, down, contactMode, log });

  app.set('etag', false);
  app.set('x-powered-by', false);
  app.use(compression());
  // Reads a body of any content type as text, ahead of the routes, so the log holds what was sent.
  // A body over 2 MB fails here with status 413, which errorAnswer passes on as JSON.
  app.use(express.text({ type: () => true, limit: '2mb' }), logBody(log));
  app.use(adminRoutes(control));
  app.use(bucketRoutes(store), serviceApiRoutes(store), contactRoutes(store, contactMode));
  app.use(imageRoutes(), sitePageRoutes());
  // Comes after the service routes because its fallback answers page requests with index.html.
  app.use(staticAppRoutes(options.wwwDir, url));
  app.use((_req, res) => sendNotFound(res));
  app.use(errorAnswer);
  // Must stay after the push channel is created: it wraps only the listeners present now, so one
  // added later would bypass faults and the down switch.
  installFrontDoor(httpServer, { log, faults, down });

  return {
    url,
    port,
    control,
    requests: () => log.list(),
    // Closing socket.io also closes the HTTP server, which waits for open connections, so the
    // promise is awaited only after those are cut.
    close: async () => {
      const closed = push.close();
      // Keep-alive and long-polling connections would hold the server open.
      httpServer.closeAllConnections();
      await closed;
    },
  };
}

function standinUrl(host: string, port: number): string {
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${urlHost.includes(':') ? `[${urlHost}]` : urlHost}:${port}`;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled and would silently swallow a later server error.
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

function logBody(log: RequestLog): RequestHandler {
  return (req, _res, next) => {
    if (typeof req.body === 'string') log.attachBody(req, req.body);
    next();
  };
}

/**
 * Express recognises an error handler by its four parameters, so the unused ones have to stay.
 */
const errorAnswer: ErrorRequestHandler = (error: unknown, _req, res, _next) => {
  if (error instanceof StandinError) return sendJson(res, error.status, { error: error.message });
  const status = (error as { status?: unknown }).status;
  // Middleware errors caused by the request keep their 4xx status; others become a 500 whose
  // details go only to the console.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return sendJson(res, status, { error: (error as Error).message });
  }
  console.error('[standin]', error);
  sendJson(res, 500, { error: 'internal error' });
};
