import { test as base, expect, type Page } from '@playwright/test';

import { startStandin, type Standin } from '../../standin/server';
import { buildDir } from './builds';

export { expect };

/** What a test can ask of the app in the browser, beyond Playwright's page. */
export interface AppDriver {
  /** Opens an address of the app (path and query) as a visitor's browser would. */
  open(path?: string): Promise<void>;
  /** Addresses the app handed to the system browser (a plain browser opens them with window.open). */
  openedUrls(): Promise<string[]>;
  /**
   * Addresses of other schemes than http(s) that the page navigated to: the web view hands them to
   * the system ("mailto:" to the mail client, "tel:" to the dialer) and the page stays.
   */
  handedToSystem(): string[];
  /** Console lines the app wrote. */
  readonly logs: string[];
}

interface Fixtures {
  /** Which sample artist's build the test opens. */
  appId: number;
  /** A named build of that artist with other settings (see builds.ts), instead of its sample build. */
  buildName: string | undefined;
  /** Extra script run in the page before the app, e.g. to stand in for the installed app. */
  beforeApp: string | undefined;
  standin: Standin;
  app: AppDriver;
}

const RECORD_OPENED_URLS = `
  window.__openedUrls = [];
  window.open = (url) => { window.__openedUrls.push(String(url)); return null; };
`;

/** Every refusal of the page's content security policy reaches the test as one console line. */
export const CSP_VIOLATION_MARK = 'csp-violation';
export const REPORT_CSP_VIOLATIONS = `
  document.addEventListener('securitypolicyviolation', (event) => {
    console.warn(${JSON.stringify(CSP_VIOLATION_MARK)}, event.effectiveDirective, event.blockedURI);
  });
`;

export const test = base.extend<Fixtures>({
  appId: [101, { option: true }],
  buildName: [undefined, { option: true }],
  beforeApp: [undefined, { option: true }],

  standin: async ({ appId, buildName }, use) => {
    const standin = await startStandin({ port: 0, wwwDir: buildDir(buildName ?? appId) });
    await use(standin);
    await standin.close();
  },

  // Every test fails on an uncaught error, an unhandled rejection or a refusal of the content
  // security policy in the page: the app does all it does within its policy.
  page: async ({ page, beforeApp }, use) => {
    const pageErrors: string[] = [];
    const policyViolations: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(CSP_VIOLATION_MARK)) policyViolations.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    // Angular's error handler reports what it caught as console.error('ERROR', ...).
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR')) pageErrors.push(message.text());
    });
    await page.addInitScript(RECORD_OPENED_URLS);
    await page.addInitScript(REPORT_CSP_VIOLATIONS);
    if (beforeApp) await page.addInitScript(beforeApp);
    await use(page);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(policyViolations, 'refusals of the content security policy').toEqual([]);
  },

  app: async ({ page, standin }, use) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const system: string[] = [];
    const session = await page.context().newCDPSession(page);
    session.on('Page.frameRequestedNavigation', ({ url }) => {
      if (!/^https?:/.test(url)) system.push(url);
    });
    await session.send('Page.enable');
    await use({
      logs,
      handedToSystem: () => [...system],
      open: async (path = '/') => {
        await page.goto(standin.url + path);
      },
      openedUrls: () => page.evaluate(() => (window as unknown as { __openedUrls: string[] }).__openedUrls),
    });
  },
});

/** Waits until the artist's intro shows, then taps through to the home screen. */
export async function enterHome(page: Page): Promise<void> {
  await page.locator('page-intro').click();
  await expect(page.locator('page-home')).toBeVisible();
}
