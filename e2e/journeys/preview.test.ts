import type { Page } from '@playwright/test';

import { test, expect, enterHome } from '../support/fixtures';
import { storedText, waitForStored } from '../support/app-store';
import { shownScreen, waitForLoadAfterDownload, waitForPushChannel } from '../support/journey-visitor';

// The app and the service share one origin here, so the browser sends the session cookie either way;
// what the app asks for shows in the credentials flag of each request it makes.
const RECORD_CREDENTIALS = `
  window.__requests = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = new URL(String(url), location.href).pathname;
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    window.__requests.push({ path: this.__url, withCredentials: this.withCredentials });
    return send.call(this, body);
  };
  const fetchFirst = window.fetch;
  window.fetch = function (input, init) {
    const request = new Request(input, init);
    window.__requests.push({ path: new URL(request.url).pathname, withCredentials: request.credentials === 'include' });
    return fetchFirst.call(this, input, init);
  };
`;

/**
 * The path is kept without host or query. For fetch, withCredentials is true just for the mode
 * 'include'; the default 'same-origin' counts as false, even though the browser would send a
 * cookie to its own origin.
 */
interface AppRequest {
  path: string;
  withCredentials: boolean;
}

function appRequests(page: Page): Promise<AppRequest[]> {
  // The list lives on the window, so a newly loaded document starts an empty one and this returns
  // the requests of the current load.
  return page.evaluate(() => (window as unknown as { __requests: AppRequest[] }).__requests);
}

// The wrappers have to be in place before the app sends its first request, since a request sent
// earlier would leave no entry.
test.use({ beforeApp: RECORD_CREDENTIALS });

test.describe('preview from the service', () => {
  const namedApps = [
    {
      address: '/?preview=1&appID=102',
      appId: 102,
      name: 'Tommaso Rinaldi',
      type: 'Poeta',
      section: 'Il poeta',
    },
    // A build names its own app when the address names none.
    { address: '/?preview=1', appId: 101, name: 'Elena Marchetti', type: 'Pittrice', section: 'Artista' },
  ];
  for (const { address, appId, name, type, section } of namedApps) {
    test(`${address} in a 101 build: app ${appId} read from the service API without credentials, the store cleared`, async ({
      page,
      app,
      standin,
    }) => {
      // A normal run first, so the store has something to clear.
      await app.open('/');
      await waitForStored(page, 'data', 'Elena Marchetti');
      await waitForLoadAfterDownload(standin, 101);
      // Leaving the app's page ends the normal run, so that it makes no further requests once the
      // log is measured below.
      await page.goto('about:blank');

      // This marks where the preview begins in the log: with 40 entries so far, slice(40) starts
      // at the first request after them.
      const since = standin.requests().length;
      await app.open(address);
      const intro = shownScreen(page, 'page-intro');
      await expect(intro.getByText(name)).toBeVisible();
      await expect(intro.getByText(type, { exact: true })).toBeVisible();
      // The store may be cleared after the intro is drawn, so this polls. The gui text is then
      // read once and must be gone by the time the data text is.
      await expect.poll(() => storedText(page, 'data')).toBeNull();
      expect(await storedText(page, 'gui')).toBeNull();

      const blockCheck = `/app/isBlocked/${appId}`;
      // The block check may arrive later than the documents, so it is awaited before the log is
      // copied; the checks below work on that one copy.
      await expect
        .poll(() =>
          standin
            .requests()
            .slice(since)
            .some((entry) => entry.path === blockCheck),
        )
        .toBe(true);
      const service = standin.requests().slice(since);
      const paths = new Set(service.map((entry) => entry.path));
      expect(paths).toContain(`/app/json/gui/${appId}`);
      expect(paths).toContain(`/app/json/data/${appId}`);
      // Repeated checks of the same app collapse in the set, but a check of another app, such as
      // 101 while 102 is previewed, would add a second path and fail here.
      expect([...paths].filter((path) => path.startsWith('/app/isBlocked/'))).toEqual([blockCheck]);
      expect(service.filter((entry) => /^\/assets\/.*\.json$/.test(entry.path))).toEqual([]);
      expect(service.filter((entry) => entry.path.startsWith('/bucket/'))).toEqual([]);

      const asked = (await appRequests(page)).filter(
        (request) => request.path.startsWith('/app/json/') || request.path === blockCheck,
      );
      // This also makes sure that something was recorded, because the credentials check below
      // would pass on an empty list.
      expect(asked.map((request) => request.path)).toContain(`/app/json/gui/${appId}`);
      expect(
        asked.filter((request) => request.withCredentials),
        'requests with credentials',
      ).toEqual([]);

      // The push channel stays the build's own.
      await waitForPushChannel(standin, 101);
      expect(standin.control.connectedCount(102)).toBe(0);

      await enterHome(page);
      await expect(shownScreen(page, 'page-home').getByRole('button', { name: section })).toBeVisible();
    });
  }

  test('/?preview=1 naming no app: the signed-in app read from /app/json/gui and /app/json/data with cookies', async ({
    page,
    app,
    standin,
  }) => {
    // The paths used here carry no app number, so the service has to be told which app is signed
    // in before the page opens.
    standin.control.setSignedInApp(103);
    // A 101 build names its own app unless the address says otherwise: appID=0 names none.
    await app.open('/?preview=1&appID=0');
    await expect(shownScreen(page, 'page-intro').getByText('Marta Galli')).toBeVisible();

    // The intro can show before the data document is asked for, so the log is read after that
    // request has arrived.
    await expect
      .poll(() => standin.requests().filter((entry) => entry.path === '/app/json/data').length)
      .toBeGreaterThan(0);
    const documents = standin.requests().filter((entry) => entry.path.startsWith('/app/json/'));
    // Equal sets mean that both paths were asked for and that no numbered one, such as
    // /app/json/gui/101, was.
    expect(new Set(documents.map((entry) => entry.path))).toEqual(
      new Set(['/app/json/gui', '/app/json/data']),
    );
    // The first answer of the service sets the session cookie; the requests after it carry it back.
    const dataRequests = documents.filter((entry) => entry.path === '/app/json/data');
    expect(dataRequests.some((entry) => entry.hasCookie)).toBe(true);

    const asked = (await appRequests(page)).filter((request) => request.path.startsWith('/app/json/'));
    // every() is true for an empty list, so the length is checked first.
    expect(asked.length).toBeGreaterThan(0);
    expect(
      asked.every((request) => request.withCredentials),
      'documents with credentials',
    ).toBe(true);

    await enterHome(page);
    await expect(shownScreen(page, 'page-home').getByRole('button', { name: 'Portfolio' })).toBeVisible();
  });
});
