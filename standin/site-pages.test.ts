import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { startFixtureStandin } from './test-support';

describe('redirect and privacy pages', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());

  // Encoding keeps the target's own `&sala=3` from splitting the outer query, and `manual` stops
  // fetch from following the redirect and hiding the 302.
  const redirect = (target: string) =>
    fetch(`${standin.url}/redirect?url=${encodeURIComponent(target)}`, { redirect: 'manual' });

  it.each([
    'https://www.example.org/mostra?anno=2024&sala=3&lang=it',
    'http://blog.tommasorinaldi.example.org/',
  ])('sends %s on with a 302', async (target) => {
    const response = await redirect(target);

    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(target);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/home', 'www.example.org', ''])(
    'refuses %j as a target',
    async (target) => {
      const response = await redirect(target);

      expect(response.status).toBe(400);
      expect(response.headers.get('location')).toBeNull();
    },
  );

  it('shows the privacy notice in Italian', async () => {
    const response = await fetch(`${standin.url}/privacy`);

    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<html lang="it">');
  });
});
