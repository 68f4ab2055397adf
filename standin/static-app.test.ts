import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { startFixtureStandin } from './test-support';

const INDEX = '<!doctype html><html lang="it"><body><app-root></app-root></body></html>';
/**
 * Long and repetitive, so that compressing it pays off; a tiny body might be sent as it is.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
// The plain builder's hashes and the chunk optimiser's (mixed case, "_" and "-").
const HASHED_FILES = ['main-5HKGAU3C.js', 'chunk-BuHe-_vX.js', 'chunk-1q-VRVLW.js', 'styles-HWXZ353U.css'];

describe('the built app', () => {
  let wwwDir: string;
  let standin: Standin;

  beforeAll(async () => {
    wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
    mkdirSync(join(wwwDir, 'assets'));
    writeFileSync(join(wwwDir, 'index.html'), INDEX);
    mkdirSync(join(wwwDir, 'assets', 'imgs'));
    for (const file of HASHED_FILES) writeFileSync(join(wwwDir, file), BUNDLE);
    // `-APERTURA` is a hyphen and eight letters, just like a content hash, so only its place under
    // `assets` keeps this picture from the year-long cache.
    writeFileSync(join(wwwDir, 'assets', 'imgs', 'sfondo-APERTURA.png'), BUNDLE);
    writeFileSync(join(wwwDir, 'assets', 'gui-1.json'), '{"theme": {}}');
    // The build must be on disk first, because `index.html` is looked for once, when the routes
    // are set up.
    standin = await startFixtureStandin({ wwwDir });
  });
  afterAll(async () => {
    await standin.close();
    rmSync(wwwDir, { recursive: true, force: true });
  });

  const page = (path: string, accept = 'text/html,application/xhtml+xml,*/*;q=0.8') =>
    fetch(`${standin.url}${path}`, { headers: { Accept: accept } });

  it.each(['/', '/intro', '/menu/1', '/gallery/11/Opere'])(
    'answers index.html, never cached, for %s',
    async (path) => {
      const response = await page(path);

      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(INDEX);
    },
  );

  // The first three ask for a page but fall under a service prefix; the last has no such prefix
  // and is refused because its Accept header lacks `text/html`.
  it.each([
    ['an unknown API path', '/app/unknown', 'text/html'],
    ['an unknown bucket file', '/bucket/apps/9/gui-9.json', 'text/html'],
    ['an unknown admin path', '/admin/nothing', 'text/html'],
    ['a script asking for a missing file', '/chunk-MISSING1.js', '*/*'],
  ])('answers 404, not the app, for %s', async (_case, path, accept) => {
    const response = await page(path, accept);

    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('app-root');
  });

  it.each(HASHED_FILES)('caches the hashed %s for long and compresses it', async (file) => {
    const response = await page(`/${file}`, '*/*');

    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the gzip body, so it compares equal to the source text.
    expect(await response.text()).toBe(BUNDLE);
  });

  it('never caches a copied asset for long, whatever its name looks like', async () => {
    const response = await page('/assets/imgs/sfondo-APERTURA.png', '*/*');

    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).not.toContain('max-age=31536000');
  });

  it('never caches packaged documents', async () => {
    const response = await page('/assets/gui-1.json', 'application/json');

    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.json()).toEqual({ theme: {} });
  });

  // Without `index.html` the app's router stays empty, so `/intro` finds no handler while the
  // service API still answers.
  it('serves no app without a build', async () => {
    const bare = await startFixtureStandin({ wwwDir: join(wwwDir, 'missing') });
    try {
      expect((await fetch(`${bare.url}/intro`, { headers: { Accept: 'text/html' } })).status).toBe(404);
      expect((await fetch(`${bare.url}/app/isBlocked/1`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
