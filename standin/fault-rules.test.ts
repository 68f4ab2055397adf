import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Standin } from './server';
import { postJson, startFixtureStandin } from './test-support';

describe('fault injection', () => {
  let standin: Standin;
  beforeAll(async () => (standin = await startFixtureStandin()));
  afterAll(() => standin.close());
  // Several tests leave rules without a times limit behind; this reset keeps them from reaching
  // the next test.
  beforeEach(() => standin.control.reset());

  const statusOf = async (path: string, init?: RequestInit) =>
    (await fetch(`${standin.url}${path}`, init)).status;

  it('applies a rule as often as its times say, then answers normally', async () => {
    standin.control.setFaults([{ pathPrefix: '/bucket/', status: 500, times: 2 }]);
    const path = '/bucket/apps/1/gui-1.json';

    // The awaits run one after another, left to right, so the third request is the one that finds
    // the rule used up.
    expect([await statusOf(path), await statusOf(path), await statusOf(path)]).toEqual([500, 500, 200]);
    // A used-up rule leaves the list rather than staying with a count of zero.
    expect(standin.control.state().faults).toEqual([]);
  });

  it('lets the first matching rule answer, with its body', async () => {
    // The isBlocked path matches both prefixes, so only the order of the list decides between 503
    // and 500.
    standin.control.setFaults([
      { pathPrefix: '/app/isBlocked/', status: 503, body: '{"isBlocked": true}' },
      { pathPrefix: '/app/', status: 500 },
    ]);

    const blocked = await fetch(`${standin.url}/app/isBlocked/1`);
    expect(blocked.status).toBe(503);
    expect(await blocked.json()).toEqual({ isBlocked: true });
    expect(await statusOf('/app/versions/1')).toBe(500);
    expect(await statusOf('/bucket/apps/1/gui-1.json')).toBe(200);
  });

  it('a delay-only rule ends in the normal answer', async () => {
    // With no status in the rule, the request goes on to its usual handler after the wait.
    standin.control.setFaults([{ pathPrefix: '/app/isBlocked/', delayMs: 10, times: 1 }]);

    const response = await fetch(`${standin.url}/app/isBlocked/1`);

    expect(await response.json()).toEqual({ isBlocked: false });
  });

  it('a late rule answers with what the service held when the request came, after the wait', async () => {
    // The 300 ms must outlast the 50 ms pause below, so that the edit lands while the answer is
    // still held back.
    standin.control.setFaults([{ pathPrefix: '/bucket/', lateMs: 300, times: 1 }]);
    const path = '/bucket/apps/1/data-1.json';
    const before = standin.control.documents(1).data;

    const late = fetch(`${standin.url}${path}`).then((response) => response.text());
    // The edit is published once the late request has surely reached the handler.
    await expect.poll(() => standin.control.requests().some((entry) => entry.path === path)).toBe(true);
    // The log entry shows that the request has arrived, not that its answer has been taken from
    // the store; the pause leaves time for that.
    await new Promise((resolve) => setTimeout(resolve, 50));
    standin.control.edit(1, { kind: 'data', path: 'user.name', value: 'Nuovo', notify: false });

    expect(await late).toBe(before);
    // The single use is spent, so this request gets the edited text without a wait.
    expect(await (await fetch(`${standin.url}${path}`)).text()).not.toBe(before);
  });

  it('a faulted API answer still carries CORS headers, so the app can read its body', async () => {
    // Without the CORS header a browser would hide the status and body from the app, and the fault
    // would look like a network failure.
    standin.control.setFaults([{ pathPrefix: '/app/contact/send', status: 500, body: '{"status":0}' }]);

    const response = await fetch(`${standin.url}/app/contact/send`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8100' },
      body: '{}',
    });

    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
  });

  it('a preflight does not use up a rule limited by times', async () => {
    standin.control.setFaults([{ pathPrefix: '/app/contact/send', status: 500, times: 1 }]);

    // Had the preflight spent the single use, the POST would reach the contact handler, which
    // answers an invalid enquiry with 200.
    expect(await statusOf('/app/contact/send', { method: 'OPTIONS' })).toBe(204);
    expect(await statusOf('/app/contact/send', { method: 'POST', body: '{}' })).toBe(500);
  });

  it('never faults the admin API, so a test can always take its faults back', async () => {
    standin.control.setFaults([{ pathPrefix: '/', status: 500 }]);
    // Both prefixes are "/", which every path starts with, the admin ones included.
    standin.control.setDown(['/']);

    expect(await statusOf('/admin/state')).toBe(200);
    expect(await statusOf('/admin/down', { method: 'DELETE' })).toBe(200);
    expect(await statusOf('/admin/faults', { method: 'DELETE' })).toBe(200);
    // Passes only if both deletions took effect, as either switch alone would still stop this
    // request.
    expect(await statusOf('/app/isBlocked/1')).toBe(200);
  });

  it('the down switch drops the connection of matching requests only', async () => {
    standin.control.setDown(['/bucket/']);

    // A dropped connection makes fetch reject, whereas an HTTP error status would still resolve.
    await expect(fetch(`${standin.url}/bucket/apps/1/gui-1.json`)).rejects.toThrow();
    expect(await statusOf('/app/isBlocked/1')).toBe(200);

    standin.control.setDown([]);
    expect(await statusOf('/bucket/apps/1/gui-1.json')).toBe(200);
  });

  // Each case breaks one rule of the format; the last passes a bare object where a list is
  // expected.
  it.each([
    ['a prefix without a leading slash', [{ pathPrefix: 'bucket/' }]],
    ['a status outside HTTP', [{ pathPrefix: '/bucket/', status: 99 }]],
    ['times of zero', [{ pathPrefix: '/bucket/', status: 500, times: 0 }]],
    ['a body that is not text', [{ pathPrefix: '/bucket/', body: { a: 1 } }]],
    ['rules that are no list', { pathPrefix: '/bucket/' }],
  ])('the admin API refuses %s and keeps the rules it had', async (_case, rules) => {
    // This valid rule is the witness: a refused list must neither replace nor clear it.
    standin.control.setFaults([{ pathPrefix: '/app/', status: 500 }]);

    expect((await postJson(`${standin.url}/admin/faults`, { rules })).status).toBe(400);
    expect(standin.control.state().faults).toEqual([{ pathPrefix: '/app/', status: 500 }]);
  });
});
