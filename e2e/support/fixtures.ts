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
  /** Console lines the app wrote. */
  readonly logs: string[];
}

interface Fixtures {
  /** Which sample artist's build the test opens. */
  appId: number;
  /** Extra script run in the page before the app, e.g. to stand in for the installed app. */
  beforeApp: string | undefined;
  standin: Standin;
  app: AppDriver;
}

const RECORD_OPENED_URLS = `
  window.__openedUrls = [];
  window.open = (url) => { window.__openedUrls.push(String(url)); return null; };
`;

export const test = base.extend<Fixtures>({
  appId: [101, { option: true }],
  beforeApp: [undefined, { option: true }],

  standin: async ({ appId }, use) => {
    const standin = await startStandin({ port: 0, wwwDir: buildDir(appId) });
    await use(standin);
    await standin.close();
  },

  // Every test fails on an uncaught error or an unhandled rejection in the page.
  page: async ({ page, beforeApp }, use) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    // Angular's error handler reports what it caught as console.error('ERROR', ...).
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR')) pageErrors.push(message.text());
    });
    await page.addInitScript(RECORD_OPENED_URLS);
    if (beforeApp) await page.addInitScript(beforeApp);
    await use(page);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },

  app: async ({ page, standin }, use) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await use({
      logs,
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
