import { readdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { packagedFileName } from '../../src/app/models/document-files.mjs';
import { startStandin, type Standin } from '../../standin/server';
import { buildDir } from '../support/builds';
import { provokeAndInspect, XssWatch } from '../support/xss-watch';
import type { XssResult } from '../support/xss-runs';
import type { XssCase } from '../support/xss-vectors';

/** Sample artist 101: every place of its documents that shows rich text. */
export const APP_ID = 101;

/** As the browser tests' phone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'it-IT',
};

type DataDocument = Record<string, Record<string, Record<string, unknown>>>;

/** A screen of the app that shows one rich-text member of the data document. */
export interface RichTextPlace {
  name: string;
  /** The member that carries the text: [map, record id, field]. */
  member: [string, string, string];
  /** Where the app is opened; the section menu takes its section from the address. */
  start: string;
  /** From the opened screen to the one that shows the text, as a visitor taps. */
  walk(page: Page): Promise<void>;
  /** The elements that hold the rendered text. */
  blocks: string[];
  /** The content screen renders the text again 1000 ms after it is built, with frames and styles. */
  rendersTwice: boolean;
}

const tapMenuOption = (page: Page, label: string) =>
  page.locator('page-menu ion-button.option-button', { hasText: label }).click();

export const RICH_TEXT_PLACES: Record<string, RichTextPlace> = {
  contentText: {
    name: 'ContentPage text (text_content)',
    member: ['contents', '702', 'text'],
    start: '/menu/0',
    walk: (page) => tapMenuOption(page, 'Nello studio'),
    blocks: ['page-content #content'],
    rendersTwice: true,
  },
  workContent: {
    name: 'ContentPage work content',
    member: ['works', '625', 'content'],
    start: '/menu/1',
    walk: async (page) => {
      await tapMenuOption(page, "Scritti sull'arte");
      await page.locator('page-library .library-line', { hasText: 'Il colore come memoria' }).click();
    },
    blocks: ['page-content #content'],
    rendersTwice: true,
  },
  biography: {
    name: 'BiographyPage text',
    member: ['contents', '701', 'text'],
    start: '/menu/0',
    walk: (page) => tapMenuOption(page, 'Biografia'),
    blocks: ['page-biography #content'],
    rendersTwice: false,
  },
  video: {
    name: 'VideoPage text',
    member: ['contents', '703', 'text'],
    start: '/menu/0',
    walk: (page) => tapMenuOption(page, 'Intervista alla pittrice'),
    blocks: ['page-video #content'],
    rendersTwice: false,
  },
  slideDescription: {
    name: 'SlidesPage description',
    member: ['works', '601', 'description'],
    start: '/menu/1',
    walk: async (page) => {
      await tapMenuOption(page, 'Opere già esposte');
      await page.locator('page-gallery button.square').first().click();
      await page.locator('page-slides .slide-details').first().waitFor({ state: 'attached' });
    },
    blocks: ['page-slides .slide-details'],
    rendersTwice: false,
  },
};

/** Publishes the artist's sample data document with the text in the place; answers the stored text. */
export function publishWithText(standin: Standin, place: RichTextPlace, html: string): string {
  standin.control.reset();
  const data = JSON.parse(standin.control.documents(APP_ID).data) as DataDocument;
  const [map, id, field] = place.member;
  data[map][id][field] = html;
  standin.control.publish(APP_ID, { data, notify: false });
  return standin.control.documents(APP_ID).data;
}

/** The build's own scripts: the files it wrote (the screens after the first come in after the start). */
export function buildScripts(appId: number): (url: URL) => boolean {
  const own = new Set(
    readdirSync(buildDir(appId))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/${name}`),
  );
  return (url) => own.has(url.pathname);
}

/** How long after the content screen is built its second rendering (due at 1000 ms) is surely there. */
const SECOND_RENDER_DUE_MS = 1150;

/** Notes when the content screen's element first appears, which is when its 1000 ms start. */
const SCREEN_CLOCK_SCRIPT = `(() => {
  if (window.top !== window) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('page-content')) return;
    window.__contentScreenBuiltAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** One browser context with a stand-in of its own, through which its cases pass one after another. */
export interface AppLane {
  standin: Standin;
  context: BrowserContext;
  watch: XssWatch;
}

export async function openAppLane(browser: Browser): Promise<AppLane> {
  const standin = await startStandin({ port: 0, wwwDir: buildDir(APP_ID) });
  const context = await browser.newContext(PHONE);
  const watch = await XssWatch.on(context, { isOwnScript: buildScripts(APP_ID) });
  await context.addInitScript(SCREEN_CLOCK_SCRIPT);
  return { standin, context, watch };
}

export async function closeAppLane(lane: AppLane): Promise<void> {
  await lane.context.close();
  await lane.standin.close();
}

/**
 * One payload in the real app, on a fresh page whose origin has nothing stored (the lane's HTTP
 * cache stays warm: the build's files never change). The bucket serves the hostile document and
 * so does the packaged copy: on a very first start the screens may be built from either,
 * depending on which load lands last, and both must hold the text.
 */
export async function runInApp(
  lane: AppLane,
  place: RichTextPlace,
  xssCase: XssCase,
): Promise<XssResult & { shownHtml: string }> {
  const { standin, context, watch } = lane;
  const hostile = publishWithText(standin, place, xssCase.html);
  const page = await watch.newPage();
  try {
    const findings = watch.of(page);
    await forgetStoredData(context, page, standin.url);
    await page.route(`**/assets/${packagedFileName('data', APP_ID)}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: hostile }),
    );
    await page.goto(standin.url + place.start);
    watch.arm(page);
    await place.walk(page);
    await page.locator(place.blocks[0]).first().waitFor({ state: 'attached' });
    await provokeAndInspect(page, findings, place.blocks);
    if (place.rendersTwice) {
      await page.waitForFunction((due) => {
        const builtAt = (window as unknown as { __contentScreenBuiltAt?: number }).__contentScreenBuiltAt;
        return builtAt !== undefined && performance.now() >= builtAt + due;
      }, SECOND_RENDER_DUE_MS);
      await provokeAndInspect(page, findings, place.blocks);
    }
    const shownHtml = await page
      .locator(place.blocks[0])
      .first()
      .innerHTML()
      .catch(() => '');
    return { id: xssCase.id, envelope: xssCase.envelope, findings, shownHtml };
  } finally {
    await page.close();
  }
}

/** The origin's stores as on a phone that never ran the app; earlier pages of the lane are closed. */
async function forgetStoredData(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'indexeddb,local_storage,cookies',
  });
  await session.detach();
}
