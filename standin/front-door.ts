import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { applyApiHeaders, isApiPath } from './api-headers';
import type { DownSwitch } from './down-switch';
import type { FaultRules } from './fault-rules';
import { contentTypeOf } from './json-text';
import { pathOf, type RequestLog } from './request-log';
import { sleep } from './sleep';

export interface FrontDoorParts {
  log: RequestLog;
  faults: FaultRules;
  down: DownSwitch;
}

type RequestListener = (req: IncomingMessage, res: ServerResponse) => void;
type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * Puts the request log, the down switch, the API headers and the fault rules in front of every
 * listener already on the server (socket.io's included), so faults reach the push channel too.
 * The admin API is logged but never faulted, so a test can always undo what it switched on.
 */
export function installFrontDoor(server: Server, parts: FrontDoorParts): void {
  const requestListeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const pass = (): void => requestListeners.forEach((listener) => listener.call(server, req, res));
    // admit() fails only by a fault of the stand-in's own, which should end it loudly.
    void admit(req, res, parts).then((admitted) => admitted && pass());
  });

  const upgradeListeners = server.listeners('upgrade') as UpgradeListener[];
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    parts.log.record(req);
    if (parts.down.isDown(pathOf(req))) socket.destroy();
    else upgradeListeners.forEach((listener) => listener.call(server, req, socket, head));
  });
}

/** True when the normal handlers should answer; false when the front door already did. */
async function admit(req: IncomingMessage, res: ServerResponse, parts: FrontDoorParts): Promise<boolean> {
  const path = pathOf(req);
  parts.log.record(req, res);
  if (path.startsWith('/admin/')) return true;
  if (parts.down.isDown(path)) {
    req.socket.destroy();
    return false;
  }
  if (isApiPath(path)) {
    applyApiHeaders(req, res);
    // A preflight never takes a fault rule: a rule limited by `times` is meant for the request itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return false;
    }
  }
  const rule = parts.faults.take(path);
  if (!rule) return true;
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.lateMs) holdBackAnswer(res, rule.lateMs);
  if (rule.status === undefined && rule.body === undefined) return true;
  const body = rule.body ?? '';
  res.writeHead(rule.status ?? 200, { 'Content-Type': contentTypeOf(body), 'Cache-Control': 'no-store' });
  res.end(body);
  return false;
}

/** Lets the handler write its whole answer now, and sends it only after `ms`. */
function holdBackAnswer(res: ServerResponse, ms: number): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    setTimeout(() => end(...args), ms);
    return res;
  }) as ServerResponse['end'];
}
