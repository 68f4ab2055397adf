/*
 * Checks that the bucket serves the stored document texts byte for byte, even broken ones, and
 * answers 404 for other names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { FIXTURES_DIR, startFixtureStandin } from './test-support';

describe('file bucket', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  // Undoes the broken text that one test stores for app 1.
  beforeEach(() => standin.control.reset());

  it.each(['gui-1.json', 'data-1.json'])('serves %s as stored, whatever the v query', async (file) => {
    const response = await fetch(`${standin.url}/bucket/apps/1/${file}?v=${Date.now()}`);

    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    // Compared with the fixture on disk, so parsing and rewriting the JSON on the way would show
    // up as a difference.
    expect(await response.text()).toBe(readFileSync(join(FIXTURES_DIR, file), 'utf8'));
  });

  it('serves a broken document verbatim', async () => {
    standin.control.setRaw(1, 'data', '{"app": {"id": 1,');

    const response = await fetch(`${standin.url}/bucket/apps/1/data-1.json?v=1`);

    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"app": {"id": 1,');
  });

  // Each row fails a different condition: no such app, an id in the file name that differs from
  // the folder's, and a name outside gui and data.
  it.each([
    ['an unknown app', '/bucket/apps/9/gui-9.json'],
    ["another app's file", '/bucket/apps/1/gui-2.json'],
    ['a file that is no document', '/bucket/apps/1/logo-1.json'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await fetch(`${standin.url}${path}`)).status).toBe(404);
  });
});
