/*
 * Checks which outcome linkTarget gives an address: the browser through the redirect, the system's
 * mail or phone client, a path inside the app, or undefined. Most cases share one page and one
 * running app; the phone cases bring their own page, since its scheme and host decide what belongs
 * to the app.
 */
import { linkTarget } from './link-target';

const REDIRECT = 'https://go.plumaret.example';
/**
 * The port counts as part of the host, so 8101 is another site. Relative links resolve against the
 * path: altra-pagina replaces image_content, #note keeps it.
 */
const PAGE = 'http://127.0.0.1:8100/content/2/704/image_content';
/** The app the page runs. */
const APP = 101;

/**
 * Expects the link as the URL parser writes it, with scheme and host in lower case.
 */
const viaRedirect = (link: string) => ({
  kind: 'browser',
  url: `${REDIRECT}/redirect?url=${encodeURIComponent(link)}`,
});

describe('linkTarget', () => {
  it("keeps every parameter of a web link inside the redirect's url parameter", () => {
    const link = 'https://www.example.org/mostra?anno=2024&sala=3&lang=it#orari';
    const target = linkTarget(link, PAGE, REDIRECT, APP);

    expect(target).toEqual(viaRedirect(link));
    const parameters = new URL(target?.kind === 'browser' ? target.url : '').searchParams;
    // Unencoded, the link's & would split off sala and lang as the redirect's own parameters.
    expect([...parameters.keys()]).toEqual(['url']);
    expect(parameters.get('url')).toBe(link);
  });

  it.each([
    ['HTTPS://Example.org/A', viaRedirect('https://example.org/A')],
    ['//www.example.org/x', viaRedirect('http://www.example.org/x')],
    ['http://127.0.0.1:8101/altro', viaRedirect('http://127.0.0.1:8101/altro')],
    ['mailto:galleria@example.org', { kind: 'system', url: 'mailto:galleria@example.org' }],
    [
      'MAILTO:galleria@example.org?subject=Mostra',
      { kind: 'system', url: 'mailto:galleria@example.org?subject=Mostra' },
    ],
    ['tel:+39 055 234 5678', { kind: 'system', url: 'tel:+39 055 234 5678' }],
    ['/home', { kind: 'app', path: '/home' }],
    ['http://127.0.0.1:8100/menu/1?x=1#y', { kind: 'app', path: '/menu/1?x=1#y' }],
    ['altra-pagina', { kind: 'app', path: '/content/2/704/altra-pagina' }],
    ['#note', { kind: 'app', path: '/content/2/704/image_content#note' }],
  ])('%s opens %j', (href, target) => {
    expect(linkTarget(href, PAGE, REDIRECT, APP)).toEqual(target);
  });

  // The parameters that choose the app belong to the page's start; a link keeps its query for the
  // screen it opens, and one naming another app is that app's page, opened like any other site.
  it.each([
    ['/menu/0?appID=102', viaRedirect('http://127.0.0.1:8100/menu/0?appID=102')],
    ['/menu/0?x=1&appID=102abc#top', viaRedirect('http://127.0.0.1:8100/menu/0?x=1&appID=102abc#top')],
    ['/menu/0?appID=zero', viaRedirect('http://127.0.0.1:8100/menu/0?appID=zero')],
    ['/menu/0?appID=101', { kind: 'app', path: '/menu/0?appID=101' }],
    ['/menu/0?appID=102&appID=101', { kind: 'app', path: '/menu/0?appID=102&appID=101' }],
    ['/menu/0?preview=1', { kind: 'app', path: '/menu/0?preview=1' }],
    ['/menu/0?appid=102', { kind: 'app', path: '/menu/0?appid=102' }],
  ])('an address of the app with a query, %s, opens %j', (href, target) => {
    // 102abc and zero count as another app, a lower-case appid does not; 102 followed by 101 stays
    // in the app.
    expect(linkTarget(href, PAGE, REDIRECT, APP)).toEqual(target);
  });

  // A capacitor: address that is not this app's gives undefined, as only http and https go to the
  // redirect.
  it.each([
    ['capacitor://localhost/home', '/biography/0/701', { kind: 'app', path: '/biography/0/701' }],
    ['capacitor://localhost/home', 'capacitor://localhost/home', { kind: 'app', path: '/home' }],
    ['capacitor://localhost/home', 'capacitor://elsewhere/x', undefined],
    ['capacitor://localhost/home', '/menu/0?appID=102', undefined],
    ['http://localhost/intro', 'http://localhost/home', { kind: 'app', path: '/home' }],
    ['http://localhost/intro', 'https://localhost/home', viaRedirect('https://localhost/home')],
  ])('on the phone page %s, %s opens %j', (page, href, target) => {
    expect(linkTarget(href, page, REDIRECT, APP)).toEqual(target);
  });

  // The URL parser drops leading spaces and inner tabs and lowercases the scheme, so the first
  // three rows all become javascript:. The last does not parse, and the caught exception gives
  // undefined.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'sms:+390552345678',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://[not-an-address',
  ])('never opens %j', (href) => {
    expect(linkTarget(href, PAGE, REDIRECT, APP)).toBeUndefined();
  });
});
