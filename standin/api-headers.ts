import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const SESSION_COOKIE = 'plumaret_session';

const API_PREFIXES = ['/app/', '/bucket/'];

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * The app calls the service from its own origin and with credentials, so the answer names
 * that origin (a wildcard is refused with credentials) and a session cookie exists to be sent back.
 */
export function applyApiHeaders(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (!hasSessionCookie(req.headers.cookie)) {
    const session = randomBytes(16).toString('hex');
    res.setHeader('Set-Cookie', `${SESSION_COOKIE}=${session}; Path=/; SameSite=Lax; HttpOnly`);
  }
}

function hasSessionCookie(cookieHeader: string | undefined): boolean {
  return (cookieHeader ?? '').split(';').some((pair) => pair.trim().startsWith(`${SESSION_COOKIE}=`));
}
