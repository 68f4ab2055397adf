/*
 * Checks the headers that let an app on another origin call the API paths with credentials, and
 * how the request log reports them. All tests share one server without a reset between them, so
 * those that look at stored state either clear it first or rely on no test here sending an
 * enquiry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { startFixtureStandin } from './test-support';

const APP_ORIGIN = 'http://localhost:8100';

describe('CORS and session cookie of the API paths', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());

  it.each(['/app/isBlocked/1', '/bucket/apps/1/gui-1.json', '/app/json/config/1'])(
    '%s names the calling origin and allows credentials',
    async (path) => {
      const response = await fetch(`${standin.url}${path}`, { headers: { Origin: APP_ORIGIN } });

      expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      // Vary tells caches to keep answers for different origins apart, as the allowed origin
      // changes with the caller.
      expect(response.headers.get('vary')).toContain('Origin');
    },
  );

  it('names no origin for a request that sent none', async () => {
    const response = await fetch(`${standin.url}/app/isBlocked/1`);

    // Null means that the header is missing altogether.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a preflight with 204 and the allowed headers and methods', async () => {
    const response = await fetch(`${standin.url}/app/contact/send`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The preflight must be answered before the contact handler, so nothing may have been
    // recorded.
    expect(standin.control.enquiries(1)).toEqual([]);
  });

  it('sets a session cookie only while the client has none', async () => {
    const first = await fetch(`${standin.url}/app/isBlocked/1`);
    const cookie = first.headers.get('set-cookie') ?? '';

    // Sixteen random bytes in hex give the 32 digits.
    expect(cookie).toMatch(/^plumaret_session=[0-9a-f]{32}; Path=\/; SameSite=Lax/);
    // Node's fetch keeps no cookies, so the name and value are sent back by hand, without the
    // attributes after the first semicolon.
    const again = await fetch(`${standin.url}/app/isBlocked/1`, {
      headers: { Cookie: cookie.split(';')[0] },
    });
    expect(again.headers.get('set-cookie')).toBeNull();
  });

  it('records in the log whether a cookie and an origin were sent', async () => {
    // Earlier tests filled the same log, and the match below expects exactly two entries.
    standin.control.clearRequests();
    await fetch(`${standin.url}/bucket/apps/1/data-1.json?v=42`, { headers: { Origin: APP_ORIGIN } });
    // Any value will do, since the log notes only that a cookie was sent.
    await fetch(`${standin.url}/app/isBlocked/1`, { headers: { Cookie: 'plumaret_session=abc' } });

    expect(standin.requests()).toMatchObject([
      {
        method: 'GET',
        path: '/bucket/apps/1/data-1.json',
        query: { v: '42' },
        hasCookie: false,
        origin: APP_ORIGIN,
      },
      { method: 'GET', path: '/app/isBlocked/1', query: {}, hasCookie: true, origin: null },
    ]);
  });
});
